// Records and bodies of counselling appointments, slots and group reschedule proposals.

/** "diusulkan", "disetujui", "usul_ulang", "dikonfirmasi", "selesai", "batal", or what the server sends. */
export type ScheduleStatus = string;

export interface ScheduleParticipant {
  user_id: string;
  nama: string;
}

export interface ScheduleEntry {
  jadwal_id: string;
  /** "kelompok" for a group session; anything else is individual. */
  tipe?: string;
  status: ScheduleStatus;
  user_id?: string;
  nama?: string;
  waktu_usulan?: string;
  lokasi?: string;
  catatan?: string;
  peserta?: ScheduleParticipant[];
}

export interface SlotBooker {
  nama: string;
  no_hp?: string;
}

export interface Slot {
  slot_id: string;
  waktu?: string;
  durasi_menit: number;
  lokasi?: string;
  catatan?: string;
  nama_guru?: string;
  /** "dibooking" when booked; anything else is free. */
  status?: string;
  siswa?: SlotBooker;
}

export interface RescheduleRequest {
  usul_id: string;
  user_id?: string;
  nama?: string;
  jadwal_id: string;
  status: string;
  waktu_alternatif?: string;
  alasan?: string;
  created_at?: string;
}

export interface RescheduleRequestList {
  reschedules: RescheduleRequest[];
}

export interface CreateScheduleRequest {
  user_id: string;
  waktu_usulan: string;
  lokasi?: string;
  catatan?: string;
}

export type ScheduleStatusUpdate =
  { status: 'dikonfirmasi'; waktu_final: string } | { status: 'selesai' } | { status: 'batal' };

export type RespondScheduleRequest =
  { action: 'setuju' } | { action: 'usul_ulang'; waktu_alternatif: string };

/** `durasi_menit` as typed: a whole number above 0 is sent, anything else gives 60. */
export interface CreateSlotRequest {
  waktu: string;
  durasi_menit: string | number;
  lokasi?: string;
  catatan?: string;
}

export interface CreateGroupSessionRequest {
  waktu_usulan: string;
  lokasi?: string;
  catatan?: string;
  peserta: string[];
}

export type GroupSessionStatusUpdate = { status: 'selesai' } | { status: 'batal' };

export interface GroupRescheduleProposal {
  waktu_alternatif: string;
  alasan: string;
}

export interface RescheduleDecision {
  action: 'approve' | 'reject';
}
