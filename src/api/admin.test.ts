/*
 * Checks the admin exports, the base64 encoder, the creation of a counselor account and the
 * reading of the dashboard, without network or device. The export tests share one path: a fake
 * fetch answers from queues by route, the export runs against the mocked file module, and the test
 * compares the recorded requests, the written base64 and the share call. The client keeps its
 * tokens between tests, so each test starts with a new pair and clears it at the end. A test that
 * sends requests installs its own fetch first.
 */
import * as files from '../platform/files';
import {
  bytesToBase64,
  createGuruUser,
  exportBackup,
  exportIdentitas,
  exportSentimen,
  readDashboard,
  removeExportFiles,
  SPREADSHEET_TYPE,
} from './admin';
import {
  API_BASE_URL,
  REQUEST_TIMEOUT,
  TIMEOUT_MESSAGE,
  clearTokens,
  getAccessToken,
  setTokens,
} from './client';

// jest moves this call above the imports, so the admin module gets these fakes. cacheDirectory and
// writeBase64 use the same folder, which makes both the address an export returns and the ones
// removeExportFiles deletes predictable.
jest.mock('../platform/files', () => ({
  cacheDirectory: jest.fn(() => 'file:///cache/'),
  writeBase64: jest.fn(async (name: string) => `file:///cache/${name}`),
  isSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
  deleteFile: jest.fn(async () => undefined),
  fileExists: jest.fn(async () => true),
}));

const mocked = files as jest.Mocked<typeof files>;

/**
 * One queued answer. With hang the request gives nothing until its signal aborts; with stallBody
 * the status arrives but arrayBuffer never settles, not even on abort.
 */
interface Reply {
  status: number;
  body?: string | Uint8Array;
  hang?: boolean;
  stallBody?: boolean;
}

interface Seen {
  url: string;
  method: string;
  headers: Record<string, string>;
}

/** A fetch answering the file routes and "/auth/refresh" from queues, recording each request. */
function installFetch(routes: Record<string, Reply[]>) {
  const seen: Seen[] = [];
  globalThis.fetch = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    seen.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
    });
    // The query is cut before matching, so a route is found by the end of its path: the sentimen
    // route answers format=csv and format=xlsx alike. The recorded url keeps its query.
    const key = Object.keys(routes).find((k) => url.replace(/\?.*$/, '').endsWith(k));
    // Each request takes the next reply of its route, so a request beyond the queued ones throws
    // below, which an export reports as a connection error.
    const reply = key ? routes[key]!.shift() : undefined;
    if (!reply) throw new Error(`no reply for ${url}`);
    if (reply.hang) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const bytes =
      typeof reply.body === 'string'
        ? new TextEncoder().encode(reply.body)
        : (reply.body ?? new Uint8Array());
    return {
      status: reply.status,
      ok: reply.status >= 200 && reply.status < 300,
      text: async () => new TextDecoder().decode(bytes),
      // A Uint8Array may be a view into a larger buffer, so just its own range is copied out;
      // bytes.buffer alone could carry foreign bytes.
      arrayBuffer: () =>
        reply.stallBody
          ? new Promise<ArrayBuffer>(() => undefined)
          : Promise.resolve(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)),
    } as unknown as Response;
  }) as unknown as typeof fetch;
  return seen;
}

/**
 * 0xff cannot occur in UTF-8 text, so an export that read the body as text would spoil these bytes
 * and miss the expected base64.
 */
const FILE = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff, 0x00, 0x10]);
const FILE_BASE64 = Buffer.from(FILE).toString('base64');

let logs: jest.SpyInstance[] = [];
const savedFileReader = globalThis.FileReader;

beforeEach(() => {
  jest.clearAllMocks();
  // The byte path: the fake answers have no blob for a FileReader.
  (globalThis as { FileReader?: unknown }).FileReader = undefined;
  logs = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')].map((spy) =>
    spy.mockImplementation(() => undefined),
  );
  setTokens('access-1', 'refresh-1');
});

