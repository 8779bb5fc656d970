import { readRecord, readRecords, readText } from '../utils/answers';
import { ApiError, UNREADABLE_MESSAGE, apiFetch } from './client';
import type {
  CreateGroupSessionRequest,
  CreateScheduleRequest,
  CreateSlotRequest,
  GroupRescheduleProposal,
  GroupSessionStatusUpdate,
  RescheduleDecision,
  RescheduleRequest,
  RescheduleRequestList,
  RespondScheduleRequest,
  ScheduleEntry,
  ScheduleParticipant,
  ScheduleStatusUpdate,
  Slot,
  SlotBooker,
} from './schedulingTypes';

export type * from './schedulingTypes';

const seg = encodeURIComponent;

export const DEFAULT_SLOT_MINUTES = 60;

/** The typed duration when it is a whole number above 0, else 60. */
export function slotMinutes(typed: string | number): number {
  const text = String(typed).trim();
  if (!/^\d+$/.test(text)) return DEFAULT_SLOT_MINUTES;
  const n = Number(text);
  return n > 0 && Number.isSafeInteger(n) ? n : DEFAULT_SLOT_MINUTES;
}

/** Trimmed, or nothing at all when blank: optional fields are left out of a body. */
function optional(name: string, value: string | undefined): Record<string, string> {
  const text = (value ?? '').trim();
  return text ? { [name]: text } : {};
}

function json(method: string, body: unknown) {
  return { method, body: JSON.stringify(body) };
}

/** The records of a list answer: no body is none, a body that is no list is unreadable. */
function listAnswer(answer: unknown): Record<string, unknown>[] {
  if (answer === undefined) return [];
  if (!Array.isArray(answer)) throw new ApiError(UNREADABLE_MESSAGE);
  return readRecords(answer);
}

function optionalText(name: string, value: unknown): Record<string, string> {
  const text = readText(value);
  return text ? { [name]: text } : {};
}

function readParticipants(value: unknown): ScheduleParticipant[] {
  return readRecords(value).map((p) => ({ user_id: readText(p.user_id), nama: readText(p.nama) }));
}

/** One appointment, or null when it has no identifier. */
export function readScheduleEntry(value: unknown): ScheduleEntry | null {
  const r = readRecord(value);
  const id = r ? readText(r.jadwal_id) : '';
  if (!r || !id) return null;
  return {
    jadwal_id: id,
    ...optionalText('tipe', r.tipe),
    status: readText(r.status),
    ...optionalText('user_id', r.user_id),
    ...optionalText('nama', r.nama),
    ...optionalText('waktu_usulan', r.waktu_usulan),
    ...optionalText('lokasi', r.lokasi),
    ...optionalText('catatan', r.catatan),
    ...(Array.isArray(r.peserta) ? { peserta: readParticipants(r.peserta) } : {}),
  };
}

function readBooker(value: unknown): SlotBooker | undefined {
  const r = readRecord(value);
  if (!r) return undefined;
  return { nama: readText(r.nama), ...optionalText('no_hp', r.no_hp) };
}

export function readSlot(value: unknown): Slot | null {
  const r = readRecord(value);
  const id = r ? readText(r.slot_id) : '';
  if (!r || !id) return null;
  const durasi = r.durasi_menit;
  const siswa = readBooker(r.siswa);
  return {
    slot_id: id,
    ...optionalText('waktu', r.waktu),
    durasi_menit: typeof durasi === 'number' && Number.isFinite(durasi) ? durasi : 0,
    ...optionalText('lokasi', r.lokasi),
    ...optionalText('catatan', r.catatan),
    ...optionalText('nama_guru', r.nama_guru),
    ...optionalText('status', r.status),
    ...(siswa ? { siswa } : {}),
  };
}

export function readRescheduleRequest(value: unknown): RescheduleRequest | null {
  const r = readRecord(value);
  const id = r ? readText(r.usul_id) : '';
  if (!r || !id) return null;
  return {
    usul_id: id,
    ...optionalText('user_id', r.user_id),
    ...optionalText('nama', r.nama),
    jadwal_id: readText(r.jadwal_id),
    status: readText(r.status),
    ...optionalText('waktu_alternatif', r.waktu_alternatif),
    ...optionalText('alasan', r.alasan),
    ...optionalText('created_at', r.created_at),
  };
}

function present<T>(item: T | null): item is T {
  return item !== null;
}

