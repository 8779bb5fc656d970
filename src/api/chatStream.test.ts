/*
 * Drives `createChatSSE` through a scripted request object, so the line reader, status checks and
 * token handling run for real while no network is touched. The set-up installs a request factory,
 * empties the two recording lists and stores a token pair. `start` then opens an exchange and logs
 * its callbacks in order of arrival. A test plays the server by calling `respond`, `emit`,
 * `finish` or `breakConnection` on the request, then compares the log. Token refreshes go through
 * a replaced global `fetch`, and their promise chain has to be flushed before anything is checked.
 */
import type { ChatDonePayload, CrisisInfo } from './chatTypes';
import { createChatSSE, setXhrFactory, type StreamXhr } from './chatStream';
import { API_BASE_URL, clearTokens, getAccessToken, setTokens } from './client';

/** Behaves like a browser XMLHttpRequest, driven step by step by the test. */
class FakeXhr implements StreamXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: string | null = null;
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: string): void {
    this.body = body;
  }
  /**
   * Notifies synchronously, from inside the stream's own call to `abort`. The stream clears
   * `current` before aborting, so this nested notification finds the request no longer live and
   * reports no second failure.
   */
  abort(): void {
    this.aborted = true;
    // A browser ends an aborted request as DONE with status 0.
    this.status = 0;
    this.readyState = 4;
    this.onreadystatechange?.();
  }

  /**
   * State 2 means the headers are in: the stream judges the status here, before any text exists.
   */
  respond(status: number): void {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * Text accumulates as in a real request, and one piece is announced twice. The second
   * notification finds the length equal to what was already read and pushes nothing, so a delta
   * logged twice would mean that the read position is broken.
   */
  emit(text: string): void {
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.();
  }
  /**
   * Leaves `status` as the test set it. The state change at 4 reads no text; `onload` picks up
   * whatever is still unread.
   */
  finish(): void {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
  breakConnection(): void {
    this.status = 0;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

let xhrs: FakeXhr[];

/**
 * The newest request: after a resend this is the second one, while the `xhr` returned by `start`
 * remains the first.
 */
function lastXhr(): FakeXhr {
  const xhr = xhrs[xhrs.length - 1];
  if (!xhr) throw new Error('no request was made');
  return xhr;
}

type Call = [kind: string, value: unknown];

/**
 * Callbacks log before they throw, so a failing call still counts in `calls`. The request can be
 * returned at once because `createChatSSE` sends before it returns.
 */
function start(
  sessionId = 'sesi-1',
  throwing: Partial<Record<'onDone' | 'onDelta', boolean>> = {},
) {
  const calls: Call[] = [];
  const handle = createChatSSE(
    sessionId,
    { isi: 'Halo' },
    (text) => {
      calls.push(['delta', text]);
      if (throwing.onDelta) throw new Error('delta failed');
    },
    (crisis: CrisisInfo) => calls.push(['crisis', crisis]),
    (payload: ChatDonePayload) => {
      calls.push(['done', payload]);
      if (throwing.onDone) throw new Error('done failed');
    },
    (error: Error) => calls.push(['error', error.message]),
  );
  return { calls, handle, xhr: lastXhr() };
}

const donePayload: ChatDonePayload = {
  pesan_id: 'p-1',
  balasan: { pesan_id: 'm-2', isi: 'Halo juga', created_at: '2025-01-02T03:04:05.000Z' },
  crisis: null,
};
const doneEvent = `event: done\ndata: ${JSON.stringify(donePayload)}\n\n`;
const delta = (isi: string) => `event: delta\ndata: ${JSON.stringify({ isi })}\n\n`;
/**
 * The made-up reply carries the current time, so a test can check its form but not its value.
 */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

type FetchCall = { url: string; body: unknown };
let fetchCalls: FetchCall[];

/**
 * Answers are used up in order, one per `fetch`. The call is logged before its answer is looked
 * up, so failed and unexpected calls show in `fetchCalls` too.
 */
function refreshAnswers(...answers: ({ status: number; body?: unknown } | { error: Error })[]) {
  globalThis.fetch = (async (input: unknown, init?: RequestInit) => {
    fetchCalls.push({ url: String(input), body: init?.body });
    const answer = answers.shift();
    if (!answer) throw new Error(`unexpected fetch: ${String(input)}`);
    if ('error' in answer) throw answer.error;
    return {
      status: answer.status,
      text: async () => JSON.stringify(answer.body ?? {}),
    } as unknown as Response;
  }) as typeof fetch;
}

/**
 * A timer callback runs after the queued promise jobs, including those they queue in turn, so one
 * flush carries a refresh through to its resend or its error.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  xhrs = [];
  fetchCalls = [];
  setXhrFactory(() => {
    const xhr = new FakeXhr();
    xhrs.push(xhr);
    return xhr;
  });
  // With a refresh token held, a 401 starts a refresh. Tests that want the plain refusal clear the
  // tokens first.
  setTokens('akses-lama', 'segar-1');
});

afterEach(() => {
  setXhrFactory(null);
  clearTokens();
});

describe('createChatSSE request', () => {
  it('posts the JSON body with the stream headers and the bearer token', () => {
    // The slash, space and question mark would change the path or start a query if the id were not
    // encoded.
    const { xhr } = start('sesi/1 ?');
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(`${API_BASE_URL}/chat/sessions/sesi%2F1%20%3F/messages`);
    expect(xhr.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
      Authorization: 'Bearer akses-lama',
    });
    expect(xhr.body).toBe('{"isi":"Halo"}');
  });

  it('sends no Authorization when no token is held', () => {
    clearTokens();
    expect(start().xhr.headers).not.toHaveProperty('Authorization');
  });
});

describe('createChatSSE streaming', () => {
  it('hands on events in arrival order and ends with the server reply', () => {
    const { calls, xhr } = start();
    xhr.respond(200);
    xhr.emit(delta('Halo'));
    // The blank line is held back until the next piece: the crisis is handed on as soon as its
    // data line ends.
    xhr.emit('event: crisis\ndata: {"crisis":{"tingkat":"sedang","pesan":"Tenang"}}\n');
    // The first 20 characters are "event: delta" with its line feed (13), "data: " (6) and the
    // opening brace. The cut therefore falls inside the JSON, and the reader must keep both the
    // event name and the half line until the next push.
    xhr.emit(`\n${delta(' juga').slice(0, 20)}`);
    expect(calls).toEqual([
      ['delta', 'Halo'],
      ['crisis', { tingkat: 'sedang', pesan: 'Tenang', hotline: [] }],
    ]);
    xhr.emit(delta(' juga').slice(20) + doneEvent);
    xhr.finish();
    expect(calls).toEqual([
      ['delta', 'Halo'],
      ['crisis', { tingkat: 'sedang', pesan: 'Tenang', hotline: [] }],
      ['delta', ' juga'],
      ['done', donePayload],
    ]);
  });

  it('reads the final unterminated line when the answer completes', () => {
    const { calls, xhr } = start();
    xhr.respond(200);
    xhr.emit('event: done\n');
    // The last piece arrives together with completion, without a progress event.
    xhr.responseText += `data: ${JSON.stringify(donePayload)}`;
    // Loading first reads the unseen text, which stays pending for want of a line feed; the
    // reader's `end` then handles it as a line.
    xhr.finish();
    expect(calls).toEqual([['done', donePayload]]);
  });

  it('makes up the empty reply when the answer ends without done', () => {
    const { calls, xhr } = start();
    xhr.respond(200);
    xhr.emit(delta('sebagian'));
    xhr.finish();
    expect(calls).toHaveLength(2);
    expect(calls[0]).toEqual(['delta', 'sebagian']);
    const [kind, reply] = calls[1] ?? [];
    expect(kind).toBe('done');
    expect(reply).toEqual({
      pesan_id: '',
      balasan: { pesan_id: '', isi: '', created_at: expect.stringMatching(ISO_UTC_MS) },
      crisis: null,
    });
  });

  it('calls onError and then the empty reply after an error event without done', () => {
    const { calls, xhr } = start();
    xhr.respond(200);
    // An error event sets neither `done` nor `failed`, so completion still owes the caller a
    // reply.
    xhr.emit('event: error\ndata: {"message":"Layanan AI sibuk"}\n\n');
    xhr.finish();
    expect(calls.map(([kind]) => kind)).toEqual(['error', 'done']);
    expect(calls[0]).toEqual(['error', 'Layanan AI sibuk']);
  });

  it('gives no second onDone when onDone throws', () => {
    const { calls, xhr } = start('sesi-1', { onDone: true });
    xhr.respond(200);
    xhr.emit(doneEvent);
    // `done` was set before the callback ran and the request was let go despite the throw, so
    // completion finds nothing live.
    xhr.finish();
    expect(calls).toEqual([['done', donePayload]]);
  });

  it('survives a throwing onDone for the empty reply', () => {
    const { calls, xhr } = start('sesi-1', { onDone: true });
    xhr.respond(200);
    expect(() => xhr.finish()).not.toThrow();
    expect(calls.map(([kind]) => kind)).toEqual(['done']);
  });

  it('keeps streaming after a throwing onDelta', () => {
    const { calls, xhr } = start('sesi-1', { onDelta: true });
    xhr.respond(200);
    // The throw makes the reader skip that data line and keep its event name, which the next event
    // line overwrites.
    xhr.emit(delta('a') + delta('b'));
    expect(calls).toEqual([
      ['delta', 'a'],
      ['delta', 'b'],
    ]);
  });
});

describe('createChatSSE failures', () => {
  // 201 and 204 are in the list because 200 alone is accepted, not the whole success range.
  it.each([401, 403, 500, 201, 204])('refuses status %i once with "HTTP {status}"', (status) => {
    clearTokens();
    const { calls, xhr } = start();
    xhr.respond(status);
    expect(xhr.aborted).toBe(true);
    // Whatever the request still reports afterwards is ignored.
    xhr.emit(delta('x'));
    xhr.finish();
    xhr.breakConnection();
    expect(calls).toEqual([['error', `HTTP ${status}`]]);
  });

  it('checks the status at completion when the headers step was not reported', () => {
    clearTokens();
    const { calls, xhr } = start();
    // Set directly, so no state 2 event fires. The state change in `finish` meets the 500 first
    // and refuses it, and `onload` then finds the request dead.
    xhr.status = 500;
    xhr.finish();
    expect(calls).toEqual([['error', 'HTTP 500']]);
  });

  it.each([
    ['an error event', (xhr: FakeXhr) => xhr.breakConnection()],
    [
      'a completed answer with status 0',
      (xhr: FakeXhr) => {
        xhr.status = 0;
        xhr.finish();
      },
    ],
    ['a time-out event', (xhr: FakeXhr) => xhr.ontimeout?.()],
  ])('treats %s as a connection failure, never "HTTP 0"', (_name, breakIt) => {
    const { calls, xhr } = start();
    // Status 0 is not a verdict: the header check stays open and the event that follows decides.
    xhr.respond(0);
    breakIt(xhr);
    expect(calls).toEqual([['error', 'Gagal terhubung ke server.']]);
  });

  it('reports a broken stream once, keeping what arrived', () => {
    const { calls, xhr } = start();
    xhr.respond(200);
    xhr.emit(delta('sebagian'));
    xhr.breakConnection();
    xhr.finish();
    expect(calls).toEqual([
      ['delta', 'sebagian'],
      ['error', 'Gagal terhubung ke server.'],
    ]);
  });

  it('reports a request that cannot even be sent after returning the handle', async () => {
    const calls: string[] = [];
    setXhrFactory(() => {
      const xhr = new FakeXhr();
      xhr.send = () => {
        throw new Error('network down');
      };
      return xhr;
    });
    createChatSSE('s', {}, jest.fn(), jest.fn(), jest.fn(), (error) => calls.push(error.message));
    // Still empty, because the failure is reported from a promise job; a caller holds its handle
    // before `onError` can run.
    expect(calls).toEqual([]);
    await flush();
    expect(calls).toEqual(['Gagal terhubung ke server.']);
  });

  it('stays quiet about a broken connection after done', () => {
    const { calls, xhr } = start();
    xhr.respond(200);
    xhr.emit(doneEvent);
    xhr.breakConnection();
    expect(calls).toEqual([['done', donePayload]]);
  });
});

describe('createChatSSE abort', () => {
  it('cancels the request and calls nothing afterwards', () => {
    const { calls, handle, xhr } = start();
    xhr.respond(200);
    xhr.emit(delta('a'));
    handle.abort();
    expect(xhr.aborted).toBe(true);
    xhr.emit(delta('b') + doneEvent);
    xhr.finish();
    xhr.breakConnection();
    expect(calls).toEqual([['delta', 'a']]);
  });

  it('silences the rest of a chunk when a callback aborts', () => {
    // Declared ahead of the call because the callback closes over it; it is assigned by the time
    // the first text arrives.
    let handle: { abort(): void } | null = null;
    const calls: string[] = [];
    handle = createChatSSE(
      's',
      {},
      (text) => {
        calls.push(text);
        handle?.abort();
      },
      () => calls.push('crisis'),
      () => calls.push('done'),
      () => calls.push('error'),
    );
    const xhr = lastXhr();
    xhr.respond(200);
    // The reader goes on parsing the whole chunk after the abort. The `cancelled` flag, tested
    // before each callback, is what drops the second delta and "done", and it also prevents the
    // empty reply.
    xhr.emit(delta('a') + delta('b') + doneEvent);
    xhr.finish();
    expect(calls).toEqual(['a']);
  });

  it('gives its connection back once "done" is read: later bytes and abort() do nothing', () => {
    const { calls, handle, xhr } = start();
    xhr.respond(200);
    // The trailing delta sits in the same chunk, so dropping it depends on the `done` flag and not
    // on the aborted connection.
    xhr.emit(doneEvent + delta('gleich'));
    expect(xhr.aborted).toBe(true);
    handle.abort();
    xhr.emit(delta('nanti'));
    xhr.finish();
    expect(calls).toEqual([['done', donePayload]]);
  });
});

describe('createChatSSE and redirects', () => {
  it.each([
    ['another origin', 'https://evil.example/chat', true],
    ['the server itself', `${API_BASE_URL}/chat/sessions/sesi-1/messages`, false],
    ['a client that does not say', '', false],
  ])('an answer whose final address is %s', (_label, finalUrl, refused) => {
    const { calls, xhr } = start();
    // Must be set before `respond`, since the address is judged together with the first non-zero
    // status.
    xhr.responseURL = finalUrl;
    xhr.respond(200);
    xhr.emit(delta('Halo'));
    if (refused) {
      expect(xhr.aborted).toBe(true);
      expect(calls).toEqual([['error', 'Gagal terhubung ke server.']]);
    } else {
      expect(calls).toEqual([['delta', 'Halo']]);
    }
  });
});

describe('createChatSSE on 401 with a refresh token', () => {
  it('refreshes once and sends the same message again with the new token', async () => {
    refreshAnswers({ status: 200, body: { access_token: 'akses-baru' } });
    const { calls, xhr } = start('sesi-1');
    xhr.respond(401);
    expect(xhr.aborted).toBe(true);
    await flush();

    expect(fetchCalls).toEqual([
      { url: `${API_BASE_URL}/auth/refresh`, body: '{"refresh_token":"segar-1"}' },
    ]);
    expect(xhrs).toHaveLength(2);
    const again = lastXhr();
    expect(again.url).toBe(xhr.url);
    expect(again.body).toBe(xhr.body);
    expect(again.headers.Authorization).toBe('Bearer akses-baru');

    // The resend counts its read position from zero and checks its own headers, so its answer is
    // read from the first character.
    again.respond(200);
    again.emit(delta('halo') + doneEvent);
    again.finish();
    expect(calls).toEqual([
      ['delta', 'halo'],
      ['done', donePayload],
    ]);
  });

  it('gives "HTTP 401" when the resend meets 401 again, without a second refresh', async () => {
    // One answer is enough: the exchange renews at most once, so the second 401 goes straight to
    // refusal.
    refreshAnswers({ status: 200, body: { access_token: 'akses-baru' } });
    const { calls, xhr } = start();
    xhr.respond(401);
    await flush();
    lastXhr().respond(401);
    await flush();
    expect(fetchCalls).toHaveLength(1);
    expect(xhrs).toHaveLength(2);
    expect(calls).toEqual([['error', 'HTTP 401']]);
  });

  it('stays silent when the refresh is refused: the session is over and sign-in says why', async () => {
    // The refusal drops the tokens, which the stream sees as a changed session with no refresh
    // token left; it then cancels without calling back.
    refreshAnswers({ status: 401 });
    const { calls, xhr } = start();
    xhr.respond(401);
    await flush();
    expect(xhrs).toHaveLength(1);
    expect(getAccessToken()).toBeNull();
    expect(calls).toEqual([]);
  });

  it('gives "HTTP 401" when the refresh got no answer', async () => {
    // A rejected refresh is turned into a null token. The session was not ended by it, so the
    // caller gets the 401 itself.
    refreshAnswers({ error: new TypeError('Network request failed') });
    const { calls, xhr } = start();
    xhr.respond(401);
    await flush();
    expect(xhrs).toHaveLength(1);
    expect(calls).toEqual([['error', 'HTTP 401']]);
  });

  it('gives "HTTP 401" without a refresh when the pair changed after the message was sent', async () => {
    // An answer is ready on purpose: a mistaken refresh would succeed and show up as a second
    // request under the other session's token.
    refreshAnswers({ status: 200, body: { access_token: 'akses-baru' } });
    const { calls, xhr } = start();
    setTokens('akses-lain', 'segar-lain');
    xhr.respond(401);
    await flush();
    expect(fetchCalls).toEqual([]);
    expect(xhrs).toHaveLength(1);
    expect(calls).toEqual([['error', 'HTTP 401']]);
  });

  it('stays silent and sends nothing when aborted during the refresh', async () => {
    refreshAnswers({ status: 200, body: { access_token: 'akses-baru' } });
    const { calls, handle, xhr } = start();
    xhr.respond(401);
    // The refused request was already let go, so this merely marks the exchange cancelled. The
    // refresh may still finish, but its result is dropped before any resend.
    handle.abort();
    await flush();
    expect(xhrs).toHaveLength(1);
    expect(calls).toEqual([]);
  });
});
