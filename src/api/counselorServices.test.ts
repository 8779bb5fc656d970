/*
 * Tests the community, crisis and monitoring services against a faked global fetch, from the
 * request they send to the value they return. A table pins the method, path, body and content type
 * of the calls; a second group follows the flag lookup across two lists; the last feeds malformed
 * answers to the monitoring readers. The clean-up restores the console spies but not the assigned
 * fetch, so a test has to install its own before it calls a service.
 */
import { fakeFetch } from '../test/fakeFetch';
import type { FakeReply } from '../test/fakeFetch';
import { API_BASE_URL } from './client';
import {
  broadcastMaterial,
  createCommunity,
  createMaterial,
  joinCommunity,
  listAvailableCommunities,
  listCommunities,
  listMaterials,
  updateMaterial,
} from './communities';
import { findFlagByNotification, handleFlag, listFlags } from './crisis';
import { getCommunityAggregate, getCommunityStudents, getStudentDetail } from './monitoring';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Installs the fake and also returns it, because the assertions read the requests it recorded.
 */
function install(routes: Parameters<typeof fakeFetch>[0]) {
  const f = fakeFetch(routes);
  globalThis.fetch = f as unknown as typeof fetch;
  return f;
}

const form = () => {
  const f = new FormData();
  f.append('judul', 'Materi');
  return f;
};

// The columns are the test name, the call, the method, the path after the base address, the
// expected body and whether a JSON content type is expected. The body 'form' stands for any
// FormData, and undefined means that no body may be sent.
describe('the paths and bodies of the counselor services', () => {
  // Identifiers are escaped, so a hostile one cannot leave its segment or add a query.
  it.each<[string, () => Promise<unknown>, string, string, unknown, boolean]>([
    ['listCommunities', () => listCommunities(), 'GET', '/communities', undefined, true],
    [
      'createCommunity',
      () => createCommunity({ nama_komunitas: 'X IPA 1' }),
      'POST',
      '/communities',
      JSON.stringify({ nama_komunitas: 'X IPA 1' }),
      true,
    ],
    [
      'listAvailableCommunities',
      () => listAvailableCommunities(),
      'GET',
      '/communities/available',
      undefined,
      true,
    ],
    [
      'joinCommunity keeps the code as given',
      () => joinCommunity({ kode_akses: ' ab1 ' }),
      'POST',
      '/communities/join',
      JSON.stringify({ kode_akses: ' ab1 ' }),
      true,
    ],
    [
      'listMaterials',
      () => listMaterials('k/1?x'),
      'GET',
      '/communities/k%2F1%3Fx/materials',
      undefined,
      true,
    ],
    [
      'createMaterial',
      () => createMaterial('k1', form()),
      'POST',
      '/communities/k1/materials',
      'form',
      false,
    ],
    [
      'updateMaterial: class, then material',
      () => updateMaterial('k1', 'm/2', form()),
      'PUT',
      '/communities/k1/materials/m%2F2',
      'form',
      false,
    ],
    [
      'broadcastMaterial',
      () => broadcastMaterial(form()),
      'POST',
      '/communities/broadcast',
      'form',
      false,
    ],
    ['listFlags', () => listFlags(), 'GET', '/crisis/flags', undefined, true],
    [
      'listFlags with an escaped status',
      () => listFlags('terbuka&x=1'),
      'GET',
      '/crisis/flags?status=terbuka%26x%3D1',
      undefined,
      true,
    ],
    [
      'handleFlag sends only the status',
      () => handleFlag('f/1'),
      'PATCH',
      '/crisis/flags/f%2F1',
      '{"status":"ditangani"}',
      true,
    ],
    [
      'getCommunityStudents',
      () => getCommunityStudents('k/1'),
      'GET',
      '/monitoring/communities/k%2F1/students',
      undefined,
      true,
    ],
    [
      'getCommunityAggregate defaults to 7d',
      () => getCommunityAggregate('k1'),
      'GET',
      '/monitoring/communities/k1/aggregate?range=7d',
      undefined,
      true,
    ],
    [
      'getStudentDetail defaults to 7d',
      () => getStudentDetail('u/1'),
      'GET',
      '/monitoring/students/u%2F1?range=7d',
      undefined,
      true,
    ],
  ])('%s', async (_name, call, method, path, body, json) => {
    // This fake lends only its list of requests; the fetch that really answers is the mock below,
    // which accepts any path and so leaves a wrong one to the assertion.
    const f = fakeFetch({});
    globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
      f.requests.push({
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body,
      });
      // An empty object is enough for the readers, which fill in defaults, so a row fails over its
      // request and not over its answer. PATCH gets a 204 to cover a success without content.
      return { status: method === 'PATCH' ? 204 : 200, text: async () => '{}' } as Response;
    }) as unknown as typeof fetch;
    await call();
    // A single request also shows that no call refreshes, retries or looks something up first.
    expect(f.requests).toHaveLength(1);
    const req = f.requests[0]!;
    expect([req.method, req.url]).toEqual([method, API_BASE_URL + path]);
    // A form is checked by its type alone, since it is built inside the call and the row has no
    // reference to compare with.
    if (body === 'form') expect(req.body).toBeInstanceOf(FormData);
    else expect(req.body).toBe(body);
    // A form must go out without this header, because the platform adds the multipart type
    // together with the boundary it generated. The services pass empty headers for that reason.
    expect(req.headers['Content-Type']).toBe(json ? 'application/json' : undefined);
  });
});

