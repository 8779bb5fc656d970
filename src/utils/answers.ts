// Readers for what the server answers: a field of the wrong type counts as absent,
// so a broken answer can never crash a screen or show developer text.

/** A string, or a finite number as text; anything else is "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An array, or []. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A finite number, or 0. */
export function readNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A plain object (not an array, not null), or null. */
export function readRecord(value: unknown): Record<string, unknown> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null ? (value as Record<string, unknown>) : null;
}

/** `true` only for the boolean true. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

/** The records of a list answer; items that are no object are skipped. */
export function readRecords(value: unknown): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const item of readList(value)) {
    const record = readRecord(item);
    if (record) out.push(record);
  }
  return out;
}
