/*
 * Tests media downloads, the cache on disk and the saving of PDF files, with the file system
 * replaced by a map and fetch by scripted replies. The client module is the real one, so the
 * tokens, the refresh after a 401 and the time-out take part in the tests. The cache remembers
 * downloads at module level, which is why its state, the map and the tokens are reset around each
 * test.
 */
import { fileExists, writeBase64 } from '../platform/files';
import { API_BASE_URL, REQUEST_TIMEOUT, clearTokens, setTokens } from './client';
import {
  cacheMedia,
  downloadPdf,
  extForMime,
  fetchAndCacheMedia,
  fetchAuthenticatedMedia,
  getCachePath,
  resetMediaCache,
} from './mediaCache';

// Jest moves this call above the imports, so the map has to be created inside the factory; __files
// hands it out to the tests.
jest.mock('../platform/files', () => {
  const files = new Map<string, string>();
  return {
    __files: files,
    cacheDirectory: () => 'file:///cache/',
    writeBase64: jest.fn(async (relativePath: string, base64: string) => {
      // Stored under the full address that is also returned, so fileExists and the tests can look
      // a file up by the path the cache gives them.
      files.set(`file:///cache/${relativePath}`, base64);
      return `file:///cache/${relativePath}`;
    }),
    fileExists: jest.fn(async (address: string) => files.has(address)),
  };
});

/**
 * Fetches the same mocked module that the code under test imports, and therefore the same map.
 */
const files = (jest.requireMock('../platform/files') as { __files: Map<string, string> }).__files;
const writeMock = jest.mocked(writeBase64);

interface Sent {
  url: string;
  headers: Record<string, string>;
}

/** Answers by path: a status and a type; the body is always the bytes "hi!". */
function serve(routes: Record<string, { status: number; type?: string }[]>) {
  const sent: Sent[] = [];
  const used = new Map<string, number>();
  globalThis.fetch = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    // Routes match on the end of the address, so one key serves both a server path and its
    // completed form.
    const key = Object.keys(routes).find((k) => url.endsWith(k));
    // An unplanned request fails like a network error instead of getting a default answer.
    if (!key) throw new Error(`no route for ${url}`);
    const n = used.get(key) ?? 0;
    used.set(key, n + 1);
    const list = routes[key]!;
    // Replies are used in order and the last one repeats: with a 401 and then a 200, the third
    // request gets the 200 again.
    const reply = list[Math.min(n, list.length - 1)]!;
    return {
      status: reply.status,
      ok: reply.status < 300,
      headers: { get: (h: string) => (h === 'content-type' ? (reply.type ?? null) : null) },
      // These three bytes are "aGkh" in base64, the text that the expectations below look for.
      arrayBuffer: async () => new Uint8Array([104, 105, 33]).buffer,
      // Read when the refresh route is called: it supplies the new token pair, whose access token
      // 'fresh' should appear on the repeated request.
      text: async () => JSON.stringify({ access_token: 'fresh', refresh_token: 'r2' }),
    } as unknown as Response;
  }) as typeof fetch;
  return sent;
}

beforeEach(() => {
  files.clear();
  // Without this, a download remembered from an earlier test could be reused and the request
  // counts would be wrong.
  resetMediaCache();
  // Forgets the recorded calls but keeps the implementation, so writes still reach the map.
  writeMock.mockClear();
  setTokens('tok', 'ref');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  clearTokens();
  jest.restoreAllMocks();
});

describe('extForMime', () => {
  // Any video type maps to mp4, even webm and quicktime, and a type without a mapping gives bin.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/jpg', 'jpg'],
    ['image/gif', 'gif'],
    ['video/quicktime', 'mp4'],
    ['video/webm', 'mp4'],
    ['image/webp', 'webp'],
    ['application/octet-stream', 'bin'],
    ['', 'bin'],
  ])('%s gives %s', (type, ext) => {
    expect(extForMime(type)).toBe(ext);
  });
});

