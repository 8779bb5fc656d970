export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeReply =
  | {
      status: number;
      body?: unknown;
      text?: string;
      /** The answer's final address, as after a followed redirect. */
      url?: string;
      /** The headers arrive, the body never does. */
      stallBody?: boolean;
    }
  | { error: Error }
  | { hang: true };

type Route = (req: RecordedRequest) => FakeReply;

/**
 * A fetch that answers from a list of routes ("METHOD /path" or "/path") and records
 * every request in order. A route may be one reply, a list used one per call, or a function.
 */
export function fakeFetch(routes: Record<string, FakeReply | FakeReply[] | Route>) {
  const requests: RecordedRequest[] = [];
  const counts = new Map<string, number>();

  const fetchImpl = async (input: unknown, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const req: RecordedRequest = { url, method, headers, body: init.body };
    requests.push(req);
    const path = url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
    const routeKey = Object.keys(routes).find((r) => {
      const [m, p] = r.includes(' ') ? r.split(' ') : [undefined, r];
      return (!m || m === method) && p !== undefined && path.endsWith(p);
    });
    if (!routeKey) throw new Error(`no fake route for ${method} ${url}`);
    const route = routes[routeKey]!;
    const n = counts.get(routeKey) ?? 0;
    counts.set(routeKey, n + 1);
    const reply =
      typeof route === 'function'
        ? route(req)
        : Array.isArray(route)
          ? (route[Math.min(n, route.length - 1)] as FakeReply)
          : route;
    if ('error' in reply) throw reply.error;
    if ('hang' in reply) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          const err = new Error('Aborted');
          err.name = 'AbortError';
          reject(err);
        });
      });
    }
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const stalled = () => new Promise<string>(() => undefined);
    return {
      status: reply.status,
      ok: reply.status >= 200 && reply.status < 300,
      url: reply.url ?? url,
      text: reply.stallBody ? stalled : async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  };

  return Object.assign(jest.fn(fetchImpl), { requests });
}

/**
 * Installs a fetch that answers every request with `status` and `answer` (no body for a 204),
 * and gives the list it records each request in.
 */
export function answerEveryRequest(answer: unknown = {}, status = 200) {
  const requests: { method: string; url: string; body: unknown }[] = [];
  globalThis.fetch = (async (input: unknown, init?: RequestInit) => {
    requests.push({ method: init?.method ?? 'GET', url: String(input), body: init?.body });
    return {
      status,
      text: async () => (status === 204 ? '' : JSON.stringify(answer)),
    } as unknown as Response;
  }) as typeof fetch;
  return requests;
}

/** A compact JWT with the given payload; the signature is not checked by the app. */
export function makeJwt(payload: object): string {
  const enc = (value: object) =>
    Buffer.from(JSON.stringify(value))
      .toString('base64')
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${enc({ alg: 'HS256', typ: 'JWT' })}.${enc(payload)}.sig`;
}