export async function createSchedule(body: CreateScheduleRequest): Promise<void> {
  await apiFetch('/scheduling/sessions', {
    ...json('POST', {
      user_id: body.user_id.trim(),
      waktu_usulan: body.waktu_usulan,
      ...optional('lokasi', body.lokasi),
      ...optional('catatan', body.catatan),
    }),
    ignoreAnswer: true,
  });
}

/** The user's own appointments, individual and group, in the server's order. */
export async function listSchedules(): Promise<ScheduleEntry[]> {
  return listAnswer(await apiFetch('/scheduling/sessions'))
    .map(readScheduleEntry)
    .filter(present);
}

export async function confirmSchedule(jadwalId: string, body: ScheduleStatusUpdate): Promise<void> {
  await apiFetch(`/scheduling/sessions/${seg(jadwalId)}`, {
    ...json('PATCH', body),
    ignoreAnswer: true,
  });
}

/** The updated entry, or null when the answer is none. */
export async function respondSchedule(
  jadwalId: string,
  body: RespondScheduleRequest,
): Promise<ScheduleEntry | null> {
  const payload =
    body.action === 'usul_ulang'
      ? { action: 'usul_ulang', waktu_alternatif: body.waktu_alternatif }
      : { action: 'setuju' };
  return readScheduleEntry(
    await apiFetch(`/scheduling/sessions/${seg(jadwalId)}/respond`, json('POST', payload)),
  );
}

export async function createSlot(body: CreateSlotRequest): Promise<void> {
  await apiFetch('/scheduling/slots', {
    ...json('POST', {
      waktu: body.waktu,
      durasi_menit: slotMinutes(body.durasi_menit),
      ...optional('lokasi', body.lokasi),
      ...optional('catatan', body.catatan),
    }),
    ignoreAnswer: true,
  });
}

export async function listSlots(): Promise<Slot[]> {
  return listAnswer(await apiFetch('/scheduling/slots'))
    .map(readSlot)
    .filter(present);
}

export async function deleteSlot(slotId: string): Promise<void> {
  await apiFetch(`/scheduling/slots/${seg(slotId)}`, { method: 'DELETE', ignoreAnswer: true });
}

export async function listAvailableSlots(): Promise<Slot[]> {
  return listAnswer(await apiFetch('/scheduling/slots/available'))
    .map(readSlot)
    .filter(present);
}

/** The new entry, or null when the answer carries none. */
export async function bookSlot(slotId: string): Promise<ScheduleEntry | null> {
  return readScheduleEntry(
    await apiFetch(`/scheduling/slots/${seg(slotId)}/book`, { method: 'POST' }),
  );
}

export async function createGroupSession(body: CreateGroupSessionRequest): Promise<void> {
  await apiFetch('/scheduling/group-sessions', {
    ...json('POST', {
      waktu_usulan: body.waktu_usulan,
      ...optional('lokasi', body.lokasi),
      ...optional('catatan', body.catatan),
      peserta: body.peserta,
    }),
    ignoreAnswer: true,
  });
}

export async function updateGroupSession(
  jadwalId: string,
  body: GroupSessionStatusUpdate,
): Promise<void> {
  await apiFetch(`/scheduling/group-sessions/${seg(jadwalId)}`, {
    ...json('PATCH', body),
    ignoreAnswer: true,
  });
}

export async function proposeGroupReschedule(
  jadwalId: string,
  body: GroupRescheduleProposal,
): Promise<void> {
  await apiFetch(`/scheduling/group-sessions/${seg(jadwalId)}/reschedule`, {
    ...json('POST', { waktu_alternatif: body.waktu_alternatif, alasan: body.alasan.trim() }),
    ignoreAnswer: true,
  });
}

/** Without a status, the server's default list; "all" is sent like any other value. */
export async function listRescheduleRequests(status?: string): Promise<RescheduleRequestList> {
  const answer = await apiFetch(
    '/scheduling/reschedule' + (status ? `?status=${seg(status)}` : ''),
  );
  if (answer === undefined) return { reschedules: [] };
  const r = readRecord(answer);
  if (!r || (r.reschedules !== undefined && !Array.isArray(r.reschedules))) {
    throw new ApiError(UNREADABLE_MESSAGE);
  }
  return { reschedules: readRecords(r.reschedules).map(readRescheduleRequest).filter(present) };
}

export async function decideReschedule(usulId: string, body: RescheduleDecision): Promise<void> {
  await apiFetch(`/scheduling/reschedule/${seg(usulId)}`, {
    ...json('PATCH', { action: body.action }),
    ignoreAnswer: true,
  });
}
