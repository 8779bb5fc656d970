/*
 * Checks which number is taken from free contact text, covering separators, extensions, a leading
 * "+", several numbers, and input without digits or without a value.
 */
import { dialableNumber } from './chatFormat';

it.each([
  ['+62 (811) 234-5678', '+628112345678'],
  ['119 ext 8', '119'],
  ['119 ext. 8', '119'],
  ['(021) 500-454', '021500454'],
  ['0800-1-500-454', '08001500454'],
  ['021.500.454', '021500454'],
  ['112;javascript:alert(1)', '112'],
  ['Telepon 129 atau 08111-129-129', '129'],
  ['WA +62 812-3456', '+628123456'],
  [' 110 ', '110'],
  ['lihat situs kami', ''],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('dials %p as %p', (kontak, expected) => {
  expect(dialableNumber(kontak)).toBe(expected);
});
