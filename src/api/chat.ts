import { readChatSession, readMessages, readSessions } from './chatAnswers';
import { createChatSSE, messagesPath } from './chatStream';
import type {
  ChatMessagePage,
  ChatMessageRequest,
  ChatSession,
  ChatStreamCallbacks,
  ChatStreamHandle,
} from './chatTypes';
import { ApiError, UNREADABLE_MESSAGE, apiFetch, pageQuery } from './client';
import { readRecord } from '../utils/answers';

/** A new session; one without a text `sesi_id` cannot be written in, so it fails to load. */
export async function createSession(): Promise<ChatSession> {
  const record = readRecord(await apiFetch('/chat/sessions', { method: 'POST' }));
  const session = record ? readChatSession(record) : null;
  if (!session || !session.sesi_id) throw new ApiError(UNREADABLE_MESSAGE);
  return session;
}

/** The student's sessions; no answer is an empty list, an answer that is no list fails. */
export async function listSessions(): Promise<ChatSession[]> {
  const answer = await apiFetch<unknown>('/chat/sessions');
  if (answer === undefined || answer === null) return [];
  // An empty message: the screen's own fallback text is shown.
  if (!Array.isArray(answer)) throw new ApiError('');
  return readSessions(answer);
}

export async function getMessages(
  sessionId: string,
  cursor?: string | null,
  limit = 20,
): Promise<ChatMessagePage> {
  const answer = await apiFetch<unknown>(messagesPath(sessionId) + pageQuery(limit, cursor));
  return { messages: readMessages(answer) };
}

export interface PostMessageOptions {
  callbacks: ChatStreamCallbacks;
}

/** Streams the AI's answer to one message; the handle closes the stream. */
export function postMessageSSE(
  sessionId: string,
  text: string,
  { callbacks }: PostMessageOptions,
): ChatStreamHandle {
  const body: ChatMessageRequest = { isi: text };
  return createChatSSE(
    sessionId,
    body,
    callbacks.onDelta,
    callbacks.onCrisis,
    callbacks.onDone,
    callbacks.onError,
  );
}
