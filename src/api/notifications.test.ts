import { API_BASE_URL } from './client';
import { listNotifications, markNotifRead } from './notifications';

type Recorded = { method: string; url: string; body: unknown };

/** Answers every request with `status` and `answer`, recording what was asked. */
function fakeFetch(answer: unknown = {}, status = 200) {
  const requests: Recorded[] = [];
  globalThis.fetch = (async (input: unknown, init?: RequestInit) => {
    requests.push({ method: init?.method ?? 'GET', url: String(input), body: init?.body });
    return {
      status,
      text: async () => (status === 204 ? '' : JSON.stringify(answer)),
    } as unknown as Response;
  }) as typeof fetch;
  return requests;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('notification requests', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['listNotifications', () => listNotifications(), 'GET', '/notifications?limit=20'],
    ['an empty cursor', () => listNotifications(''), 'GET', '/notifications?limit=20'],
    ['a null cursor', () => listNotifications(null, 50), 'GET', '/notifications?limit=50'],
    [
      'a cursor with a blank and an ampersand',
      () => listNotifications('x y&z'),
      'GET',
      '/notifications?limit=20&cursor=x%20y%26z',
    ],
    ['markNotifRead', () => markNotifRead('n/1'), 'PATCH', '/notifications/n%2F1/read'],
  ])('%s', async (_name, call, method, path) => {
    const requests = fakeFetch({}, method === 'PATCH' ? 204 : 200);
    await call();
    expect(requests).toEqual([{ method, url: API_BASE_URL + path, body: undefined }]);
  });

  it('gives the page as the server sent it, with a null next_cursor on the last page', async () => {
    const page = {
      notifications: [
        {
          notif_id: 'n1',
          tipe: 'krisis',
          judul: 'Krisis',
          isi: 'Siswa butuh bantuan',
          is_read: false,
          created_at: '2025-01-01T00:00:00.000Z',
          ref_id: 'f1',
        },
      ],
      next_cursor: null,
    };
    fakeFetch(page);
    await expect(listNotifications()).resolves.toEqual(page);
  });
});
