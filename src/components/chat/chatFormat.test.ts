import { dialableNumber } from './chatFormat';

it.each([
  ['+62 (811) 234-5678', '+628112345678'],
  ['119 ext. 8', '1198'],
  ['0800-1-500-454', '08001500454'],
  ['lihat situs kami', ''],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('dials %p as %p', (kontak, expected) => {
  expect(dialableNumber(kontak)).toBe(expected);
});
