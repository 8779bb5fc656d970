import { answerEveryRequest, fakeFetch } from '../test/fakeFetch';
import { API_BASE_URL, UNREADABLE_MESSAGE } from './client';
import {
  bookSlot,
  confirmSchedule,
  createGroupSession,
  createSchedule,
  createSlot,
  decideReschedule,
  deleteSlot,
  listAvailableSlots,
  listRescheduleRequests,
  listSchedules,
  listSlots,
  proposeGroupReschedule,
  respondSchedule,
  slotMinutes,
  updateGroupSession,
} from './scheduling';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const T = '2025-01-06T07:30:00.000Z';

describe('the fourteen scheduling calls', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'createSchedule trims and leaves blanks out',
      () => createSchedule({ user_id: ' u1 ', waktu_usulan: T, lokasi: '  ', catatan: ' Ujian ' }),
      'POST',
      '/scheduling/sessions',
      { user_id: 'u1', waktu_usulan: T, catatan: 'Ujian' },
    ],
    ['listSchedules', () => listSchedules(), 'GET', '/scheduling/sessions', undefined],
    [
      'confirmSchedule',
      () => confirmSchedule('j/1', { status: 'dikonfirmasi', waktu_final: T }),
      'PATCH',
      '/scheduling/sessions/j%2F1',
      { status: 'dikonfirmasi', waktu_final: T },
    ],
    [
      'respondSchedule setuju',
      () => respondSchedule('j 1', { action: 'setuju' }),
      'POST',
      '/scheduling/sessions/j%201/respond',
      { action: 'setuju' },
    ],
    [
      'respondSchedule usul_ulang',
      () => respondSchedule('j1', { action: 'usul_ulang', waktu_alternatif: T }),
      'POST',
      '/scheduling/sessions/j1/respond',
      { action: 'usul_ulang', waktu_alternatif: T },
    ],
    [
      'createSlot',
      () => createSlot({ waktu: T, durasi_menit: '45', lokasi: ' Ruang BK ' }),
      'POST',
      '/scheduling/slots',
      { waktu: T, durasi_menit: 45, lokasi: 'Ruang BK' },
    ],
    ['listSlots', () => listSlots(), 'GET', '/scheduling/slots', undefined],
    ['deleteSlot', () => deleteSlot('s?1'), 'DELETE', '/scheduling/slots/s%3F1', undefined],
    [
      'listAvailableSlots',
      () => listAvailableSlots(),
      'GET',
      '/scheduling/slots/available',
      undefined,
    ],
    ['bookSlot', () => bookSlot('../s1'), 'POST', '/scheduling/slots/..%2Fs1/book', undefined],
    [
      'createGroupSession',
      () => createGroupSession({ waktu_usulan: T, lokasi: '', catatan: '', peserta: ['a', 'b'] }),
      'POST',
      '/scheduling/group-sessions',
      { waktu_usulan: T, peserta: ['a', 'b'] },
    ],
    [
      'updateGroupSession',
      () => updateGroupSession('g#1', { status: 'batal' }),
      'PATCH',
      '/scheduling/group-sessions/g%231',
      { status: 'batal' },
    ],
    [
      'proposeGroupReschedule trims the reason',
      () => proposeGroupReschedule('g1', { waktu_alternatif: T, alasan: '  Bentrok  ' }),
      'POST',
      '/scheduling/group-sessions/g1/reschedule',
      { waktu_alternatif: T, alasan: 'Bentrok' },
    ],
    [
      'listRescheduleRequests',
      () => listRescheduleRequests(),
      'GET',
      '/scheduling/reschedule',
      undefined,
    ],
    [
      'listRescheduleRequests "all"',
      () => listRescheduleRequests('all'),
      'GET',
      '/scheduling/reschedule?status=all',
      undefined,
    ],
    [
      'listRescheduleRequests escapes the status',
      () => listRescheduleRequests('a&b'),
      'GET',
      '/scheduling/reschedule?status=a%26b',
      undefined,
    ],
    [
      'decideReschedule',
      () => decideReschedule('u/1', { action: 'reject' }),
      'PATCH',
      '/scheduling/reschedule/u%2F1',
      { action: 'reject' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const answer = path.startsWith('/scheduling/reschedule') ? { reschedules: [] } : [];
    const requests = answerEveryRequest(answer, method === 'GET' ? 200 : 204);
    await call();
    expect(requests).toHaveLength(1);
    expect(requests[0]!.method).toBe(method);
    expect(requests[0]!.url).toBe(API_BASE_URL + path);
    expect(
      requests[0]!.body === undefined ? undefined : JSON.parse(String(requests[0]!.body)),
    ).toEqual(body);
  });

  it.each([
    ['', 60],
    ['0', 60],
    ['abc', 60],
    [' 30 ', 30],
    ['-30', 60],
    ['1.5', 60],
    ['45', 45],
  ])('the duration %j is sent as %d', (typed, minutes) => {
    expect(slotMinutes(typed)).toBe(minutes);
  });
});

