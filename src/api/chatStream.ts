import { createLineReader } from './chatLineReader';
import type { ChatDonePayload, ChatStreamHandle, CrisisInfo } from './chatTypes';
import {
  API_BASE_URL,
  ApiError,
  authHeaderFor,
  isApiUrl,
  hasRefreshToken,
  refreshAccessToken,
  tokenGeneration,
} from './client';

/** The messages of a session, where the chat answer is also posted. */
export function messagesPath(sessionId: string): string {
  return `/chat/sessions/${encodeURIComponent(sessionId)}/messages`;
}

export const STREAM_CONNECTION_MESSAGE = 'Gagal terhubung ke server.';

// `never` parameters let both the platform XMLHttpRequest and a test fake fit.
type XhrHandler = ((this: never, event: never) => unknown) | null;

/** The part of XMLHttpRequest the stream uses. */
export interface StreamXhr {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  /** The final address after redirects; absent or "" where the client does not say. */
  readonly responseURL?: string;
  onreadystatechange: XhrHandler;
  onprogress: XhrHandler;
  onload: XhrHandler;
  onerror: XhrHandler;
  ontimeout: XhrHandler;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string): void;
  abort(): void;
}

export type XhrFactory = () => StreamXhr;

// XMLHttpRequest is the one client whose growing response text can be read on
// both Android and the web.
const platformXhr: XhrFactory = () => new XMLHttpRequest();
let xhrFactory: XhrFactory = platformXhr;

/** Replaces the XMLHttpRequest maker (tests); null restores the platform's. */
export function setXhrFactory(factory: XhrFactory | null): void {
  xhrFactory = factory ?? platformXhr;
}

const HEADERS_RECEIVED = 2;
const LOADING = 3;

function emptyReply(): ChatDonePayload {
  return {
    pesan_id: '',
    balasan: { pesan_id: '', isi: '', created_at: new Date().toISOString() },
    crisis: null,
  };
}

function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // A failing callback must not break the exchange or the event loop.
  }
}

/** Posts one chat message and reads the answer as it streams in. */
export function createChatSSE(
  sessionId: string,
  body: object,
  onDelta: (text: string) => void,
  onCrisis: (crisis: CrisisInfo) => void,
  onDone: (payload: ChatDonePayload) => void,
  onError: (error: Error) => void,
): ChatStreamHandle {
  const url = API_BASE_URL + messagesPath(sessionId);
  const payload = JSON.stringify(body);
  let done = false;
  let failed = false;
  let cancelled = false;
  let renewed = false;
  // The session the message was sent in.
  const session = tokenGeneration();
  let current: StreamXhr | null = null;

  const reader = createLineReader({
    onDelta: (text) => {
      if (!cancelled && !done) onDelta(text);
    },
    onCrisis: (crisis) => {
      if (!cancelled && !done) onCrisis(crisis);
    },
    onDone: (reply) => {
      if (cancelled || done) return;
      // Set first, so a throwing onDone cannot earn a second, empty reply.
      done = true;
      try {
        onDone(reply);
      } finally {
        release();
      }
    },
    onError: (message) => {
      if (!cancelled && !done) onError(new ApiError(message));
    },
  });

  /** The answer is complete once "done" is read: its connection goes back at once. */
  function release(): void {
    const xhr = current;
    current = null;
    if (xhr) quietly(() => xhr.abort());
  }

  function stop(xhr: StreamXhr): void {
    if (current === xhr) current = null;
    quietly(() => xhr.abort());
  }

  function fail(): void {
    failed = true;
    current = null;
    if (!done) quietly(() => onError(new ApiError(STREAM_CONNECTION_MESSAGE)));
  }

  function refuse(status: number): void {
    cancelled = true;
    quietly(() => onError(new ApiError(`HTTP ${status}`, status)));
  }

  function renewAndResend(): void {
    refreshAccessToken()
      .catch(() => null)
      .then((fresh) => {
        if (cancelled) return;
        if (fresh) send(authHeaderFor(url, fresh));
        // A refused refresh ended the session: the sign-in screen says so, not an alert here.
        else if (session !== tokenGeneration() && !hasRefreshToken()) cancelled = true;
        else refuse(401);
      });
  }

  function send(auth: Record<string, string>): void {
    const xhr = xhrFactory();
    current = xhr;
    let read = 0;
    let headersChecked = false;
    const live = () => current === xhr && !cancelled && !failed;

    /** Whether the answer may be read; a refused status ends or renews the exchange. */
    const headersOk = (): boolean => {
      if (headersChecked) return true;
      const status = xhr.status;
      // 0 is no status yet, or a failed connection that error/load will report.
      if (status === 0) return false;
      headersChecked = true;
      // An answer from another origin (a followed redirect) is never read.
      const finalUrl = typeof xhr.responseURL === 'string' ? xhr.responseURL : '';
      if (finalUrl && !isApiUrl(finalUrl)) {
        stop(xhr);
        fail();
        return false;
      }
      if (status === 200) return true;
      stop(xhr);
      // A 401 meant for an earlier session is never resent as the next user.
      if (status === 401 && !renewed && session === tokenGeneration() && hasRefreshToken()) {
        renewed = true;
        renewAndResend();
      } else {
        refuse(status);
      }
      return false;
    };

    const readNew = () => {
      const text = xhr.responseText;
      if (text.length <= read) return;
      const fresh = text.slice(read);
      read = text.length;
      reader.push(fresh);
    };

    const onChange = () => {
      if (!live() || xhr.readyState < HEADERS_RECEIVED) return;
      // Text is read only while loading; at the end, load or error decides.
      if (headersOk() && xhr.readyState === LOADING) readNew();
    };
    xhr.onreadystatechange = onChange;
    xhr.onprogress = onChange;
    xhr.onload = () => {
      if (!live()) return;
      if (xhr.status === 0) {
        fail();
        return;
      }
      if (!headersOk()) return;
      readNew();
      reader.end();
      current = null;
      if (!done && !failed && !cancelled) {
        done = true;
        quietly(() => onDone(emptyReply()));
      }
    };
    xhr.onerror = () => {
      if (live()) fail();
    };
    xhr.ontimeout = xhr.onerror;

    try {
      xhr.open('POST', url);
      xhr.setRequestHeader('Content-Type', 'application/json');
      xhr.setRequestHeader('Accept', 'text/event-stream');
      for (const [name, value] of Object.entries(auth)) xhr.setRequestHeader(name, value);
      xhr.send(payload);
    } catch {
      // Report after returning, like any other connection failure.
      void Promise.resolve().then(() => {
        if (live()) fail();
      });
    }
  }

  send(authHeaderFor(url));

  return {
    abort(): void {
      if (done || cancelled) return;
      cancelled = true;
      const xhr = current;
      current = null;
      if (xhr) quietly(() => xhr.abort());
    },
  };
}
