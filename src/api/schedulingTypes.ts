export type ScheduleStatus =
  'diusulkan' | 'disetujui' | 'usul_ulang' | 'dikonfirmasi' | 'selesai' | 'batal';

export interface ScheduleParticipant {
  user_id: string;
  nama: string;
}

/** One counselling appointment, individual or group ("kelompok"). */
export interface ScheduleEntry {
  jadwal_id: string;
  tipe?: string;
  /** A `ScheduleStatus`, or whatever else the server sent. */
  status: string;
  user_id?: string;
  nama?: string;
  waktu_usulan?: string;
  lokasi?: string;
  catatan?: string;
  peserta?: ScheduleParticipant[];
}
