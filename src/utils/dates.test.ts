import { formatChatDate, formatChatTime, formatNotifTime, formatWeekdayDate } from './dates';

it('formats in the id-ID style and shows "—" for what does not parse', () => {
  const iso = new Date(2025, 0, 5, 7, 5).toISOString();
  expect(formatChatTime(iso)).toBe('07.05');
  expect(formatChatDate(iso)).toBe('5 Januari 2025');
  expect(formatChatTime('bukan tanggal')).toBe('—');
  expect(formatChatDate(undefined)).toBe('—');
});

it('formats the centre time and the appointment day, "—" when absent', () => {
  const iso = new Date(2025, 4, 5, 14, 30).toISOString();
  expect(formatNotifTime(iso)).toBe('5 Mei, 14.30');
  expect(formatWeekdayDate(iso)).toBe('Senin, 5 Mei');
  for (const bad of [undefined, null, '', 'kemarin']) {
    expect(formatNotifTime(bad)).toBe('—');
    expect(formatWeekdayDate(bad)).toBe('—');
  }
});
