import { dialableNumber, formatChatDate, formatChatTime } from './chatFormat';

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

it('formats in the id-ID style and shows "—" for what does not parse', () => {
  const iso = new Date(2025, 0, 5, 7, 5).toISOString();
  expect(formatChatTime(iso)).toBe('07.05');
  expect(formatChatDate(iso)).toBe('5 Januari 2025');
  expect(formatChatTime('bukan tanggal')).toBe('—');
  expect(formatChatDate(undefined)).toBe('—');
});
