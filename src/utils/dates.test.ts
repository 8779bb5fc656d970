/*
 * Checks the date helpers: id-ID formatting, changing the date or time of a moment, and converting
 * between input texts and local dates. Inputs are mostly built from local parts and, where a text
 * is needed, passed through toISOString, so the expected clock times do not depend on the
 * machine's zone. Months in the Date constructor count from 0, so 0 is January and 4 is May.
 */
import {
  formatChatDate,
  formatChatTime,
  formatDate,
  formatDateTimeLong,
  formatShortDate,
  formatDateButton,
  formatDateTimeLabel,
  formatLongDateTime,
  formatNotifTime,
  formatWeekdayDate,
  formatTime,
  localDateText,
  localTimeText,
  momentFrom,
  parseLocalDate,
  parseLocalTime,
  toRFC3339,
  withPickedDate,
  withPickedTime,
} from './dates';

it('formats in the id-ID style and shows "—" for what does not parse', () => {
  const iso = new Date(2025, 0, 5, 7, 5).toISOString();
  expect(formatChatTime(iso)).toBe('07.05');
  expect(formatChatDate(iso)).toBe('5 Januari 2025');
  expect(formatShortDate(iso, false)).toBe('5 Jan');
  expect(formatDateTimeLong(iso)).toBe('5 Januari 2025 07.05');
  expect(formatChatTime('bukan tanggal')).toBe('—');
  expect(formatChatDate(undefined)).toBe('—');
  expect(formatShortDate('')).toBe('—');
  // This has the shape of a date but no valid month. The dash must come back once, not once for
  // the date and again for the time.
  expect(formatDateTimeLong('2025-13-45')).toBe('—');
});

// The zone is the machine's: run this file with TZ=Asia/Jakarta and with TZ=UTC.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`schedule dates in ${zone}`, () => {
  it('formats in id-ID with " WIB" on times and "—" for what is absent or invalid', () => {
    const local = new Date(2025, 0, 6, 14, 30, 15, 250);
    expect(formatDate(local.toISOString())).toBe('Senin, 6 Januari 2025');
    expect(formatTime(local.toISOString())).toBe('14.30 WIB');
    expect(formatDateButton(local)).toBe('Senin, 6 Januari 2025 14.30');
    expect(formatDateTimeLabel(local)).toBe('Senin, 6 Januari 2025 14.30 WIB');
    // A pattern instead of a fixed text, because what stands between date and time in a combined
    // format depends on the engine's locale data.
    expect(formatLongDateTime(local)).toMatch(/^Senin, 6 Januari 2025.*14\.30$/);
    for (const bad of [undefined, null, '', 'kemarin']) {
      expect(formatDate(bad)).toBe('—');
      expect(formatTime(bad)).toBe('—');
    }
  });

  it('sends the moment picked: 14:30 local is 07:30Z in Jakarta and 14:30Z in UTC', () => {
    // Only the hour and minute of the second date count, not its day in 2000; `true` clears the 42
    // seconds and 123 milliseconds.
    const moment = withPickedTime(
      new Date(2025, 0, 6, 9, 0, 42, 123),
      new Date(2000, 0, 1, 14, 30),
      true,
    );
    const expected: Record<string, string> = {
      'Asia/Jakarta': '2025-01-06T07:30:00.000Z',
      UTC: '2025-01-06T14:30:00.000Z',
    };
    // Serves zones outside the table. The offset is UTC minus local time, so Jakarta would have
    // -420 minutes, and 14:30 moved by that is 07:30Z.
    const offsetMs = new Date(2025, 0, 6).getTimezoneOffset() * 60000;
    expect(toRFC3339(moment)).toBe(
      expected[zone] ?? new Date(Date.UTC(2025, 0, 6, 14, 30) + offsetMs).toISOString(),
    );
  });

  it('a picked date sets year, month and day at once; the time keeps or zeroes the seconds', () => {
    // The 31st shows why the parts must be set together: moving only the month to February would
    // overflow to 3 March, and setting day 15 after that would give 15 March.
    const jan31 = new Date(2025, 0, 31, 10, 15, 42, 123);
    const picked = withPickedDate(jan31, new Date(2025, 1, 15, 0, 0));
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      2025, 1, 15, 10,
    ]);
    const kept = withPickedTime(jan31, new Date(2025, 5, 1, 8, 5), false);
    expect([kept.getHours(), kept.getMinutes(), kept.getSeconds(), kept.getMilliseconds()]).toEqual(
      [8, 5, 42, 123],
    );
  });

  it('reads input values as local parts, and a server time absent or invalid starts at now', () => {
    const base = new Date(2025, 0, 6, 9, 0);
    expect(localDateText(parseLocalDate('2025-03-01', base)!)).toBe('2025-03-01');
    expect(localTimeText(parseLocalTime('23:59', base)!)).toBe('23:59');
    // It fits the pattern of two digits, a colon and two digits, but setHours would roll hour 24
    // into the next day, so the range check must refuse it.
    expect(parseLocalTime('24:00', base)).toBeNull();
    expect(parseLocalDate('1 Maret', base)).toBeNull();
    // In a zone behind UTC this moment is already the 7th in UTC, so the text has to come from the
    // local parts.
    expect(localDateText(new Date(2025, 0, 6, 23, 30))).toBe('2025-01-06');
    // The clock is passed in, so the fallback to now can be compared with an exact value.
    expect(momentFrom(undefined, () => 1000).getTime()).toBe(1000);
    expect(momentFrom('bukan', () => 1000).getTime()).toBe(1000);
    expect(momentFrom('2025-01-06T07:30:00.000Z').toISOString()).toBe('2025-01-06T07:30:00.000Z');
  });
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
