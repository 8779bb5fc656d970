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

/** "5 Mei, 14.30": the notification centre's time; "—" for a date that does not parse. */
export function formatNotifTime(iso: string | undefined | null): string {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return '—';
  return date.toLocaleString('id-ID', {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** "Senin, 5 Mei": weekday, day and month, no year or time; "—" for a date that does not parse. */
export function formatWeekdayDate(iso: string | undefined | null): string {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString('id-ID', { weekday: 'long', day: 'numeric', month: 'long' });
}