afterEach(() => {
  (globalThis as { FileReader?: unknown }).FileReader = savedFileReader;
  clearTokens();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const apiLines = () =>
  logs.flatMap((spy) => spy.mock.calls).filter((args) => String(args[0]).includes('[API]'));

describe('exports', () => {
  it.each([
    [
      'sentimen csv',
      () => exportSentimen('csv'),
      '/admin/export/sentimen?format=csv',
      'sentimen.csv',
      'text/csv',
    ],
    [
      'sentimen xlsx',
      () => exportSentimen('xlsx'),
      '/admin/export/sentimen?format=xlsx',
      'sentimen.xlsx',
      SPREADSHEET_TYPE,
    ],
    [
      'identitas',
      exportIdentitas,
      '/admin/export/identitas?format=xlsx',
      'identitas.xlsx',
      SPREADSHEET_TYPE,
    ],
    ['backup', exportBackup, '/admin/export/backup', 'backup.xlsx', SPREADSHEET_TYPE],
  ])(
    '%s: fetches with the token, writes the bytes and shares them',
    async (_n, run, path, name, type) => {
      // The route is queued without its query because the fake cuts it; the query is checked
      // through the recorded url instead.
      const seen = installFetch({ [path.replace(/\?.*$/, '')]: [{ status: 200, body: FILE }] });
      await expect(run()).resolves.toEqual({ uri: `file:///cache/${name}`, name });
      expect(seen).toEqual([
        { url: API_BASE_URL + path, method: 'GET', headers: { Authorization: 'Bearer access-1' } },
      ]);
      expect(mocked.writeBase64).toHaveBeenCalledWith(name, FILE_BASE64, type);
      expect(mocked.shareFile).toHaveBeenCalledWith(
        `file:///cache/${name}`,
        type,
        `Bagikan ${name}`,
        name,
      );
      expect(apiLines()).toEqual([]);
    },
  );

  it('still writes the file and gives it when the device cannot share', async () => {
    mocked.isSharingAvailable.mockResolvedValueOnce(false);
    installFetch({ '/admin/export/backup': [{ status: 200, body: FILE }] });
    await expect(exportBackup()).resolves.toEqual({
      uri: 'file:///cache/backup.xlsx',
      name: 'backup.xlsx',
    });
    expect(mocked.writeBase64).toHaveBeenCalled();
    expect(mocked.shareFile).not.toHaveBeenCalled();
  });

  // The server's message is used when the body is JSON with a text in error.message. An empty body
  // and an HTML page fail to parse, 42 is a number, and null holds no record, so these four fall
  // back to the status, as in "HTTP 500".
  it.each([
    [
      403,
      '{"error":{"code":"FORBIDDEN","message":"Akses ditolak untuk peran ini"}}',
      'Akses ditolak untuk peran ini',
    ],
    [500, '', 'HTTP 500'],
    [500, '<html><body>Bad gateway</body></html>', 'HTTP 500'],
    [400, '{"error":{"message":42}}', 'HTTP 400'],
    [404, 'null', 'HTTP 404'],
  ])('a refusal %i with %j fails with "%s", carrying no status', async (status, body, message) => {
    installFetch({ '/admin/export/identitas': [{ status, body }] });
    const error = await exportIdentitas().catch((e: unknown) => e);
    expect(error).toMatchObject({ message });
    expect((error as { status?: number }).status).toBeUndefined();
    expect(mocked.writeBase64).not.toHaveBeenCalled();
    expect(apiLines()).toEqual([]);
  });

  it('refreshes once after a 401 and asks again with the new token', async () => {
    const seen = installFetch({
      '/admin/export/backup': [
        { status: 401, body: '{"error":{"message":"kedaluwarsa"}}' },
        { status: 200, body: FILE },
      ],
      '/auth/refresh': [
        { status: 200, body: '{"access_token":"access-2","refresh_token":"refresh-2"}' },
      ],
    });
    await expect(exportBackup()).resolves.toMatchObject({ name: 'backup.xlsx' });
    // The refresh request goes out without the expired access token, and the repeated request uses
    // the one it returned.
    expect(seen.map((s) => [s.url.replace(API_BASE_URL, ''), s.headers.Authorization])).toEqual([
      ['/admin/export/backup', 'Bearer access-1'],
      ['/auth/refresh', undefined],
      ['/admin/export/backup', 'Bearer access-2'],
    ]);
    expect(getAccessToken()).toBe('access-2');
  });

  it('a second 401 fails with the server message; without a refresh token none is tried', async () => {
    const denied = { status: 401, body: '{"error":{"message":"Token tidak valid"}}' };
    let seen = installFetch({
      '/admin/export/backup': [denied, denied],
      '/auth/refresh': [{ status: 200, body: '{"access_token":"access-2"}' }],
    });
    await expect(exportBackup()).rejects.toThrow('Token tidak valid');
    // File, refresh, file: the second 401 is final, so no second refresh follows. The refresh
    // answer here has no refresh_token and still leads to the repeat.
    expect(seen).toHaveLength(3);

    // Without tokens hasRefreshToken is false, so the first 401 is reported at once, and the
    // request carries no Authorization header.
    clearTokens();
    seen = installFetch({ '/admin/export/backup': [denied] });
    await expect(exportBackup()).rejects.toThrow('Token tidak valid');
    expect(seen).toEqual([expect.objectContaining({ headers: {} })]);
  });

  it.each([
    ['no answer comes', { status: 200, hang: true }],
    ['the body stalls', { status: 200, stallBody: true }],
  ])('fails with the time-out text when %s', async (_name, reply) => {
    // Fake timers go in before the export starts, or its time-out would be set on the real clock.
    jest.useFakeTimers();
    installFetch({ '/admin/export/backup': [reply] });
    // The catch is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const result = exportBackup().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT + 1);
    await expect(result).resolves.toMatchObject({ message: TIMEOUT_MESSAGE });
    expect(mocked.writeBase64).not.toHaveBeenCalled();
  });

  it('removes every export file from the cache, whatever fails', async () => {
    // The first deletion fails; the other three must still be asked for and the promise must still
    // resolve, since each failure is caught by itself.
    mocked.deleteFile.mockRejectedValueOnce(new Error('busy'));
    await expect(removeExportFiles()).resolves.toBeUndefined();
    expect(mocked.deleteFile.mock.calls.map((c) => c[0])).toEqual([
      'file:///cache/sentimen.csv',
      'file:///cache/sentimen.xlsx',
      'file:///cache/identitas.xlsx',
      'file:///cache/backup.xlsx',
    ]);
  });
});

// Lengths 1, 2 and 3 give two, one and no padding signs. The five bytes cover a full group with a
// rest of two, and 0, 255, 254 bring out both "/" and "+".
it.each([
  [[], ''],
  [[0x66], 'Zg=='],
  [[0x66, 0x6f], 'Zm8='],
  [[0x66, 0x6f, 0x6f], 'Zm9v'],
  [[0, 255, 254, 1, 2], 'AP/+AQI='],
])('base64 of %j is %s', (bytes, text) => {
  expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
});

it('creates a counselor account with the given body', async () => {
  const seen: { url: string; body: unknown }[] = [];
  globalThis.fetch = (async (url: unknown, init: RequestInit) => {
    seen.push({ url: String(url), body: JSON.parse(String(init.body)) });
    return { status: 201, text: async () => '{"user_id":"u"}' } as unknown as Response;
  }) as typeof fetch;
  await createGuruUser({ email: 'a@b.id', password: 'rahasia99', nama_guru: 'Rudi' });
  expect(seen).toEqual([
    {
      url: `${API_BASE_URL}/admin/users/guru`,
      body: { email: 'a@b.id', password: 'rahasia99', nama_guru: 'Rudi' },
    },
  ]);
});

describe('reading the dashboard', () => {
  // As some entries are not arrays, jest passes each entry whole as the one argument; the empty
  // list thus reaches readDashboard as an answer.
  it.each([null, {}, [], 'x', { kpi: 'x', trend: {}, gurus: null }])(
    '%j reads as zeros and empty lists',
    (answer) => {
      const d = readDashboard(answer);
      expect(Object.values(d.kpi).every((v) => v === 0)).toBe(true);
      expect([
        d.trend,
        d.bidang_share,
        d.top_topik,
        d.gurus,
        d.recent_crisis,
        d.recent_activity,
      ]).toEqual([[], [], [], [], [], []]);
    },
  );

  it('keeps a missing day count absent, turns a wrong count into 0 and a missing text into ""', () => {
    // Text is not converted to a number: the count "12" reads as 0. The 7 in trend is no object
    // and yields no day.
    const d = readDashboard({
      kpi: { total_siswa: '12', total_guru: 3, avg_negatif: NaN },
      trend: [{ tanggal: '2026-01-02', positif: 1, negatif: 'dua' }, 7],
      crisis_status: [{ jumlah: 2 }],
      recent_crisis: [{ nama: 'Dewi', tingkat: 'Tinggi' }],
    });
    expect(d.kpi).toMatchObject({ total_siswa: 0, total_guru: 3, avg_negatif: 0 });
    expect(d.trend).toEqual([
      { tanggal: '2026-01-02', positif: 1, netral: undefined, negatif: undefined },
    ]);
    expect(d.crisis_status).toEqual([{ label: '', jumlah: 2 }]);
    expect(d.recent_crisis).toEqual([
      { nama: 'Dewi', tingkat: 'Tinggi', detected_at: '', status: '' },
    ]);
  });
});