describe('fetchAuthenticatedMedia', () => {
  // The path already contains /api/v1, which must not be doubled when the base address is put in
  // front. The second address belongs to another origin, so it is requested without a token.
  it('completes a server path and sends the token to the server only', async () => {
    const sent = serve({
      '/media/a': [{ status: 200, type: 'image/png' }],
      '/x.png': [{ status: 200, type: 'image/png' }],
    });
    expect(await fetchAuthenticatedMedia('/api/v1/media/a')).toBe('data:image/png;base64,aGkh');
    await fetchAuthenticatedMedia('http://elsewhere.test/x.png');
    expect(sent.map((s) => [s.url, s.headers.Authorization])).toEqual([
      [`${API_BASE_URL}/media/a`, 'Bearer tok'],
      ['http://elsewhere.test/x.png', undefined],
    ]);
  });

  // The 401 costs three requests: the first try, the refresh without an Authorization header, and
  // the repeat with the new token. The 403 adds just one, which makes four in total.
  it('refreshes once on the server’s 401 and fails at once on a 403', async () => {
    const sent = serve({
      '/media/a': [{ status: 401 }, { status: 200, type: 'video/mp4' }],
      '/auth/refresh': [{ status: 200 }],
      '/media/b': [{ status: 403 }],
    });
    expect(await fetchAuthenticatedMedia('/media/a')).toBe('data:video/mp4;base64,aGkh');
    expect(sent.map((s) => [s.url.replace(API_BASE_URL, ''), s.headers.Authorization])).toEqual([
      ['/media/a', 'Bearer tok'],
      ['/auth/refresh', undefined],
      ['/media/a', 'Bearer fresh'],
    ]);
    await expect(fetchAuthenticatedMedia('/media/b')).rejects.toThrow('HTTP 403');
    expect(sent).toHaveLength(4);
  });

  it('gives up on a body that stalls after the headers, at the request time-out', async () => {
    jest.useFakeTimers();
    globalThis.fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: () => 'video/mp4' },
      // A promise that never settles: the headers have arrived but the body does not, so the
      // time-out has to cover reading the body too.
      arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
    })) as unknown as typeof fetch;
    const download = fetchAuthenticatedMedia('/media/slow');
    // Both handlers are attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = download.then(
      () => 'answered',
      (err: Error) => err.name,
    );
    // The async variant also lets pending promise callbacks run, which the download needs in order
    // to reach its stalled body.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT);
    expect(await outcome).toBe('RequestTimeoutError');
    jest.useRealTimers();
  });

  // A 401 from elsewhere says nothing about the server's token, so the call fails after its single
  // request.
  it('never refreshes for another origin’s 401', async () => {
    const sent = serve({ '/x.png': [{ status: 401 }] });
    await expect(fetchAuthenticatedMedia('https://cdn.test/x.png')).rejects.toThrow('HTTP 401');
    expect(sent).toHaveLength(1);
  });
});

