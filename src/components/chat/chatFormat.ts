/**
 * The number a hotline contact dials: its first run of digits, blanks, "-", ".", "(" and ")"
 * (with a "+" before it), reduced to the digits and that "+". What follows the number, such
 * as an extension or anything else, is never dialled.
 */
export function dialableNumber(kontak: string | undefined | null): string {
  const match = /\+?[0-9][0-9 \-.()]*|\([0-9][0-9 \-.()]*/.exec(kontak ?? '');
  if (!match) return '';
  const run = match[0];
  const digits = run.replace(/[^0-9]/g, '');
  return run.startsWith('+') ? `+${digits}` : digits;
}
