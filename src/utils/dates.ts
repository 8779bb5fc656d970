// Dates from the server are ISO-8601 texts, shown in the Indonesian locale and the phone's zone.

/** "14.05" in the id-ID style; "—" for a time that does not parse. */
export function formatChatTime(iso: string | undefined | null): string {
  const date = toDate(iso);
  if (!date) return '—';
  return date.toLocaleTimeString('id-ID', { hour: '2-digit', minute: '2-digit' });
}

/** "5 Januari 2025"; "—" for a date that does not parse. */
export function formatChatDate(iso: string | undefined | null): string {
  const date = toDate(iso);
  if (!date) return '—';
  return date.toLocaleDateString('id-ID', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** "5 Jan 2025", or "5 Jan" without the year; "—" for a date that does not parse. */
export function formatShortDate(iso: string | undefined | null, withYear = true): string {
  const date = toDate(iso);
  if (!date) return '—';
  return date.toLocaleDateString('id-ID', {
    day: 'numeric',
    month: 'short',
    ...(withYear ? { year: 'numeric' } : {}),
  });
}

/** "5 Januari 2025 14.05"; "—" for a time that does not parse. */
export function formatDateTimeLong(iso: string | undefined | null): string {
  const date = formatChatDate(iso);
  return date === '—' ? date : `${date} ${formatChatTime(iso)}`;
}

// Schedule dates. Session times always carry " WIB", whatever the phone's zone.

type DateInput = string | Date | undefined | null;

function toDate(value: DateInput): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const LONG_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};
const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/** "Senin, 5 Januari 2025"; "—" when absent or invalid. */
export function formatDate(value: DateInput): string {
  const date = toDate(value);
  return date ? date.toLocaleDateString('id-ID', LONG_DATE) : '—';
}

/** "14.30", the two-digit hour and minute; "—" when absent or invalid. */
export function formatClock(value: DateInput): string {
  const date = toDate(value);
  return date ? date.toLocaleTimeString('id-ID', CLOCK) : '—';
}

/** "14.30 WIB"; "—" when absent or invalid. */
export function formatTime(value: DateInput): string {
  const date = toDate(value);
  return date ? `${formatClock(date)} WIB` : '—';
}

/** The date button of the session and slot sheets: "Senin, 5 Januari 2025 14.30". */
export function formatDateButton(value: DateInput): string {
  const date = toDate(value);
  return date ? `${formatDate(date)} ${formatClock(date)}` : '—';
}

/** "Senin, 5 Januari 2025 14.30 WIB". */
export function formatDateTimeLabel(value: DateInput): string {
  const date = toDate(value);
  return date ? `${formatDateButton(date)} WIB` : '—';
}

/** The student's long date-time, one formatting of the locale, without " WIB". */
export function formatLongDateTime(value: DateInput): string {
  const date = toDate(value);
  return date ? date.toLocaleString('id-ID', { ...LONG_DATE, ...CLOCK }) : '—';
}

/** "5 Jan 2025 14.30": when a proposal was made. */
export function formatShortDateTime(value: DateInput): string {
  const date = toDate(value);
  return date
    ? date.toLocaleString('id-ID', { day: 'numeric', month: 'short', year: 'numeric', ...CLOCK })
    : '—';
}

/** ISO-8601 in UTC with milliseconds and "Z", the form every sent time takes. */
export function toRFC3339(value: Date): string {
  return value.toISOString();
}

/** A server time as a moment to edit; absent or invalid starts at now. */
export function momentFrom(value: string | undefined | null, now: () => number = Date.now): Date {
  return toDate(value) ?? new Date(now());
}

/** The moment with the picked year, month and day, all in one step; its time of day stays. */
export function withPickedDate(moment: Date, picked: Date): Date {
  const next = new Date(moment.getTime());
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next;
}

/** The moment with the picked hour and minute; seconds and milliseconds zeroed or kept. */
export function withPickedTime(moment: Date, picked: Date, zeroSeconds: boolean): Date {
  const next = new Date(moment.getTime());
  next.setHours(
    picked.getHours(),
    picked.getMinutes(),
    zeroSeconds ? 0 : moment.getSeconds(),
    zeroSeconds ? 0 : moment.getMilliseconds(),
  );
  return next;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day (not UTC's). */
export function localDateText(value: Date): string {
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

/** "HH:MM" of the local time. */
export function localTimeText(value: Date): string {
  return `${pad(value.getHours())}:${pad(value.getMinutes())}`;
}

/** A "YYYY-MM-DD" input value as local parts on top of `base`; null when it is no date. */
export function parseLocalDate(text: string, base: Date): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const next = new Date(base.getTime());
  next.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(next.getTime()) ? null : next;
}

/** An "HH:MM" input value as local parts on top of `base`; null when it is no time. */
export function parseLocalTime(text: string, base: Date): Date | null {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  const next = new Date(base.getTime());
  next.setHours(h, min);
  return next;
}

/** "5 Mei, 14.30": the notification centre's time; "—" for a date that does not parse. */
export function formatNotifTime(iso: string | undefined | null): string {
  const date = toDate(iso);
  if (!date) return '—';
  return date.toLocaleString('id-ID', {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** "Senin, 5 Mei": weekday, day and month, no year or time; "—" for a date that does not parse. */
export function formatWeekdayDate(iso: string | undefined | null): string {
  const date = toDate(iso);
  if (!date) return '—';
  return date.toLocaleDateString('id-ID', { weekday: 'long', day: 'numeric', month: 'long' });
}
