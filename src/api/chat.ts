import { createChatSSE, messagesPath } from './chatStream';
import type {
  ChatMessagePage,
  ChatMessageRequest,
  ChatSession,
  ChatStreamCallbacks,
  ChatStreamHandle,
} from './chatTypes';
import { apiFetch, pageQuery } from './client';

export function createSession(): Promise<ChatSession> {
  return apiFetch<ChatSession>('/chat/sessions', { method: 'POST' });
}

export function listSessions(): Promise<ChatSession[]> {
  return apiFetch<ChatSession[]>('/chat/sessions');
}

export function getMessages(
  sessionId: string,
  cursor?: string | null,
  limit = 20,
): Promise<ChatMessagePage> {
  return apiFetch<ChatMessagePage>(messagesPath(sessionId) + pageQuery(limit, cursor));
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
