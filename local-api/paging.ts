import { badRequest } from './errors';

// Cursors are opaque to the app: base64url of the creation number that the next page
// starts before. New records therefore never shift a page that a client is reading.

export const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

export function parseLimit(value: unknown): number {
  if (value === undefined || value === '') return DEFAULT_LIMIT;
  const text = typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > MAX_LIMIT) {
    throw badRequest(`limit harus bilangan bulat 1 sampai ${MAX_LIMIT}`);
  }
  return Number(text);
}

export function encodeCursor(seq: number): string {
  return Buffer.from(`before:${seq}`, 'utf8').toString('base64url');
}

/** The creation number a cursor points before, or undefined for the first page. */
export function parseCursor(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest('cursor tidak valid');
  const match = /^before:(\d+)$/.exec(Buffer.from(value, 'base64url').toString('utf8'));
  if (!match?.[1]) throw badRequest('cursor tidak valid');
  return Number(match[1]);
}

export interface Page<T> {
  items: T[];
  next_cursor: string | null;
}

/** Newest first: the `limit` newest records before the cursor. */
export function pageNewestFirst<T extends { seq: number }>(
  records: readonly T[],
  limit: number,
  before: number | undefined,
): Page<T> {
  const older = records
    .filter((r) => before === undefined || r.seq < before)
    .sort((a, b) => b.seq - a.seq);
  const items = older.slice(0, limit);
  const last = items[items.length - 1];
  return { items, next_cursor: older.length > limit && last ? encodeCursor(last.seq) : null };
}

/**
 * The `limit` newest records before the cursor, in time order (oldest at the top, as a chat
 * reads); the next cursor leads to the older ones.
 */
export function pageLatestInTimeOrder<T extends { seq: number }>(
  records: readonly T[],
  limit: number,
  before: number | undefined,
): Page<T> {
  const page = pageNewestFirst(records, limit, before);
  return { items: page.items.reverse(), next_cursor: page.next_cursor };
}
