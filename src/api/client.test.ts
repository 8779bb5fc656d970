/*
 * Runs the API client against a fake fetch and pins what it sends, returns, throws and logs. The
 * client keeps its token pair, session generation and refresh in flight in module state, so the
 * hooks reset that state and the console capture around each test. A typical test sets a pair,
 * installs routes keyed by path, awaits a call, then reads the recorded requests and log lines.
 * Later groups hold answers back or let bodies stall to check that a late or foreign answer can't
 * touch the current session. The last groups check the bearer header rule, configuration parsing
 * and media URLs.
 */
import {
  API_BASE_URL,
  ApiError,
  CONNECTION_MESSAGE,
  REQUEST_TIMEOUT,
  TIMEOUT_MESSAGE,
  UNREADABLE_MESSAGE,
  apiFetch,
  authHeaderFor,
  clearTokens,
  fetchWithTimeout,
  getAccessToken,
  onRefreshRefused,
  onTokensRenewed,
  refreshAccessToken,
  resolveMediaUrl,
  setTokens,
} from './client';
import { readBaseUrl, readTimeout, DEFAULT_API_BASE_URL } from './config';
import { fakeFetch } from '../test/fakeFetch';

/**
 * Log and warning lines share this one array, so a test can check their order and also prove that
 * a token never appears in either.
 */
let logs: string[];

// The pair outlives a test because the client holds it at module level; one left behind would add
// an Authorization header to the next test's requests and allow a refresh on a 401.
beforeEach(() => {
  clearTokens();
  logs = [];
  // Arguments are joined with a space because the refresh warning passes its prefix and its reason
  // separately; the tests then match one string per call.
  jest.spyOn(console, 'log').mockImplementation((...args) => logs.push(args.map(String).join(' ')));
  jest
    .spyOn(console, 'warn')
    .mockImplementation((...args) => logs.push(args.map(String).join(' ')));
});

// Restores the console spies and the clock. The fetch replacement is a plain assignment that this
// doesn't undo, so a test that sends a request has to install its own.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function install(routes: Parameters<typeof fakeFetch>[0]) {
  const f = fakeFetch(routes);
  globalThis.fetch = f as unknown as typeof fetch;
  return f;
}