describe('fetchAndCacheMedia', () => {
  it('downloads once per run, and again when the file vanished', async () => {
    const sent = serve({ '/media/m1': [{ status: 200, type: 'video/quicktime' }] });
    const path = await fetchAndCacheMedia('m1', '/media/m1');
    expect(path).toBe(getCachePath('m1', 'mp4'));
    expect(files.get(path)).toBe('aGkh');
    expect(await fetchAndCacheMedia('m1', '/media/m1')).toBe(path);
    expect(sent).toHaveLength(1);

    // A remembered path is not enough: once the file is gone, the next call has to download it
    // again and gives the same path.
    files.delete(path);
    expect(await fetchAndCacheMedia('m1', '/media/m1')).toBe(path);
    expect(sent).toHaveLength(2);
  });

  // Both calls start before either has finished, so a check for a finished file would find
  // nothing; they have to share the download under way.
  it('names a download without a type .bin, and shares one download between overlapping calls', async () => {
    const sent = serve({ '/media/n': [{ status: 200 }] });
    const [a, b] = await Promise.all([
      fetchAndCacheMedia('n', '/media/n'),
      fetchAndCacheMedia('n', '/media/n'),
    ]);
    expect(a).toBe('file:///cache/tenvara_n.bin');
    expect(b).toBe(a);
    expect(sent).toHaveLength(1);
  });

  it('gives the data URL when the file cannot be written, and downloads again next time', async () => {
    const sent = serve({ '/media/w': [{ status: 200, type: 'image/jpeg' }] });
    // Two failures are queued, one for each call below. The second request shows that a failed
    // write is not remembered as a cached file.
    writeMock
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'));
    expect(await fetchAndCacheMedia('w', '/media/w')).toBe('data:image/jpeg;base64,aGkh');
    expect(await fetchAndCacheMedia('w', '/media/w')).toBe('data:image/jpeg;base64,aGkh');
    expect(sent).toHaveLength(2);
  });

  // With an empty id, different attachments would share one file name, so the data URL is returned
  // and nothing is written.
  it('keeps nothing for an attachment without an id', async () => {
    const sent = serve({ '/media/x': [{ status: 200, type: 'image/png' }] });
    expect(await fetchAndCacheMedia('', '/media/x')).toBe('data:image/png;base64,aGkh');
    expect(await fetchAndCacheMedia('', '/media/x')).toBe('data:image/png;base64,aGkh');
    expect(sent).toHaveLength(2);
    expect(files.size).toBe(0);
  });

  // A character outside the permitted set becomes an underscore and its hex code, and the
  // underscore itself is escaped as _5f. So 'a/b' gives a_2fb while 'a_2fb' gives a_5f2fb; without
  // escaping the underscore both would use one file.
  it('keeps ids apart that differ only in characters a file name cannot hold', async () => {
    await cacheMedia('a/b', 'data:image/png;base64,AA', 'image/png', 'u');
    await cacheMedia('a_2fb', 'data:image/png;base64,BB', 'image/png', 'u');
    await cacheMedia('../x', 'plain', 'text/plain', 'u');
    expect([...files.keys()]).toEqual([
      'file:///cache/tenvara_a_2fb.png',
      'file:///cache/tenvara_a_5f2fb.png',
      'file:///cache/tenvara__2e_2e_2fx.bin',
    ]);
    // Content that is not a data URL is encoded as base64 before it is written, here the word
    // "plain".
    expect(files.get('file:///cache/tenvara__2e_2e_2fx.bin')).toBe('cGxhaW4=');
  });
});

describe('downloadPdf', () => {
  it('saves under the last segment of the name, in a folder of its own', async () => {
    const sent = serve({ '/doc': [{ status: 200, type: 'application/pdf' }] });
    const first = await downloadPdf('https://cdn.test/doc', '../../x.pdf');
    const second = await downloadPdf('https://cdn.test/doc', undefined);
    expect(first.fileName).toBe('x.pdf');
    expect(second.fileName).toBe('dokumen.pdf');
    expect(first.address).toMatch(/^file:\/\/\/cache\/tenvara_pdf_[a-z0-9_]+\/x\.pdf$/);
    // Cuts off the file names, 5 characters for x.pdf and 11 for dokumen.pdf, to compare the
    // folders. They must differ so that two downloads with the same name do not overwrite each
    // other.
    expect(first.address.slice(0, -5)).not.toBe(second.address.slice(0, -11));
    expect(sent.every((s) => s.headers.Authorization === undefined)).toBe(true);
    expect(await fileExists(first.address)).toBe(true);
  });

  // The status is checked before anything is saved, so an error page cannot end up on disk as a
  // PDF.
  it('fails with the status and writes nothing', async () => {
    serve({ '/doc': [{ status: 404 }] });
    await expect(downloadPdf(`${API_BASE_URL}/doc`, 'a.pdf')).rejects.toThrow('HTTP 404');
    expect(files.size).toBe(0);
  });
});
