import { readList, readNumber, readRecord, readRecords, readText } from '../utils/answers';
import type {
  ChatDonePayload,
  ChatMessage,
  ChatSender,
  ChatSession,
  CrisisInfo,
  CrisisLevel,
  HotlineContact,
} from './chatTypes';

// The chat's answers, read field by field: a value of the wrong type counts as absent.
// Free of app imports beyond the readers, so the stream's line reader stays plain.

/** A hotline list: items that are no object, or have no readable number, are skipped. */
export function readHotlines(value: unknown): HotlineContact[] {
  const out: HotlineContact[] = [];
  for (const item of readRecords(value)) {
    const kontak = readText(item.kontak);
    if (kontak) out.push({ nama: readText(item.nama), kontak });
  }
  return out;
}

/**
 * A crisis warning, or null when the value is no object or holds nothing readable: such a
 * record must not replace a warning already shown, hotlines and all.
 */
export function readCrisis(value: unknown): CrisisInfo | null {
  const record = readRecord(value);
  if (!record) return null;
  const crisis: CrisisInfo = {
    tingkat: readText(record.tingkat) as CrisisLevel,
    pesan: readText(record.pesan),
    hotline: readHotlines(record.hotline),
  };
  const empty = !crisis.tingkat && !crisis.pesan && crisis.hotline?.length === 0;
  return empty ? null : crisis;
}

/** The "done" record of a stream, or null when the value is no object. */
export function readDonePayload(value: unknown): ChatDonePayload | null {
  const record = readRecord(value);
  if (!record) return null;
  const reply = readRecord(record.balasan) ?? {};
  return {
    pesan_id: readText(record.pesan_id),
    balasan: {
      pesan_id: readText(reply.pesan_id),
      isi: readText(reply.isi),
      created_at: readText(reply.created_at),
    },
    crisis: readCrisis(record.crisis),
  };
}

export function readChatMessage(record: Record<string, unknown>): ChatMessage {
  return {
    pesan_id: readText(record.pesan_id),
    pengirim: readText(record.pengirim) as ChatSender,
    isi: readText(record.isi),
    created_at: readText(record.created_at),
  };
}

/** The messages of one page; an answer without a list has none. */
export function readMessages(value: unknown): ChatMessage[] {
  return readRecords(readRecord(value)?.messages).map(readChatMessage);
}

export function readChatSession(record: Record<string, unknown>): ChatSession {
  const session: ChatSession = {
    sesi_id: readText(record.sesi_id),
    started_at: readText(record.started_at),
    jumlah_pesan_siswa: readNumber(record.jumlah_pesan_siswa),
  };
  const welcome = readText(record.welcome_message);
  if (welcome) session.welcome_message = welcome;
  return session;
}

/** The sessions of a list answer that can be opened (those with an id). */
export function readSessions(value: unknown): ChatSession[] {
  return readRecords(readList(value))
    .map(readChatSession)
    .filter((s) => s.sesi_id !== '');
}
