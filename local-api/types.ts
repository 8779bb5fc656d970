// Records as the server keeps them. Field names are the server's own, as the app reads them;
// fields only this stand-in needs (password hashes, owners, ordering) are marked internal.

export type UserRole = 'siswa' | 'guru_bk' | 'admin';

export interface UserRecord {
  user_id: string;
  role: UserRole;
  nama: string;
  email: string;
  no_hp?: string;
  foto_url?: string;
  /** Counselors only: staff number. */
  nip?: string;
  /** Internal: "salt:hash" of the password. */
  password_hash: string;
  /** Internal: an unverified account cannot sign in yet. */
  verified: boolean;
  created_at: string;
}

export interface NotifPref {
  jadwal_enabled: boolean;
  postingan_enabled: boolean;
  krisis_enabled: boolean;
  sistem_enabled: boolean;
}

export type NotificationType = 'jadwal' | 'postingan' | 'krisis' | 'sistem';

export interface NotificationRecord {
  notif_id: string;
  /** Internal: the recipient. */
  user_id: string;
  tipe: NotificationType;
  judul: string;
  isi: string;
  is_read: boolean;
  created_at: string;
  ref_id?: string;
  /** Internal: creation order, the paging key. */
  seq: number;
}

export interface ChatSessionRecord {
  sesi_id: string;
  /** Internal: the student. */
  user_id: string;
  started_at: string;
  welcome_message: string;
}

export type Pengirim = 'siswa' | 'ai';

export interface ChatMessageRecord {
  pesan_id: string;
  sesi_id: string;
  pengirim: Pengirim;
  isi: string;
  created_at: string;
  /** Internal: creation order, the paging key. */
  seq: number;
}

export type CrisisLevel = 'rendah' | 'sedang' | 'tinggi';

export interface HotlineContact {
  nama: string;
  kontak: string;
}

export interface CrisisInfo {
  tingkat: CrisisLevel;
  pesan: string;
  hotline: HotlineContact[];
}

export type CrisisFlagStatus = 'terbuka' | 'ditangani';

export interface CrisisFlag {
  flag_id: string;
  user_id: string;
  nama: string;
  tingkat: CrisisLevel;
  detected_at: string;
  status: CrisisFlagStatus;
}

export type Bidang = 'pribadi' | 'belajar' | 'sosial' | 'karir' | 'lainnya';

export type Topik =
  | 'emotional_stress'
  | 'mental_burnout'
  | 'low_self_esteem'
  | 'learning_difficulties'
  | 'low_motivation'
  | 'grade_anxiety'
  | 'peer_conflict'
  | 'family_issues'
  | 'social_anxiety'
  | 'career_confusion'
  | 'future_uncertainty'
  | 'undiscovered_potential'
  | 'lainnya';

export interface SentimentSummary {
  positif: number;
  netral: number;
  negatif: number;
}

/** The emotional metadata of one analysed student message; never its text. */
export interface EmotionRecord {
  analisis_id: string;
  user_id: string;
  sesi_id?: string;
  analysed_at: string;
  sentimen: SentimentSummary;
  bidang: Bidang;
  topik: Topik;
}

export interface CommunityRecord {
  komunitas_id: string;
  nama_komunitas: string;
  kode_akses: string;
  /** Internal: the owning counselor. */
  guru_id: string;
  /** Internal: the students who joined. */
  anggota: string[];
  created_at: string;
}

export type MaterialTipe = 'gambar' | 'video' | 'pdf' | 'link' | 'campuran';
export type MediaTipe = 'gambar' | 'pdf' | 'video' | 'link';

export interface MaterialMedia {
  media_id: string;
  tipe: MediaTipe;
  url: string;
  nama_file?: string;
}

export interface MaterialRecord {
  materi_id: string;
  komunitas_id: string;
  judul: string;
  isi_konten: string;
  bidang?: Bidang;
  tipe: MaterialTipe;
  media: MaterialMedia[];
  url_storage?: string;
  created_at: string;
}

/** Bytes of an uploaded attachment, kept under its `media_id`. */
export interface MediaFile {
  media_id: string;
  mime: string;
  data: Buffer;
}

export type ScheduleStatus =
  'diusulkan' | 'disetujui' | 'usul_ulang' | 'dikonfirmasi' | 'selesai' | 'batal';

export interface ScheduleParticipant {
  user_id: string;
  nama: string;
}

export interface ScheduleRecord {
  jadwal_id: string;
  tipe: 'individu' | 'kelompok';
  status: ScheduleStatus;
  /** Internal: the counselor who holds the appointment. */
  guru_id: string;
  /** The student of an individual session. */
  user_id?: string;
  nama?: string;
  waktu_usulan: string;
  lokasi?: string;
  catatan?: string;
  peserta?: ScheduleParticipant[];
  waktu_final?: string;
  waktu_alternatif?: string;
  /** Internal: the slot this appointment was booked from. */
  slot_id?: string;
  created_at: string;
}

export interface SlotRecord {
  slot_id: string;
  /** Internal: the counselor who offers it. */
  guru_id: string;
  waktu: string;
  durasi_menit: number;
  lokasi?: string;
  catatan?: string;
  status: 'tersedia' | 'dibooking';
  /** Internal: the student who booked it. */
  booked_by?: string;
}

export interface RescheduleRecord {
  usul_id: string;
  user_id: string;
  nama: string;
  jadwal_id: string;
  status: 'pending' | 'disetujui' | 'ditolak';
  waktu_alternatif: string;
  alasan: string;
  created_at: string;
}
