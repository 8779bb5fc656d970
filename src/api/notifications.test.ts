/*
 * Checks which requests the notification calls send, and how a raw page is turned into a typed
 * one. The first group replaces fetch and compares method, address and body; the second hands
 * values straight to readNotificationPage, without any request. Console output is muted for each
 * test and restored afterwards.
 */
import { answerEveryRequest } from '../test/fakeFetch';
import { API_BASE_URL } from './client';
import { listNotifications, markNotifRead, readNotificationPage } from './notifications';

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
    // Only the request is compared; what the call resolves to is dropped. toEqual treats an
    // undefined property like a missing one, so `body: undefined` means that no body may be sent.
    const requests = answerEveryRequest({}, method === 'PATCH' ? 204 : 200);
    await call();
    expect(requests).toEqual([{ method, url: API_BASE_URL + path, body: undefined }]);
  });

  it('markNotifRead succeeds on any success answer, since it is not read', async () => {
    globalThis.fetch = (async () => ({
      status: 200,
      // "OK" is not valid JSON, so this call would reject if markNotifRead stopped passing
      // ignoreAnswer and the text were parsed.
      text: async () => 'OK',
    })) as unknown as typeof fetch;
    await expect(markNotifRead('n1')).resolves.toBeUndefined();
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
    answerEveryRequest(page);
    await expect(listNotifications()).resolves.toEqual(page);
  });
});

describe('readNotificationPage', () => {
  it('skips items without notif_id, reads fields by type, and ends paging on a non-text cursor', () => {
    const page = readNotificationPage({
      notifications: [
        { notif_id: 'n1', tipe: 'jadwal', judul: 'J', isi: 'I', created_at: 'c', ref_id: 'r' },
        { tipe: 'sistem', judul: 'tanpa id' },
        'n2',
        { notif_id: 'n3', tipe: 5, judul: null, is_read: 'true', ref_id: '' },
      ],
      next_cursor: 42,
    });
    // Four items go in and two come out: the one without notif_id and the bare string are dropped.
    // In n3 the number 5 becomes "5", null becomes "", the text "true" does not count as read, and
    // the empty ref_id is left out.
    expect(page).toEqual({
      notifications: [
        {
          notif_id: 'n1',
          tipe: 'jadwal',
          judul: 'J',
          isi: 'I',
          is_read: false,
          created_at: 'c',
          ref_id: 'r',
        },
        { notif_id: 'n3', tipe: '5', judul: '', isi: '', is_read: false, created_at: '' },
      ],
      next_cursor: null,
    });
    expect(readNotificationPage({ notifications: [], next_cursor: 'abc' }).next_cursor).toBe('abc');
  });

  it('counts a page without notifications as empty', () => {
    expect(readNotificationPage({})).toEqual({ notifications: [], next_cursor: null });
  });

  // The empty array must fail as a page: if readRecord took it for a record, its missing
  // `notifications` would pass for an empty page, as `{}` does above. The last two rows are
  // records and fail on the later list check.
  it.each([undefined, null, [], 'teks', { notifications: 'x' }, { notifications: {} }])(
    'fails on %p: a broken answer is no empty list',
    (answer) => {
      expect(() => readNotificationPage(answer)).toThrow();
    },
  );
});
