/** The dialable part of a hotline contact: its digits and plus signs, in order. */
export function dialableNumber(kontak: string | undefined | null): string {
  return (kontak ?? '').replace(/[^0-9+]/g, '');
}