describe('reading the answers', () => {
  const listCalls = [
    ['listSchedules', '/scheduling/sessions', listSchedules],
    ['listSlots', '/scheduling/slots', listSlots],
    ['listAvailableSlots', '/scheduling/slots/available', listAvailableSlots],
  ] as const;

  it.each(listCalls)('%s: no body is an empty list', async (_n, path, call) => {
    globalThis.fetch = fakeFetch({ [path]: { status: 200 } }) as unknown as typeof fetch;
    await expect(call()).resolves.toEqual([]);
  });

  it.each(listCalls)('%s: a body that is no list is unreadable', async (_n, path, call) => {
    for (const body of [{}, null, 'x']) {
      globalThis.fetch = fakeFetch({ [path]: { status: 200, body } }) as unknown as typeof fetch;
      await expect(call()).rejects.toMatchObject({ message: UNREADABLE_MESSAGE });
    }
  });

  it('drops items without an identifier and takes wrongly typed fields as absent', async () => {
    globalThis.fetch = fakeFetch({
      '/scheduling/sessions': {
        status: 200,
        body: [
          { jadwal_id: 'j1', status: 'diusulkan', nama: 5, lokasi: null, peserta: 'x', tipe: {} },
          { status: 'selesai' },
          'junk',
          { jadwal_id: 7, status: 3, peserta: [{ user_id: 'u1', nama: 'A' }, 1] },
        ],
      },
    }) as unknown as typeof fetch;
    await expect(listSchedules()).resolves.toEqual([
      { jadwal_id: 'j1', status: 'diusulkan', nama: '5' },
      { jadwal_id: '7', status: '3', peserta: [{ user_id: 'u1', nama: 'A' }] },
    ]);
  });

  it('reads a slot with its booker; a duration that is no number is 0', async () => {
    globalThis.fetch = fakeFetch({
      '/scheduling/slots': {
        status: 200,
        body: [{ slot_id: 's1', durasi_menit: '60', status: 'dibooking', siswa: { nama: 'R' } }],
      },
    }) as unknown as typeof fetch;
    await expect(listSlots()).resolves.toEqual([
      { slot_id: 's1', durasi_menit: 0, status: 'dibooking', siswa: { nama: 'R' } },
    ]);
  });

  it.each([
    ['no body', { status: 204 }, null],
    ['an empty object', { status: 201, body: {} }, null],
    ['null', { status: 201, body: null }, null],
    [
      'an entry',
      { status: 201, body: { jadwal_id: 'j9', status: 'dikonfirmasi' } },
      { jadwal_id: 'j9', status: 'dikonfirmasi' },
    ],
  ])('bookSlot with %s gives %j', async (_n, reply, entry) => {
    globalThis.fetch = fakeFetch({ '/book': reply }) as unknown as typeof fetch;
    await expect(bookSlot('s1')).resolves.toEqual(entry);
  });

  it.each([
    ['no body', { status: 200 }, []],
    ['no list in it', { status: 200, body: {} }, []],
  ])('listRescheduleRequests with %s gives none', async (_n, reply, list) => {
    globalThis.fetch = fakeFetch({ '/scheduling/reschedule': reply }) as unknown as typeof fetch;
    await expect(listRescheduleRequests('pending')).resolves.toEqual({ reschedules: list });
  });

  it.each([[[]], [{ reschedules: 'x' }], [null]])(
    'listRescheduleRequests with %j is unreadable',
    async (body) => {
      globalThis.fetch = fakeFetch({
        '/scheduling/reschedule': { status: 200, body },
      }) as unknown as typeof fetch;
      await expect(listRescheduleRequests()).rejects.toMatchObject({ message: UNREADABLE_MESSAGE });
    },
  );

  it('calls whose answer is not read succeed on any success body', async () => {
    globalThis.fetch = fakeFetch({
      '/scheduling/slots/s1': { status: 200, text: 'OK' },
    }) as unknown as typeof fetch;
    await expect(deleteSlot('s1')).resolves.toBeUndefined();
  });
});
