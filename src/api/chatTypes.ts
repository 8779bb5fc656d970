export interface ChatSession {
  sesi_id: string;
  started_at: string;
  /** Present in the session list; only sessions above 0 are shown. */
  jumlah_pesan_siswa?: number;
  /** Present in the answer to creating a session; may be empty. */
  welcome_message?: string;
}

export type ChatSender = 'siswa' | 'ai';

export interface ChatMessage {
  pesan_id: string;
  pengirim: ChatSender;
  isi: string;
  created_at: string;
}

export interface ChatMessagePage {
  messages: ChatMessage[];
}

export interface ChatMessageRequest {
  isi: string;
}

export type CrisisLevel = 'rendah' | 'sedang' | 'tinggi';

export interface HotlineContact {
  nama: string;
  kontak: string;
}

export interface CrisisInfo {
  tingkat: CrisisLevel;
  pesan: string;
  hotline?: HotlineContact[];
}

export interface ChatReply {
  pesan_id: string;
  isi: string;
  created_at: string;
}

export interface ChatDonePayload {
  pesan_id: string;
  balasan: ChatReply;
  crisis: CrisisInfo | null;
}

export interface ChatStreamHandle {
  abort(): void;
}

export interface ChatStreamCallbacks {
  onDelta: (text: string) => void;
  onCrisis: (crisis: CrisisInfo) => void;
  onDone: (payload: ChatDonePayload) => void;
  onError: (error: Error) => void;
}

export type NotificationType = 'jadwal' | 'postingan' | 'krisis' | 'sistem';

export interface Notification {
  notif_id: string;
  tipe: NotificationType;
  judul: string;
  isi: string;
  is_read: boolean;
  created_at: string;
  /** For "krisis" the crisis flag's id. */
  ref_id?: string | null;
}

export interface NotificationPage {
  notifications: Notification[];
  /** null on the last page */
  next_cursor: string | null;
}
