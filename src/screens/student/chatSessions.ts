import type { ChatSession } from '../../api/chatTypes';

/** The list answer of the session list; a missing answer is an empty list, anything else fails. */
export function toSessionList(value: unknown): ChatSession[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('');
  return value as ChatSession[];
}

/** Sessions the student wrote in; opened-but-empty ones are never counted or listed. */
export function writtenSessions(sessions: readonly ChatSession[]): ChatSession[] {
  return sessions.filter(
    (s) => typeof s?.jumlah_pesan_siswa === 'number' && s.jumlah_pesan_siswa > 0,
  );
}

/** The error's own message, or the screen's fallback when it has none. */
export function errorText(err: unknown, fallback: string): string {
  const message = (err as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : fallback;
}
