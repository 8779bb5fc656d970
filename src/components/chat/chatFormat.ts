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

/** The dialable part of a hotline contact: its digits and plus signs, in order. */
export function dialableNumber(kontak: string | undefined | null): string {
  return (kontak ?? '').replace(/[^0-9+]/g, '');
}
