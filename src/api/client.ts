import { config } from './config';

export const API_BASE_URL: string = config.apiBaseUrl;
export const REQUEST_TIMEOUT: number = config.apiTimeout;

export const TIMEOUT_MESSAGE = 'Permintaan waktu habis. Periksa koneksi internet Anda.';
export const CONNECTION_MESSAGE = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';
export const UNREADABLE_MESSAGE = 'Respons server tidak dapat dibaca. Coba lagi.';

export class ApiError extends Error {
  readonly status?: number;
  readonly code?: string;

  constructor(message: string, status?: number, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/** Raised by fetchWithTimeout when its own timer cancelled the request. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('request timed out');
    this.name = 'RequestTimeoutError';
  }
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

type RenewListener = (pair: TokenPair) => void;

let tokens: TokenPair | null = null;
// Bumped whenever the pair is replaced or forgotten, so answers meant for an
// earlier session are dropped instead of installed for the next user.
let generation = 0;
let refreshing: { generation: number; promise: Promise<string | null> } | null = null;
const renewListeners = new Set<RenewListener>();
const refusedListeners = new Set<() => void>();

export function setTokens(accessToken: string, refreshToken: string): void {
  tokens = { accessToken, refreshToken };
  generation += 1;
  refreshing = null;
}

export function clearTokens(): void {
  tokens = null;
  generation += 1;
  refreshing = null;
}

/** The query of a paged list: `limit`, and the escaped `cursor` when there is one. */
export function pageQuery(limit: number, cursor?: string | null): string {
  return cursor ? `?limit=${limit}&cursor=${encodeURIComponent(cursor)}` : `?limit=${limit}`;
}

/** Changes whenever the pair is replaced or forgotten: a 401 met under an older value is final. */
export function tokenGeneration(): number {
  return generation;
}

export function getAccessToken(): string | null {
  return tokens && tokens.accessToken ? tokens.accessToken : null;
}

export function hasRefreshToken(): boolean {
  return !!tokens && !!tokens.refreshToken;
}

/** Told about every renewed pair, so the stored session can follow it. */
export function onTokensRenewed(listener: RenewListener): () => void {
  renewListeners.add(listener);
  return () => {
    renewListeners.delete(listener);
  };
}

/**
 * Told when the server refused to renew the pair (an answer, not a lost connection): the
 * session is dead, and only a new sign-in can start another.
 */
export function onRefreshRefused(listener: () => void): () => void {
  refusedListeners.add(listener);
  return () => {
    refusedListeners.delete(listener);
  };
}

function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? (match[1] ?? '').toLowerCase() : null;
}

const API_ORIGIN = originOf(API_BASE_URL);

/** Whether a URL belongs to the configured server; the bearer token goes nowhere else. */
export function isApiUrl(url: string): boolean {
  return API_ORIGIN !== null && originOf(url) === API_ORIGIN;
}

/** The Authorization header for a URL, only when it is the server's and a token is held. */
export function authHeaderFor(
  url: string,
  token: string | null = getAccessToken(),
): Record<string, string> {
  return token && isApiUrl(url) ? { Authorization: `Bearer ${token}` } : {};
}

/** Raised when an answer to the server's request came from another origin (a followed redirect). */
export class OffOriginAnswerError extends Error {
  constructor() {
    super('answer from another origin');
    this.name = 'OffOriginAnswerError';
  }
}

// Statuses whose answer can carry no body; a Response built with one would throw.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** The same answer with its body already read in full, so no later read can stall. */
async function withBodyRead(res: Response): Promise<Response> {
  const url = typeof res.url === 'string' ? res.url : '';
  const canRebuild =
    typeof res.blob === 'function' &&
    typeof Response === 'function' &&
    res.status >= 200 &&
    res.status <= 599;
  try {
    if (canRebuild) {
      const blob = await res.blob();
      const copy = new Response(NULL_BODY_STATUSES.has(res.status) ? null : blob, {
        status: res.status,
        statusText: res.statusText,
        headers: res.headers,
      });
      Object.defineProperty(copy, 'url', { value: url });
      return copy;
    }
    // A client without blobs (or a test fake): the bytes, or the text, are the body.
    // A fake may offer both readers: each is read once, here, within the time-out.
    const bytes = typeof res.arrayBuffer === 'function' ? await res.arrayBuffer() : undefined;
    const text =
      typeof res.text === 'function'
        ? await res.text()
        : new TextDecoder().decode(bytes ?? new ArrayBuffer(0));
    return answerWithBody(res, async () => text, bytes);
  } catch (err) {
    // The status stands; only reading the body fails, as it would have later.
    return answerWithBody(res, () => Promise.reject(err), undefined, err);
  }
}

/** A plain answer of the same status and headers whose body is the given text. */
function answerWithBody(
  res: Response,
  text: () => Promise<string>,
  bytes?: ArrayBuffer,
  failure?: unknown,
): Response {
  const answer = {
    arrayBuffer: async () => {
      if (failure !== undefined) throw failure;
      return bytes ?? new TextEncoder().encode(await text()).buffer;
    },
    status: res.status,
    ok: res.ok,
    statusText: res.statusText,
    url: typeof res.url === 'string' ? res.url : '',
    headers: res.headers,
    redirected: res.redirected,
    text,
    json: async () => JSON.parse(await text()) as unknown,
    blob: async () => new Blob([await text()]),
  };
  return answer as unknown as Response;
}

/**
 * One request bounded as a whole by the time-out: the answer's body is read inside the
 * timer. A request that carries a body follows no redirect, and an answer to the server's
 * request that ended on another origin is refused.
 */
export async function fetchWithTimeout(url: string, options: RequestInit = {}): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  let onTimeout: () => void = () => undefined;
  // Some clients ignore the signal while the body is read: the timer ends the wait itself.
  const expired = new Promise<never>((_resolve, reject) => {
    onTimeout = () => reject(new RequestTimeoutError());
  });
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    onTimeout();
  }, REQUEST_TIMEOUT);
  const hasBody = options.body !== undefined && options.body !== null;
  const init: RequestInit = {
    ...options,
    ...(hasBody && options.redirect === undefined ? { redirect: 'error' as const } : {}),
    signal: controller.signal,
  };
  try {
    const answer = async () => {
      const res = await fetch(url, init);
      const finalUrl = typeof res.url === 'string' ? res.url : '';
      if (finalUrl && isApiUrl(url) && !isApiUrl(finalUrl)) throw new OffOriginAnswerError();
      return withBodyRead(res);
    };
    const res = await Promise.race([answer(), expired]);
    if (timedOut) throw new RequestTimeoutError();
    return res;
  } catch (err) {
    if (timedOut) throw new RequestTimeoutError();
    throw err;
  } finally {
    clearTimeout(timer);
  }
}