describe('findFlagByNotification', () => {
  const flag = (flag_id: string, status: string) => ({
    flag_id,
    user_id: `u-${flag_id}`,
    nama: 'Andi',
    tingkat: 'tinggi',
    detected_at: '2025-01-01T00:00:00Z',
    status,
  });
  // One flag per status: f1 is found only in the open list, f2 only in the handled one, and f9 in
  // neither.
  const lists = {
    terbuka: { status: 200, body: { flags: [flag('f1', 'terbuka')] } },
    ditangani: { status: 200, body: { flags: [flag('f2', 'ditangani')] } },
  };
  // Chooses the reply by the status in the query. A status that the row does not list gets a 500,
  // so an unexpected question fails instead of passing as an empty list.
  const byStatus = (replies: Record<string, FakeReply>) => (req: { url: string }) =>
    replies[new URL(req.url).searchParams.get('status') ?? ''] ?? { status: 500 };

  // The last two columns are the user found, or null, and the statuses asked for in order. For f2
  // the open list holds only f1, so the handled list is fetched as well and gives u-f2 after two
  // requests.
  it.each<[string, string, Record<string, FakeReply>, string | null, string[]]>([
    ['an open flag costs one request', 'f1', lists, 'u-f1', ['terbuka']],
    ['a handled flag costs two', 'f2', lists, 'u-f2', ['terbuka', 'ditangani']],
    ['no flag: two, then null', 'f9', lists, null, ['terbuka', 'ditangani']],
    [
      'a failed open list gives null without asking for the handled ones',
      'f2',
      { ...lists, terbuka: { status: 500 } },
      null,
      ['terbuka'],
    ],
    [
      'a failed handled list gives null',
      'f2',
      { ...lists, ditangani: { error: new TypeError('offline') } },
      null,
      ['terbuka', 'ditangani'],
    ],
    [
      'an answer without flags counts as none',
      'f1',
      { terbuka: { status: 200, body: { flags: 'x' } }, ditangani: { status: 200, body: null } },
      null,
      ['terbuka', 'ditangani'],
    ],
  ])('%s', async (_name, refId, replies, userId, asked) => {
    const f = install({ '/crisis/flags': byStatus(replies) });
    const found = await findFlagByNotification(refId);
    // Compares the user id instead of the whole flag, with a missing flag folded into null.
    expect(found?.user_id ?? null).toBe(userId);
    expect(f.requests.map((r) => new URL(r.url).searchParams.get('status'))).toEqual(asked);
  });
});

describe('reading monitoring answers', () => {
  // List entries that are not records are dropped, here null and 'x'. In the remaining one the
  // number 7 becomes the text '7', an object becomes an empty text, the text 'true' does not count
  // as a boolean, and unusable or absent shares become 0. The two unusable totals are left out
  // instead of being shown as 0.
  it('turns a hostile students answer into safe values', async () => {
    install({
      '/students': {
        status: 200,
        body: {
          students: [
            null,
            'x',
            {
              user_id: 7,
              nama: { a: 1 },
              has_data: 'true',
              sentimen: { positif: 'x', negatif: null },
              top_concern: [],
            },
          ],
          siswa_terpantau: 'lots',
          total_siswa: Infinity,
        },
      },
    });
    await expect(getCommunityStudents('k1')).resolves.toEqual({
      students: [
        {
          user_id: '7',
          nama: '',
          has_data: false,
          sentimen: { positif: 0, netral: 0, negatif: 0 },
          top_concern: null,
        },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', '"x"'],
  ])('an aggregate answer of %s has no summary, trend or concerns', async (_n, body) => {
    // The body is encoded here and served as raw text, so the third case arrives as a valid JSON
    // string and not as broken JSON.
    install({ '/aggregate': { status: 200, text: JSON.stringify(body) } });
    await expect(getCommunityAggregate('k1')).resolves.toEqual({ range: '' });
  });

  // A broken value is treated by its place: inside a trend entry the unusable number becomes 0 and
  // the entry stays, while at the top level an unusable total or summary is left out. The trend
  // entry 3 is no record and disappears, and the number 42 is kept as the text '42'.
  it('keeps a student detail’s present fields and drops broken ones', async () => {
    install({
      '/monitoring/students/u1': {
        status: 200,
        body: {
          user_id: 'u1',
          ringkasan_sentimen: { positif: 0.5, netral: 0.3, negatif: 0.2 },
          trend: [{ tanggal: '2025-01-01', negatif: 'NaN' }, 3],
          total_pesan: NaN,
          ringkasan_bidang: {},
          top_concern: [{ bidang: 'belajar', topik: 'grade_anxiety', persen: 0.5 }],
          insight: 42,
        },
      },
    });
    await expect(getStudentDetail('u1')).resolves.toEqual({
      user_id: 'u1',
      ringkasan_sentimen: { positif: 0.5, netral: 0.3, negatif: 0.2 },
      trend: [{ tanggal: '2025-01-01', negatif: 0 }],
      top_concern: [{ bidang: 'belajar', topik: 'grade_anxiety', persen: 0.5 }],
      insight: '42',
    });
  });
});
