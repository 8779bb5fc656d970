import { formatChatDate, formatChatTime, formatDateTimeLong, formatShortDate } from './dates';

it('formats in the id-ID style and shows "—" for what does not parse', () => {
  const iso = new Date(2025, 0, 5, 7, 5).toISOString();
  expect(formatChatTime(iso)).toBe('07.05');
  expect(formatChatDate(iso)).toBe('5 Januari 2025');
  expect(formatShortDate(iso, false)).toBe('5 Jan');
  expect(formatDateTimeLong(iso)).toBe('5 Januari 2025 07.05');
  expect(formatChatTime('bukan tanggal')).toBe('—');
  expect(formatChatDate(undefined)).toBe('—');
  expect(formatShortDate('')).toBe('—');
  expect(formatDateTimeLong('2025-13-45')).toBe('—');
});