/**
 * Turns an expected rejection into a value, so one test can compare message, status and code
 * together. Calling it also attaches a handler at once, which matters when the rejection comes
 * while fake timers are advanced.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (err) {
    // A raw TypeError or RequestTimeoutError that got past the client's mapping fails here.
    expect(err).toBeInstanceOf(ApiError);
    return err as ApiError;
  }
  // Stands outside the try, since the catch above would otherwise take this error for the failure
  // under test.
  throw new Error('expected a failure');
}

describe('apiFetch headers and log lines', () => {
  it('prefixes the base URL, layers the headers and logs request and result', async () => {
    setTokens('acc-1', 'ref-1');
    const f = install({ '/auth/profile': { status: 200, body: { nama: 'Sari' } } });
    await expect(
      apiFetch('/auth/profile?x=1', { headers: { 'Content-Type': 'text/plain', 'X-A': 'b' } }),
    ).resolves.toEqual({ nama: 'Sari' });
    // The caller's Content-Type wins because given headers are spread over the default, and the
    // bearer header is spread last.
    expect(f.requests[0]).toMatchObject({
      url: `${API_BASE_URL}/auth/profile?x=1`,
      method: 'GET',
      headers: { 'Content-Type': 'text/plain', 'X-A': 'b', Authorization: 'Bearer acc-1' },
    });
    // Comparing the whole array also proves that nothing else was logged, such as a refresh
    // attempt.
    expect(logs).toEqual([
      `[API] GET ${API_BASE_URL}/auth/profile?x=1`,
      `[API] GET ${API_BASE_URL}/auth/profile?x=1 -> OK`,
    ]);
  });

  // A multipart body must go out without a Content-Type, because the platform adds one with the
  // boundary that separates the parts; a fixed JSON type would make the form unreadable to the
  // server.
  it('sends the JSON type on a GET and none of its own on a multipart body', async () => {
    const f = install({ '/a': { status: 200, body: {} }, '/b': { status: 200, body: {} } });
    await apiFetch('/a');
    const form = new FormData();
    form.append('judul', 'x');
    await apiFetch('/b', { method: 'POST', body: form, headers: {} });
    expect(f.requests[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(f.requests[1]?.headers).toEqual({});
    expect(f.requests[1]?.body).toBe(form);
  });

  it('the caller cannot forge another bearer token', async () => {
    setTokens('mine', 'r');
    const f = install({ '/a': { status: 200, body: {} } });
    await apiFetch('/a', { headers: { Authorization: 'Bearer other' } });
    expect(f.requests[0]?.headers.Authorization).toBe('Bearer mine');
  });

  // A 204 returns before its body is looked at, and a blank body returns before parsing, so
  // neither reaches the line that logs OK.
  it('gives nothing for 204 and for an empty success body, and logs no result line', async () => {
    install({ '/a': { status: 204 }, '/b': { status: 200, text: '' } });
    await expect(apiFetch('/a', { method: 'DELETE' })).resolves.toBeUndefined();
    await expect(apiFetch('/b')).resolves.toBeUndefined();
    expect(logs.filter((l) => l.endsWith('-> OK'))).toEqual([]);
  });

  // The text OK is not JSON, so without ignoreAnswer this same reply would fail with the
  // unreadable message.
  it('an answer not read succeeds on any success body and logs its result line', async () => {
    install({ '/a': { status: 200, text: 'OK' } });
    await expect(apiFetch('/a', { method: 'DELETE', ignoreAnswer: true })).resolves.toBeUndefined();
    expect(logs).toContain(`[API] DELETE ${API_BASE_URL}/a -> OK`);
    globalThis.fetch = (async () => ({
      status: 200,
      // The read error is kept inside the returned answer and thrown again when apiFetch reads it;
      // ignoreAnswer turns that into empty text, so the call still succeeds.
      text: async () => Promise.reject(new Error('stream broke')),
    })) as unknown as typeof fetch;
    await expect(apiFetch('/a', { method: 'DELETE', ignoreAnswer: true })).resolves.toBeUndefined();
  });
});

describe('apiFetch failures', () => {
  // The HTTP fallback applies only when the envelope holds no string message. An empty string is
  // still a string, so it is kept as it is, and a code survives even when the message is missing.
  it.each([
    [
      'an envelope',
      { status: 409, body: { error: { code: 'CONFLICT', message: 'email sudah terdaftar' } } },
      'email sudah terdaftar',
      409,
      'CONFLICT',
    ],
    [
      'an empty envelope message',
      { status: 400, body: { error: { code: 'VALIDATION_ERROR', message: '' } } },
      '',
      400,
      'VALIDATION_ERROR',
    ],
    [
      'an HTML error page',
      { status: 502, text: '<html>Bad Gateway</html>' },
      'HTTP 502',
      502,
      undefined,
    ],
    [
      'an envelope without a message',
      { status: 500, body: { error: { code: 'INTERNAL' } } },
      'HTTP 500',
      500,
      'INTERNAL',
    ],
    ['a non-object body', { status: 404, body: ['x'] }, 'HTTP 404', 404, undefined],
  ])('maps %s', async (_label, reply, message, status, code) => {
    install({ '/x': reply });
    const err = await failure(apiFetch('/x', { method: 'POST', body: '{}' }));
    expect({ message: err.message, status: err.status, code: err.code }).toEqual({
      message,
      status,
      code,
    });
    expect(logs).toContain(`[API] POST ${API_BASE_URL}/x -> ${status}: ${message}`);
  });

  // Status stays undefined in both rows, even though the second one was answered with 200, so a
  // caller can't rely on a status being present on every ApiError.
  it.each([
    ['no answer', { error: new TypeError('Network request failed') }, CONNECTION_MESSAGE],
    [
      'a success body that is not JSON',
      { status: 200, text: '<html>ok</html>' },
      UNREADABLE_MESSAGE,
    ],
  ])('gives a readable message for %s, without status or code', async (_label, reply, message) => {
    install({ '/x': reply });
    const err = await failure(apiFetch('/x'));
    expect([err.message, err.status, err.code]).toEqual([message, undefined, undefined]);
  });

  it('times out after the configured time', async () => {
    // Fake timers have to be on before the request starts, because fetchWithTimeout sets its timer
    // as soon as it is called.
    jest.useFakeTimers();
    install({ '/slow': { hang: true } });
    const pending = failure(apiFetch('/slow'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT);
    const err = await pending;
    expect([err.message, err.status]).toEqual([TIMEOUT_MESSAGE, undefined]);
  });
});

describe('token refresh on 401', () => {
  const unauthorized = {
    status: 401,
    body: { error: { code: 'UNAUTHORIZED', message: 'token kedaluwarsa' } },
  };

  // A wrong password also answers 401. With no refresh token held, the server's own message
  // reaches the caller after a single request.
  it('fails at once when no refresh token is held', async () => {
    const f = install({ '/auth/login': unauthorized });
    const err = await failure(apiFetch('/auth/login', { method: 'POST', body: '{}' }));
    expect([err.message, err.status]).toEqual(['token kedaluwarsa', 401]);
    expect(f.requests).toHaveLength(1);
  });

  it('refreshes once and resends with the new token', async () => {
    setTokens('old', 'r1');
    const renewed = jest.fn();
    const stop = onTokensRenewed(renewed);
    const f = install({
      '/auth/profile': [unauthorized, { status: 200, body: { ok: 1 } }],
      '/auth/refresh': { status: 200, body: { access_token: 'new', refresh_token: 'r2' } },
    });
    await expect(
      apiFetch('/auth/profile', { method: 'PATCH', body: '{"nama":"A"}' }),
    ).resolves.toEqual({ ok: 1 });
    stop();
    expect(f.requests.map((r) => `${r.method} ${r.url.slice(API_BASE_URL.length)}`)).toEqual([
      'PATCH /auth/profile',
      'POST /auth/refresh',
      'PATCH /auth/profile',
    ]);
    // The refresh builds its own headers and carries no bearer token; the refresh token travels
    // only in the body.
    expect(f.requests[1]?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(f.requests[1]?.body).toBe('{"refresh_token":"r1"}');
    expect(f.requests[2]).toMatchObject({
      body: '{"nama":"A"}',
      headers: { Authorization: 'Bearer new' },
    });
    expect(renewed).toHaveBeenCalledWith({ accessToken: 'new', refreshToken: 'r2' });
    expect(logs).toContain('[API] 401, attempting refresh...');
    // The resend logs no request line of its own. Result lines contain an arrow and are filtered
    // out, which leaves exactly one.
    expect(logs.filter((l) => l.startsWith('[API] PATCH') && !l.includes('->'))).toHaveLength(1);
    expect(logs.join('\n')).not.toMatch(/old|new|r1|r2/);
  });

  it('takes a second 401 as final, with no second refresh', async () => {
    setTokens('old', 'r1');
    const f = install({
      '/x': [
        unauthorized,
        { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'masih ditolak' } } },
      ],
      '/auth/refresh': { status: 200, body: { access_token: 'new' } },
    });
    const err = await failure(apiFetch('/x'));
    expect(err.message).toBe('masih ditolak');
    expect(f.requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
  });

  // The route answers by header instead of by turn, because three calls overlap and their order
  // shouldn't matter. The first 401 starts the refresh; the others find it in flight under the
  // same generation and await the same promise.
  it('shares one refresh among concurrent 401s', async () => {
    setTokens('old', 'r1');
    const f = install({
      '/x': (req) =>
        req.headers.Authorization === 'Bearer new'
          ? { status: 200, body: { ok: true } }
          : unauthorized,
      '/auth/refresh': { status: 200, body: { access_token: 'new', refresh_token: 'r2' } },
    });
    await expect(
      Promise.all([apiFetch('/x'), apiFetch('/x'), apiFetch('/x')]),
    ).resolves.toHaveLength(3);
    expect(f.requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
  });

  it('forgets the pair when the server refuses the refresh', async () => {
    setTokens('old', 'r1');
    const f = install({
      '/x': unauthorized,
      '/auth/refresh': { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'no' } } },
      '/y': { status: 200, body: {} },
    });
    const err = await failure(apiFetch('/x'));
    // The caller gets the message of its own 401, not the "no" from the refresh answer.
    expect(err.message).toBe('token kedaluwarsa');
    expect(getAccessToken()).toBeNull();
    await apiFetch('/y');
    expect(f.requests[2]?.headers.Authorization).toBeUndefined();
  });

  it.each([
    ['no answer', { error: new TypeError('Network request failed') }],
    ['an unreadable body', { status: 200, text: '{"access_token":"leak' }],
  ])('keeps the pair after %s and warns without the body', async (_label, reply) => {
    setTokens('old', 'r1');
    install({ '/x': unauthorized, '/auth/refresh': reply });
    await failure(apiFetch('/x'));
    expect(getAccessToken()).toBe('old');
    expect(logs.some((l) => l.startsWith('[API] refresh failed:'))).toBe(true);
    // A JSON parser error may quote the text it failed on, here a piece of a token, so the client
    // logs a fixed phrase for syntax errors.
    expect(logs.join('\n')).not.toContain('leak');
  });

  // The first answer has no refresh token, so r1 is kept and sent again in the second request. The
  // second has no access token: the call gives null, and getAccessToken then gives null too.
  it('keeps the old refresh token when the answer has none, and gives none without an access token', async () => {
    setTokens('old', 'r1');
    const f = install({
      '/auth/refresh': [
        { status: 200, body: { access_token: 'a2' } },
        { status: 200, body: {} },
      ],
    });
    await expect(refreshAccessToken()).resolves.toBe('a2');
    await expect(refreshAccessToken()).resolves.toBeNull();
    expect(f.requests[1]?.body).toBe('{"refresh_token":"r1"}');
    expect(getAccessToken()).toBeNull();
  });

  it('drops a refresh answer that arrives after sign-out or a new sign-in', async () => {
    setTokens('old', 'r1');
    // The fake fetch runs synchronously inside the call under test, so this holds the real
    // resolver by the time the test uses it.
    let answer: (v: Response) => void = () => undefined;
    globalThis.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;
    const pending = refreshAccessToken();
    // Replacing the pair raises the generation. The refresh compares it with the value it started
    // under and drops its answer before storing anything.
    setTokens('next-user', 'r9');
    answer({ status: 200, text: async () => '{"access_token":"stale"}' } as Response);
    await expect(pending).resolves.toBeNull();
    expect(getAccessToken()).toBe('next-user');
  });

  it.each([
    ['sign-out', () => clearTokens()],
    ['a new sign-in', () => setTokens('next-user', 'r9')],
  ])('lets a 401 that arrives after %s stand, without refresh or resend', async (_l, change) => {
    setTokens('old', 'r1');
    let answer: (v: Response) => void = () => undefined;
    // Later calls would succeed with a usable access token, so a wrongly started refresh would
    // show up in the call count instead of failing quietly.
    const f = jest
      .fn()
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)))
      .mockResolvedValue({ status: 200, text: async () => '{"access_token":"a2"}' } as Response);
    globalThis.fetch = f as unknown as typeof fetch;
    const pending = failure(apiFetch('/communities/join', { method: 'POST', body: '{}' }));
    // After sign-out the missing refresh token alone would stop a refresh; after a new sign-in
    // only the generation taken before sending does, and without it the join would be resent as
    // the next user.
    change();
    answer({ status: 401, text: async () => JSON.stringify(unauthorized.body) } as Response);
    const err = await pending;
    expect([err.message, err.status]).toEqual(['token kedaluwarsa', 401]);
    expect(f).toHaveBeenCalledTimes(1);
  });
});

describe('hostile answers', () => {
  it('times out a success whose body stalls after the headers, for apiFetch and the refresh', async () => {
    jest.useFakeTimers();
    setTokens('old', 'r1');
    install({
      '/profile': [
        { status: 401, body: {} },
        { status: 200, stallBody: true },
      ],
      '/auth/refresh': { status: 200, stallBody: true },
      '/slow': { status: 200, stallBody: true },
    });
    const direct = failure(apiFetch('/slow'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT);
    expect((await direct).message).toBe(TIMEOUT_MESSAGE);

    // The refresh resolves to null on a time-out instead of rejecting, because runRefresh catches
    // the error and leaves the pair alone.
    const viaRefresh = refreshAccessToken();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT);
    await expect(viaRefresh).resolves.toBeNull();
    // No answer: the pair stays for the next try.
    expect(getAccessToken()).toBe('old');
  });

  it('gives the caller a body that can be read after the timer', async () => {
    install({ '/file': { status: 200, text: 'isi berkas' } });
    const res = await fetchWithTimeout(`${API_BASE_URL}/file`);
    await expect(res.text()).resolves.toBe('isi berkas');
  });

  // The GET row depends on comparing the final URL with the server's origin, since only requests
  // with a body are told to refuse redirects. The caller sees the ordinary connection message.
  it.each([
    ['a GET', {}],
    ['a POST', { method: 'POST', body: '{}' }],
  ])('refuses %s whose answer came from another origin, and stores nothing', async (_l, init) => {
    setTokens('acc', 'ref');
    install({
      '/auth/profile': { status: 200, body: { nama: 'X' }, url: 'https://evil.example/p' },
    });
    const err = await failure(apiFetch('/auth/profile', init));
    expect(err.message).toBe(CONNECTION_MESSAGE);
  });

  it('lets a request with a body follow no redirect; one to another origin on purpose is kept', async () => {
    const f = install({
      '/auth/login': { status: 200, body: {} },
      '/lampiran.pdf': { status: 200, text: 'pdf', url: 'https://cdn.example/lampiran.pdf' },
    });
    await apiFetch('/auth/login', { method: 'POST', body: '{}' });
    await apiFetch('/auth/login');
    expect(f.mock.calls.map((c) => (c[1] as RequestInit).redirect)).toEqual(['error', undefined]);
    // The origin check applies only when the requested URL is the server's own, so a file asked
    // for elsewhere may end on a third host.
    const res = await fetchWithTimeout('https://files.example/lampiran.pdf');
    await expect(res.text()).resolves.toBe('pdf');
  });

  // Any status outside 200 to 299 counts as a refusal, 500 included; the pair is cleared before
  // the listeners are told.
  it.each([401, 400, 500])(
    'a refresh refused with %p tells the session it is over',
    async (status) => {
      setTokens('old', 'r1');
      const listener = jest.fn();
      const stop = onRefreshRefused(listener);
      install({ '/auth/refresh': { status, body: {} } });
      await refreshAccessToken();
      stop();
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  it('a refresh that got no answer does not end the session', async () => {
    setTokens('old', 'r1');
    const listener = jest.fn();
    const stop = onRefreshRefused(listener);
    install({ '/auth/refresh': { error: new TypeError('Network request failed') } });
    await refreshAccessToken();
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(getAccessToken()).toBe('old');
  });
});

describe('authHeaderFor', () => {
  it('gives the token only to the server origin', () => {
    setTokens('t', 'r');
    expect(authHeaderFor(`${API_BASE_URL}/media/1.png`)).toEqual({ Authorization: 'Bearer t' });
    expect(authHeaderFor('https://cdn.example.org/media/1.png')).toEqual({});
    // Both URLs below start with the server's origin text, so a plain prefix test would send them
    // the token. The client compares everything up to the next slash, so the longer host and the
    // part after the @ sign make them differ.
    const origin = /^https?:\/\/[^/]+/.exec(API_BASE_URL)?.[0] ?? '';
    expect(authHeaderFor(`${origin}.evil.org/x`)).toEqual({});
    expect(authHeaderFor(`${origin}@evil.org/x`)).toEqual({});
    clearTokens();
    expect(authHeaderFor(`${API_BASE_URL}/x`)).toEqual({});
  });
});

describe('configuration and media URLs', () => {
  // Leading digits count even with a unit after them, while zero, negative and non-numeric values
  // give 30000.
  it.each([
    ['15000', 15000],
    ['15000ms', 15000],
    ['0', 30000],
    ['abc', 30000],
    ['', 30000],
    [undefined, 30000],
    ['-5', 30000],
  ])('apiTimeout %p gives %p', (value, expected) => {
    expect(readTimeout(value)).toBe(expected);
  });

  it('falls back to the production base URL', () => {
    expect(readBaseUrl('')).toBe(DEFAULT_API_BASE_URL);
    expect(readBaseUrl(undefined)).toBe(DEFAULT_API_BASE_URL);
    expect(readBaseUrl('http://127.0.0.1:8080/api/v1')).toBe('http://127.0.0.1:8080/api/v1');
    // resolveMediaUrl drops a repeated /api/v1 only when the base URL ends with it.
    expect(DEFAULT_API_BASE_URL.endsWith('/api/v1')).toBe(true);
  });

  // For /api/v1/media/a.png the seven characters of /api/v1 are cut and /media/a.png is joined to
  // the base, so the prefix doesn't appear twice. Absolute URLs pass through unchanged.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['http://x.org/a.png', 'http://x.org/a.png'],
    ['/api/v1/media/a.png', `${API_BASE_URL}/media/a.png`],
    ['/media/a.png', `${API_BASE_URL}/media/a.png`],
    ['media/a.png', `${API_BASE_URL}media/a.png`],
  ])('resolveMediaUrl(%p)', (path, expected) => {
    expect(resolveMediaUrl(path)).toBe(expected);
  });
});
