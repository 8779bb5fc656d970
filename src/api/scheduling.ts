import { readRecord, readRecords, readText } from '../utils/answers';
import { ApiError, UNREADABLE_MESSAGE, apiFetch } from './client';
import type { ScheduleEntry, ScheduleParticipant } from './schedulingTypes';

export type * from './schedulingTypes';

function optionalText<K extends string>(key: K, value: unknown): { [P in K]?: string } {
  const text = readText(value);
  return (text ? { [key]: text } : {}) as { [P in K]?: string };
}

/** One appointment of a list; null without its identifier. Wrongly typed fields are absent. */
export function readScheduleEntry(value: unknown): ScheduleEntry | null {
  const r = readRecord(value);
  const id = r ? readText(r.jadwal_id) : '';
  if (!r || !id) return null;
  const peserta: ScheduleParticipant[] | undefined = Array.isArray(r.peserta)
    ? readRecords(r.peserta).map((p) => ({ user_id: readText(p.user_id), nama: readText(p.nama) }))
    : undefined;
  return {
    jadwal_id: id,
    ...optionalText('tipe', r.tipe),
    status: readText(r.status),
    ...optionalText('user_id', r.user_id),
    ...optionalText('nama', r.nama),
    ...optionalText('waktu_usulan', r.waktu_usulan),
    ...optionalText('lokasi', r.lokasi),
    ...optionalText('catatan', r.catatan),
    ...(peserta ? { peserta } : {}),
  };
}

/** A list answer: no body is an empty list, anything but a list is unreadable. */
function readEntryList(value: unknown): ScheduleEntry[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ApiError(UNREADABLE_MESSAGE);
  return value.map(readScheduleEntry).filter((e): e is ScheduleEntry => e !== null);
}

/** The user's own appointments, individual and group, in the server's order. */
export async function listSchedules(): Promise<ScheduleEntry[]> {
  return readEntryList(await apiFetch('/scheduling/sessions'));
}
