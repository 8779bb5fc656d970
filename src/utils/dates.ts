// Dates from the server are ISO-8601 texts, shown in the Indonesian locale and the phone's zone.

/** "14.05" in the id-ID style; "—" for a time that does not parse. */
export function formatChatTime(iso: string | undefined | null): string {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return '—';
  return date.toLocaleTimeString('id-ID', { hour: '2-digit', minute: '2-digit' });
}

/** "5 Januari 2025"; "—" for a date that does not parse. */
export function formatChatDate(iso: string | undefined | null): string {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString('id-ID', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** "5 Jan 2025", or "5 Jan" without the year; "—" for a date that does not parse. */
export function formatShortDate(iso: string | undefined | null, withYear = true): string {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString('id-ID', {
    day: 'numeric',
    month: 'short',
    ...(withYear ? { year: 'numeric' } : {}),
  });
}

/** "5 Januari 2025 14.05"; "—" for a time that does not parse. */
export function formatDateTimeLong(iso: string | undefined | null): string {
  const date = formatChatDate(iso);
  return date === '—' ? date : `${date} ${formatChatTime(iso)}`;
}
