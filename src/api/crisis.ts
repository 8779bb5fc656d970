/*
 * Lists crisis flags, marks one as handled and finds the flag behind a notification. The lookup
 * builds on the listing, asking for the status 'terbuka' and then for 'ditangani', which is also
 * the status that handling a flag writes.
 */
import { readRecord, readRecords, readText } from '../utils/answers';
import { apiFetch } from './client';
import type { CrisisFlag, CrisisFlagList } from './monitoringTypes';

export type { CrisisFlag, CrisisFlagList } from './monitoringTypes';

function readFlag(r: Record<string, unknown>): CrisisFlag {
  return {
    flag_id: readText(r.flag_id),
    user_id: readText(r.user_id),
    nama: readText(r.nama),
    tingkat: readText(r.tingkat),
    detected_at: readText(r.detected_at),
    status: readText(r.status),
  };
}

export async function listFlags(status?: string): Promise<CrisisFlagList> {
  // An empty status counts as no filter, just like a missing one.
  const query = status ? `?status=${encodeURIComponent(status)}` : '';
  const answer = readRecord(await apiFetch(`/crisis/flags${query}`));
  return { flags: readRecords(answer?.flags).map(readFlag) };
}

/** The flag a crisis notification names: open flags first, then handled; null on any failure. */
export async function findFlagByNotification(refId: string): Promise<CrisisFlag | null> {
  // Without this check an empty id would cost requests and could match a flag whose own id was
  // read as an empty text.
  if (!refId) return null;
  try {
    const open = (await listFlags('terbuka')).flags.find((f) => f.flag_id === refId);
    if (open) return open;
    const handled = (await listFlags('ditangani')).flags.find((f) => f.flag_id === refId);
    return handled ?? null;
  } catch {
    // A failed open list ends up here before the handled list is asked for, and the caller cannot
    // tell a failure from a flag that was not found.
    return null;
  }
}

export async function handleFlag(flagId: string): Promise<void> {
  await apiFetch(`/crisis/flags/${encodeURIComponent(flagId)}`, {
    method: 'PATCH',
    body: JSON.stringify({ status: 'ditangani' }),
    ignoreAnswer: true,
  });
}
