/*
 * Covers joining and opening classes, and creating, updating, broadcasting and reading the
 * materials posted in them. Material forms are built byte by byte as multipart bodies, which fixes
 * the order of their parts, and are then injected with the caller's token. One server serves the
 * whole suite, but its store is seeded again before each test, after which the tokens and the id
 * of the class used most are fetched anew. Several tests write as the counselor and then read as a
 * student, to show that the change reaches the class.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MATERIAL_SEED_ACCOUNTS } from '../seed-materials';
import { seedStore } from '../seed';
import type { LocalApi } from '../server';
import { COUNSELOR, OTHER_COUNSELOR, STUDENT, call, envelopeOf, login, startApi } from './helpers';

/**
 * A material can carry several media items, and their order matters to the tests. The optional
 * fields may be absent from a reply.
 */
interface Material {
  materi_id: string;
  judul: string;
  tipe: string;
  bidang?: string;
  media: { media_id: string; tipe: string; url: string; nama_file?: string }[];
  url_storage?: string;
  created_at: string;
}

/**
 * The presence of value tells a text field from a file.
 */
type Part =
  { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/** A multipart body in the given part order. */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  // The boundary is fixed, so no part's content may contain it, or the body would be split in the
  // wrong place.
  const boundary = '----tenvara-test';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // The empty line, the second of the two CRLF pairs, ends the headers of a part. What follows
    // it is content.
    const head =
      'value' in part
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`;
    // File data is added as a Buffer and never turned into text, so bytes such as 1, 2, 3 arrive
    // unchanged.
    chunks.push(Buffer.from(head), 'value' in part ? Buffer.from(part.value) : part.data);
    // This line break belongs to the next boundary and not to the content, so the receiver does
    // not count it as file data.
    chunks.push(Buffer.from('\r\n'));
  }
  // Two hyphens after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Injects directly because call would turn the body into JSON. The content type has to come from
 * multipart, since it names the boundary the parser needs.
 */
function send(api: LocalApi, method: 'POST' | 'PUT', url: string, token: string, parts: Part[]) {
  const { payload, headers } = multipart(parts);
  return api.app.inject({
    method,
    url,
    payload,
    headers: { ...headers, authorization: `Bearer ${token}` },
  });
}

describe('communities and materials', () => {
  let api: LocalApi;
  let siti: string;
  let andi: string;
  let ipa1: string;
  before(async () => {
    api = await startApi();
  });
  after(() => api.app.close());
  beforeEach(async () => {
    // Seeding comes before the logins and the class lookup, so tokens and ids are taken from the
    // data the test will work on.
    seedStore(api.store);
    siti = (await login(api, COUNSELOR)).access_token;
    andi = (await login(api, STUDENT)).access_token;
    const own = (await call(api, 'GET', '/api/v1/communities', { token: siti })).json<
      { komunitas_id: string; nama_komunitas: string }[]
    >();
    // A missing class does not fail here; it shows up later as an unexpected status or list.
    ipa1 = own.find((c) => c.nama_komunitas === 'X IPA 1')?.komunitas_id ?? '';
  });

  it('joins by code: the class, 404 for an unknown code, 409 when already in', async () => {
    const tono = (await login(api, MATERIAL_SEED_ACCOUNTS.classless)).access_token;
    assert.deepEqual((await call(api, 'GET', '/api/v1/communities', { token: tono })).json(), []);
    const available = (
      await call(api, 'GET', '/api/v1/communities/available', { token: tono })
    ).json<Record<string, unknown>[]>();
    assert.ok(available.length >= 3);
    // The exact key list also shows that the access code is not offered to someone who has yet to
    // join.
    assert.deepEqual(Object.keys(available[0] ?? {}).sort(), [
      'jumlah_siswa',
      'komunitas_id',
      'nama_guru',
      'nama_komunitas',
    ]);
    const join = (kode: string) =>
      call(api, 'POST', '/api/v1/communities/join', { token: tono, body: { kode_akses: kode } });
    const joined = await join('IPA3M9');
    assert.equal(joined.statusCode, 200);
    assert.equal(joined.json<{ nama_komunitas: string }>().nama_komunitas, 'XII IPA 3');
    // The same code succeeds once and then conflicts, because the first call already made the
    // student a member.
    assert.equal((await join('IPA3M9')).statusCode, 409);
    const unknown = await join('NOPE42');
    assert.equal(unknown.statusCode, 404);
    assert.equal(envelopeOf(unknown).message, 'Kode kelas tidak ditemukan');
    // Inside this test the name hides the after hook imported at the top.
    const after = (await call(api, 'GET', '/api/v1/communities/available', { token: tono })).json<
      { nama_komunitas: string }[]
    >();
    assert.ok(!after.some((c) => c.nama_komunitas === 'XII IPA 3'));
  });

  it('seeds a student in two classes and lets counselors open a class with a new code', async () => {
    const salsa = (await login(api, MATERIAL_SEED_ACCOUNTS.twoClasses)).access_token;
    assert.equal(
      (await call(api, 'GET', '/api/v1/communities', { token: salsa })).json<unknown[]>().length,
      2,
    );
    // The spaces around the name are deliberate: the reply must hold it trimmed.
    const made = await call(api, 'POST', '/api/v1/communities', {
      token: siti,
      body: { nama_komunitas: '  XII IPA 1 ' },
    });
    assert.equal(made.statusCode, 201);
    const body = made.json<{ nama_komunitas: string; kode_akses: string; jumlah_siswa: number }>();
    assert.equal(body.nama_komunitas, 'XII IPA 1');
    assert.match(body.kode_akses, /^[A-Z0-9]{6}$/);
    assert.equal(body.jumlah_siswa, 0);
    const byStudent = await call(api, 'POST', '/api/v1/communities', {
      token: andi,
      body: { nama_komunitas: 'X' },
    });
    assert.equal(byStudent.statusCode, 403);
  });

  it('lists materials newest first to members and the owner only', async () => {
    const path = `/api/v1/communities/${ipa1}/materials`;
    const list = (await call(api, 'GET', path, { token: andi })).json<Material[]>();
    const dates = list.map((m) => m.created_at);
    // The dates are compared as text, which matches time order for ISO dates of one format. The
    // list is copied first because sort changes an array in place.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const stress = list.find((m) => m.judul === 'Mengelola Stres Menjelang Ujian');
    assert.deepEqual(
      stress?.media.map((m) => m.tipe),
      ['gambar', 'pdf', 'video', 'link'],
    );
    assert.ok(list.some((m) => m.url_storage && m.tipe === 'gambar'));
    const budi = (await login(api, OTHER_COUNSELOR)).access_token;
    // Reading as a counselor who does not own the class gives 403, whereas posting to the same
    // class gives 404 in a later test.
    assert.equal((await call(api, 'GET', path, { token: budi })).statusCode, 403);
  });

  it('serves media bytes with their type to signed-in callers only', async () => {
    const list = (
      await call(api, 'GET', `/api/v1/communities/${ipa1}/materials`, { token: andi })
    ).json<Material[]>();
    const video = list.flatMap((m) => m.media).find((m) => m.tipe === 'video');
    assert.ok(video);
    const res = await call(api, 'GET', video.url, { token: andi });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'video/mp4');
    // In an MP4 file bytes 0 to 3 give the size of the first box and bytes 4 to 7 its type. The
    // end index 8 is exclusive, so exactly four characters are compared.
    assert.equal(res.rawPayload.subarray(4, 8).toString('ascii'), 'ftyp');
    assert.equal((await call(api, 'GET', video.url)).statusCode, 401);
    assert.equal((await call(api, 'GET', '/api/v1/media/none', { token: andi })).statusCode, 404);
  });

  it('creates a material from parts in order, logs them and notifies the class', async () => {
    // Remembers how many notifications exist, so that slicing from this index later yields only
    // the ones this request added. The name hides the before hook within this test.
    const before = api.store.notifications.length;
    const res = await send(api, 'POST', `/api/v1/communities/${ipa1}/materials`, siti, [
      { name: 'judul', value: ' Tidur Cukup ' },
      { name: 'bidang', value: 'pribadi' },
      { name: 'isi_konten', value: 'Delapan jam.' },
      { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.from([1, 2, 3]) },
      { name: 'file', filename: 'b.pdf', type: 'application/pdf', data: Buffer.from('%PDF') },
      { name: 'link', value: 'https://example.org/tidur' },
    ]);
    assert.equal(res.statusCode, 201);
    const made = res.json<Material>();
    assert.equal(made.judul, 'Tidur Cukup');
    // An image, a PDF and a link together make the material a mixed one; a single kind keeps its
    // own type, as the update test shows.
    assert.equal(made.tipe, 'campuran');
    // A link has no file name, so its URL is compared instead.
    assert.deepEqual(
      made.media.map((m) => [m.tipe, m.nama_file ?? m.url]),
      [
        ['gambar', 'a.jpg'],
        ['pdf', 'b.pdf'],
        ['link', 'https://example.org/tidur'],
      ],
    );
    // The log keeps part names, file names and types in the order sent, but no field values or
    // file bytes.
    assert.deepEqual(api.store.multipartRequests.at(-1)?.parts, [
      { name: 'judul' },
      { name: 'bidang' },
      { name: 'isi_konten' },
      { name: 'file', filename: 'a.jpg', type: 'image/jpeg' },
      { name: 'file', filename: 'b.pdf', type: 'application/pdf' },
      { name: 'link' },
    ]);
    const added = api.store.notifications.slice(before);
    assert.ok(added.length >= 4 && added.every((n) => n.tipe === 'postingan'));
    const image = await call(api, 'GET', made.media[0]?.url ?? '', { token: andi });
    // Fetching the image as a student of the class shows that upload and storage left its three
    // bytes intact.
    assert.deepEqual([...image.rawPayload], [1, 2, 3]);
  });

  it('keeps an existing media item sent back as a link on update', async () => {
    const list = (
      await call(api, 'GET', `/api/v1/communities/${ipa1}/materials`, { token: siti })
    ).json<Material[]>();
    const stress = list.find((m) => m.judul === 'Mengelola Stres Menjelang Ujian');
    const picture = stress?.media[0];
    assert.ok(stress && picture);
    const url = `/api/v1/communities/${ipa1}/materials/${stress.materi_id}`;
    // The link part points at a picture the material already has. The server must recognise the
    // media id in the URL and keep the stored item instead of adding a new link.
    const res = await send(api, 'PUT', url, siti, [
      { name: 'judul', value: 'Baru' },
      { name: 'link', value: `http://127.0.0.1:9/api/v1/media/${picture.media_id}` },
    ]);
    assert.equal(res.statusCode, 200);
    const updated = res.json<Material>();
    // An update replaces the media list. Of the image, PDF, video and link only the image was sent
    // back, so one item remains and the type becomes that of an image. The field left out of the
    // form is absent from the reply too.
    assert.deepEqual(updated.media, [picture]);
    assert.equal(updated.tipe, 'gambar');
    assert.equal(updated.bidang, undefined);
  });

  it('refuses a form without judul, a link of another scheme and a stranger’s class', async () => {
    const url = `/api/v1/communities/${ipa1}/materials`;
    // The last form is valid in itself, so its 404 comes from the class belonging to another
    // counselor and not from the content.
    const cases: { token: string; parts: Part[]; status: number }[] = [
      { token: siti, parts: [{ name: 'isi_konten', value: 'x' }], status: 400 },
      {
        token: siti,
        parts: [
          { name: 'judul', value: 'x' },
          { name: 'link', value: 'javascript:alert(1)' },
        ],
        status: 400,
      },
      {
        token: (await login(api, OTHER_COUNSELOR)).access_token,
        parts: [{ name: 'judul', value: 'x' }],
        status: 404,
      },
    ];
    for (const { token, parts, status } of cases) {
      assert.equal((await send(api, 'POST', url, token, parts)).statusCode, status);
    }
  });

  it('broadcasts into every class of the counselor', async () => {
    const res = await send(api, 'POST', '/api/v1/communities/broadcast', siti, [
      { name: 'judul', value: 'Bahaya Judi Online' },
      { name: 'bidang', value: 'sosial' },
      { name: 'link', value: 'https://example.org/judi' },
    ]);
    assert.equal(res.statusCode, 200);
    const own = (await call(api, 'GET', '/api/v1/communities', { token: siti })).json<unknown[]>();
    // The reply counts the classes reached, which must equal the number the counselor owns.
    assert.deepEqual(res.json(), { jumlah_komunitas: own.length });
    const seen = (
      await call(api, 'GET', `/api/v1/communities/${ipa1}/materials`, { token: andi })
    ).json<Material[]>();
    // Index 0 is enough because materials are listed newest first.
    assert.equal(seen[0]?.judul, 'Bahaya Judi Online');
    assert.equal(seen[0]?.bidang, 'sosial');
  });
});
