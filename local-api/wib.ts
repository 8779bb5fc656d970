// The school's zone, UTC+7 (WIB): days and seeded times are counted in it.

export const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The WIB calendar day of an instant, as "YYYY-MM-DD". */
export function wibDay(instant: string | number): string {
  const ms = typeof instant === 'number' ? instant : Date.parse(instant);
  return new Date(ms + WIB_OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant at which the WIB day `days` from the one of `now` begins. */
export function wibDayStart(now: number, days: number): number {
  const wib = new Date(now + WIB_OFFSET_MS);
  return (
    Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth(), wib.getUTCDate()) -
    WIB_OFFSET_MS +
    days * DAY_MS
  );
}

/** `days` from today (negative: past) at the given WIB hour and minute, as ISO-8601 text. */
export function wibAt(now: number, days: number, hour: number, minute = 0): string {
  return new Date(wibDayStart(now, days) + (hour * 60 + minute) * 60 * 1000).toISOString();
}
