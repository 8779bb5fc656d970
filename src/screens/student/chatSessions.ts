import { listSessions } from '../../api/chat';
import type { ChatSession } from '../../api/chatTypes';

/** The list answer of the session list; a missing answer is an empty list, anything else fails. */
function toSessionList(value: unknown): ChatSession[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('');
  return value as ChatSession[];
}

/** The student's sessions from the server; fails on an answer that is not a list. */
export async function getSessionList(): Promise<ChatSession[]> {
  return toSessionList(await listSessions());
}

/** Sessions the student wrote in; opened-but-empty ones are never counted or listed. */
export function writtenSessions(sessions: readonly ChatSession[]): ChatSession[] {
  return sessions.filter(
    (s) => typeof s?.jumlah_pesan_siswa === 'number' && s.jumlah_pesan_siswa > 0,
  );
}
