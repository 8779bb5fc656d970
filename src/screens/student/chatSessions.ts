import { listSessions } from '../../api/chat';
import type { ChatSession } from '../../api/chatTypes';

/** The student's sessions from the server; fails on an answer that is not a list. */
export function getSessionList(): Promise<ChatSession[]> {
  return listSessions();
}

/** Sessions the student wrote in; opened-but-empty ones are never counted or listed. */
export function writtenSessions(sessions: readonly ChatSession[]): ChatSession[] {
  return sessions.filter(
    (s) => typeof s?.jumlah_pesan_siswa === 'number' && s.jumlah_pesan_siswa > 0,
  );
}