export type ApiFetchOptions = Omit<RequestInit, 'body' | 'headers' | 'method'> & {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** The caller reads no answer: any success status succeeds, whatever its body. */
  ignoreAnswer?: boolean;
};

function isMultipart(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetchWithTimeout(url, init);
  } catch (err) {
    throw new ApiError(err instanceof RequestTimeoutError ? TIMEOUT_MESSAGE : CONNECTION_MESSAGE);
  }
}

async function readText(res: Response): Promise<string> {
  try {
    return await res.text();
  } catch {
    throw new ApiError(CONNECTION_MESSAGE);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function envelopeOf(body: unknown): { message?: string; code?: string } {
  if (!body || typeof body !== 'object') return {};
  const error = (body as { error?: unknown }).error;
  if (!error || typeof error !== 'object') return {};
  const { message, code } = error as { message?: unknown; code?: unknown };
  return {
    message: typeof message === 'string' ? message : undefined,
    code: typeof code === 'string' ? code : undefined,
  };
}

export async function apiFetch<T = unknown>(
  path: string,
  options: ApiFetchOptions = {},
): Promise<T> {
  const { method: givenMethod, headers: givenHeaders, body, ignoreAnswer, ...rest } = options;
  const method = givenMethod ?? 'GET';
  const url = API_BASE_URL + path;
  const headers: Record<string, string> = {
    ...(isMultipart(body) ? {} : { 'Content-Type': 'application/json' }),
    ...givenHeaders,
    ...authHeaderFor(url),
  };
  const init = (): RequestInit => ({ ...rest, method, headers: { ...headers }, body });
  const session = tokenGeneration();

  console.log(`[API] ${method} ${url}`);
  let res = await send(url, init());

  // A 401 meant for an earlier session stands: its request is never resent as the next user.
  if (res.status === 401 && session === generation && hasRefreshToken()) {
    console.log('[API] 401, attempting refresh...');
    const fresh = await refreshAccessToken();
    if (fresh) {
      Object.assign(headers, authHeaderFor(url, fresh));
      res = await send(url, init());
    }
  }

  if (res.status >= 200 && res.status < 300) {
    if (res.status === 204) return undefined as T;
    // An answer not read still succeeds when its body cannot be read.
    const text = ignoreAnswer ? await readText(res).catch(() => '') : await readText(res);
    if (text.trim() === '') return undefined as T;
    if (ignoreAnswer) {
      console.log(`[API] ${method} ${url} -> OK`);
      return undefined as T;
    }
    const value = parseJson(text);
    if (value === undefined) throw new ApiError(UNREADABLE_MESSAGE);
    console.log(`[API] ${method} ${url} -> OK`);
    return value as T;
  }

  const text = await readText(res).catch(() => '');
  const envelope = envelopeOf(parseJson(text));
  const message = envelope.message ?? `HTTP ${res.status}`;
  console.warn(`[API] ${method} ${url} -> ${res.status}: ${message}`);
  throw new ApiError(message, res.status, envelope.code);
}

/** Renews the access token. Concurrent callers share one refresh in flight. */
export function refreshAccessToken(): Promise<string | null> {
  if (!hasRefreshToken()) return Promise.resolve(null);
  if (refreshing && refreshing.generation === generation) return refreshing.promise;
  const entry = { generation, promise: runRefresh(generation) };
  refreshing = entry;
  const clear = () => {
    if (refreshing === entry) refreshing = null;
  };
  entry.promise.then(clear, clear);
  return entry.promise;
}

function describeFailure(err: unknown): string {
  if (err instanceof RequestTimeoutError) return 'timed out';
  // A parser message may quote the body, which could hold a token.
  if (err instanceof SyntaxError) return 'unreadable answer';
  return err instanceof Error ? err.message : String(err);
}

async function runRefresh(started: number): Promise<string | null> {
  const refreshToken = tokens?.refreshToken ?? '';
  let status: number;
  let text: string;
  try {
    const res = await fetchWithTimeout(`${API_BASE_URL}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
    status = res.status;
    text = res.status >= 200 && res.status < 300 ? await res.text() : '';
  } catch (err) {
    // No answer: keep the pair so the next request can try again.
    console.warn('[API] refresh failed:', describeFailure(err));
    return null;
  }
  if (started !== generation) return null;
  if (status < 200 || status >= 300) {
    clearTokens();
    refusedListeners.forEach((listener) => listener());
    return null;
  }
  let answer: { access_token?: unknown; refresh_token?: unknown };
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') throw new SyntaxError('not an object');
    answer = parsed as typeof answer;
  } catch (err) {
    console.warn('[API] refresh failed:', describeFailure(err));
    return null;
  }
  const accessToken = typeof answer.access_token === 'string' ? answer.access_token : '';
  const renewedRefresh =
    typeof answer.refresh_token === 'string' && answer.refresh_token !== ''
      ? answer.refresh_token
      : refreshToken;
  tokens = { accessToken, refreshToken: renewedRefresh };
  if (!accessToken) return null;
  const pair = { ...tokens };
  renewListeners.forEach((listener) => listener(pair));
  return accessToken;
}

export function resolveMediaUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  if (API_BASE_URL.endsWith('/api/v1') && path.startsWith('/api/v1')) {
    return API_BASE_URL + path.slice(7);
  }
  return API_BASE_URL + path;
}
