/*
 * Exercises the admin endpoints over HTTP-style calls: access by role, the dashboard figures, new
 * counselor accounts and the CSV and XLSX exports. A fresh server and admin token are set up
 * before each test, so a test may add users or audit entries without disturbing the next. Answers
 * are compared with the store of that same server, which the tests read directly, and workbooks
 * are loaded back and flattened to rows or text first. Several expected numbers and names are
 * literals tied to the seed data, so a change to the seed has to be matched here.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { parse } from 'csv-parse/sync';
import ExcelJS from 'exceljs';

import { CSV_TYPE, XLSX_TYPE, dominantSentiment, wibDay } from '../routes/admin';
import type { LocalApi } from '../server';
import { ADMIN, COUNSELOR, STUDENT, call, envelopeOf, login, startApi } from './helpers';

/**
 * The type argument of res.json is a promise to the compiler and checks nothing at run time. A
 * field the server stops sending therefore shows up as undefined inside an assertion, not as a
 * parse error.
 */
interface Dashboard {
  kpi: Record<string, number>;
  trend: { tanggal: string; positif: number; netral: number; negatif: number }[];
  bidang_share: { label: string; jumlah: number }[];
  top_topik: { label: string; jumlah: number }[];
  crisis_status: { label: string; jumlah: number }[];
  crisis_tingkat: { label: string; jumlah: number }[];
  gurus: { nama: string; jumlah_komunitas: number; jumlah_siswa: number }[];
  recent_crisis: { nama: string; tingkat: string; detected_at: string; status: string }[];
  recent_activity: { aksi: string; actor: string; created_at: string }[];
}

/**
 * Loads one sheet of a workbook as plain arrays, header row first, and fails the test when the
 * sheet is missing.
 */
async function sheetRows(data: Buffer, sheet: string): Promise<unknown[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(data as unknown as ArrayBuffer);
  const found = book.getWorksheet(sheet);
  assert.ok(found, `sheet ${sheet}`);
  const rows: unknown[][] = [];
  // ExcelJS counts columns from 1, so row.values has an empty slot at index 0. Cutting it off puts
  // the first column at index 0, which lets a sheet row be compared with a CSV row position by
  // position.
  found.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

/**
 * Flattens the whole workbook into a single string, so that one substring search covers every
 * sheet. The sheet names are returned separately because they are not part of that text.
 */
async function allCells(data: Buffer): Promise<{ sheets: string[]; text: string }> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(data as unknown as ArrayBuffer);
  const parts: string[] = [];
  book.eachSheet((sheet) => sheet.eachRow((row) => parts.push(JSON.stringify(row.values))));
  return { sheets: book.worksheets.map((s) => s.name), text: parts.join('\n') };
}

describe('admin console', () => {
  let api: LocalApi;
  let token: string;
  // Users, tokens and audit entries live in the server instance, so both variables are replaced
  // together. A token kept from an earlier test would belong to a server that is already closed.
  beforeEach(async () => {
    api = await startApi();
    token = (await login(api, ADMIN)).access_token;
  });
  afterEach(() => api.app.close());

  // The format parameters are ones the exports accept, and the POST is sent with an empty object.
  // The expected 401 and 403 therefore also show that the caller is judged before the submitted
  // data, which would otherwise earn a 400.
  const ROUTES: ['GET' | 'POST', string][] = [
    ['GET', '/api/v1/admin/dashboard'],
    ['POST', '/api/v1/admin/users/guru'],
    ['GET', '/api/v1/admin/export/sentimen?format=csv'],
    ['GET', '/api/v1/admin/export/identitas?format=xlsx'],
    ['GET', '/api/v1/admin/export/backup'],
  ];

  it('refuses every route without a token (401) and to students and counselors (403)', async () => {
    const student = (await login(api, STUDENT)).access_token;
    const counselor = (await login(api, COUNSELOR)).access_token;
    for (const [method, url] of ROUTES) {
      const body = method === 'POST' ? {} : undefined;
      assert.equal((await call(api, method, url, { body })).statusCode, 401, url);
      for (const other of [student, counselor]) {
        const res = await call(api, method, url, { token: other, body });
        assert.equal(res.statusCode, 403, url);
        assert.equal(envelopeOf(res).code, 'FORBIDDEN');
      }
    }
  });

  it('sums up the store in the dashboard', async () => {
    const res = await call(api, 'GET', '/api/v1/admin/dashboard', { token });
    assert.equal(res.statusCode, 200);
    const d = res.json<Dashboard>();
    const { store } = api;
    const users = [...store.users.values()];
    // Only the listed figures are picked out of kpi, so additional keys in the answer do not break
    // the comparison. The two literal 2s are seed facts, while the other values are recounted from
    // the store.
    assert.deepEqual(
      {
        total_siswa: d.kpi.total_siswa,
        total_guru: d.kpi.total_guru,
        total_komunitas: d.kpi.total_komunitas,
        total_sesi: d.kpi.total_sesi,
        total_pesan_analisis: d.kpi.total_pesan_analisis,
        crisis_terbuka: d.kpi.crisis_terbuka,
      },
      {
        total_siswa: users.filter((u) => u.role === 'siswa').length,
        total_guru: 2,
        total_komunitas: store.communities.size,
        total_sesi: store.chatSessions.size,
        total_pesan_analisis: store.emotions.length,
        crisis_terbuka: 2,
      },
    );
    // The three classes must add up to the number of analysed messages, so each message lands in
    // one class. A missing class counts as 0 here and makes the sum fall short.
    const classes =
      (d.kpi.pesan_positif ?? 0) + (d.kpi.pesan_netral ?? 0) + (d.kpi.pesan_negatif ?? 0);
    assert.equal(classes, store.emotions.length);
    // The two fallbacks differ on purpose: a missing average becomes -1 in the first half and
    // fails the lower bound, and becomes 2 in the second half and would fail the upper one.
    assert.ok((d.kpi.avg_negatif ?? -1) > 0 && (d.kpi.avg_negatif ?? 2) < 1);

    // Fourteen days ending today; each message under its largest share, on its WIB day.
    assert.equal(d.trend.length, 14);
    assert.equal(d.trend.at(-1)?.tanggal, wibDay(store.clock()));
    const last = d.trend.at(-1)?.tanggal ?? '';
    // The expected counts use the same wibDay and dominantSentiment functions as the route module
    // exports. This checks the grouping and counting, not the rules inside those two functions.
    const today = store.emotions.filter((e) => wibDay(e.analysed_at) === last);
    assert.deepEqual(d.trend.at(-1), {
      tanggal: last,
      positif: today.filter((e) => dominantSentiment(e.sentimen) === 'positif').length,
      netral: today.filter((e) => dominantSentiment(e.sentimen) === 'netral').length,
      negatif: today.filter((e) => dominantSentiment(e.sentimen) === 'negatif').length,
    });

    // Equal neighbours are accepted, so ties may come in either order: 5, 3, 3 passes and 3, 5
    // fails. An empty list passes as well, which is why the length is asserted separately below.
    const descending = (list: { jumlah: number }[]) =>
      list.every((x, i) => i === 0 || (list[i - 1]?.jumlah ?? 0) >= x.jumlah);
    assert.ok(d.top_topik.length > 0 && d.top_topik.length <= 5 && descending(d.top_topik));
    assert.equal(
      d.bidang_share.reduce((s, b) => s + b.jumlah, 0),
      store.emotions.length,
    );
    // The labels are sorted because their order in the answer is not part of the check. They are
    // display forms with a capital, whereas the crisis flags in the store hold lower-case values
    // such as "terbuka".
    assert.deepEqual(d.crisis_status.map((c) => c.label).sort(), ['Ditangani', 'Terbuka']);
    assert.equal(d.crisis_status.find((c) => c.label === 'Terbuka')?.jumlah, 2);
    assert.ok(d.crisis_tingkat.every((c) => ['Tinggi', 'Sedang', 'Rendah'].includes(c.label)));
    assert.deepEqual(
      d.gurus.find((g) => g.nama.startsWith('Siti')),
      {
        nama: 'Siti Rahmawati, S.Pd.',
        jumlah_komunitas: 2,
        jumlah_siswa: 8,
      },
    );
    assert.equal(d.recent_crisis.length, 3);
    // Sorting the strings and reversing them gives newest first, provided that all timestamps
    // share one ISO format and zone.
    assert.deepEqual(
      d.recent_crisis.map((c) => c.detected_at),
      [...d.recent_crisis.map((c) => c.detected_at)].sort().reverse(),
    );
    assert.ok(d.recent_crisis.every((c) => ['Terbuka', 'Ditangani'].includes(c.status)));
    // The list starts with the latest audit entry. On a fresh server that is a seeded one, so this
    // also shows that the admin's sign-in just before did not put an entry on top.
    assert.equal(d.recent_activity[0]?.aksi, 'Backup data');
    assert.equal(d.recent_activity[0]?.actor, 'Hendra Wijaya');
  });

  describe('counselor accounts', () => {
    const url = '/api/v1/admin/users/guru';

    it('creates one that can sign in at once, and audits it', async () => {
      // The mixed-case address and the padded name are deliberate. The account must be found under
      // the lower-case address, and the name must be stored as "Rudi" without its blanks.
      const res = await call(api, 'POST', url, {
        token,
        body: { email: 'Rudi.Hartono@tenvara.test', password: 'GuruBaru99', nama_guru: ' Rudi ' },
      });
      assert.equal(res.statusCode, 201);
      assert.equal(res.json<{ role: string }>().role, 'guru_bk');
      const signedIn = await login(api, {
        email: 'rudi.hartono@tenvara.test',
        password: 'GuruBaru99',
      });
      assert.equal(signedIn.role, 'guru_bk');
      assert.equal(api.store.userByEmail('rudi.hartono@tenvara.test')?.nama, 'Rudi');
      // The request leaves out nip, and the key itself must then be absent from the user, not
      // present with the value undefined. The line before has already proved that the user exists,
      // so the empty fallback object cannot hide a missing account.
      assert.equal('nip' in (api.store.userByEmail('rudi.hartono@tenvara.test') ?? {}), false);
      const d = (await call(api, 'GET', '/api/v1/admin/dashboard', { token })).json<Dashboard>();
      // Two counselors come from the seed and the new one makes three.
      assert.equal(d.kpi.total_guru, 3);
      assert.equal(d.recent_activity[0]?.aksi, 'Buat akun guru BK Rudi');
    });

    // Each row holds the body, the status and the text the message has to start with. The 409 row
    // has an empty prefix, which any message satisfies, so only its status is really checked. The
    // name of two blanks has to be treated like a missing one.
    const REFUSALS: [object, number, string][] = [
      [{ email: 'bukan-email', password: 'GuruBaru99', nama_guru: 'A' }, 400, 'email'],
      [{ email: 'a@b.id', password: 'pendek', nama_guru: 'A' }, 400, 'password'],
      [{ email: 'a@b.id', password: 'GuruBaru99', nama_guru: '  ' }, 400, 'nama_guru'],
      [{ email: COUNSELOR.email, password: 'GuruBaru99', nama_guru: 'A' }, 409, ''],
    ];
    for (const [body, status, field] of REFUSALS) {
      it(`refuses ${JSON.stringify(body)} with ${status}`, async () => {
        const res = await call(api, 'POST', url, { token, body });
        assert.equal(res.statusCode, status);
        assert.ok(envelopeOf(res).message.startsWith(field), envelopeOf(res).message);
      });
    }
  });

  describe('exports', () => {
    // The token is read when get is called, not when it is defined, so each test uses the one its
    // own beforeEach has just obtained.
    const get = (path: string) => call(api, 'GET', `/api/v1/admin/export/${path}`, { token });

    it('writes the sentiment rows as CSV and XLSX, without names or texts', async () => {
      const csv = await get('sentimen?format=csv');
      assert.equal(csv.statusCode, 200);
      assert.equal(csv.headers['content-type'], CSV_TYPE);
      const rows = parse(csv.body) as string[][];
      assert.deepEqual(rows[0], [
        'tanggal',
        'kelas',
        'bidang',
        'topik',
        'positif',
        'netral',
        'negatif',
      ]);
      // One row is the header, so the remaining rows must match the analysed messages one to one.
      // The comparison below further relies on the export keeping the order of the store.
      assert.equal(rows.length - 1, api.store.emotions.length);
      const first = api.store.emotions[0]!;
      // The CSV parser returns each field as text, hence the String calls around the shares.
      assert.deepEqual(rows[1], [
        first.analysed_at,
        'X IPA 1',
        first.bidang,
        first.topik,
        String(first.sentimen.positif),
        String(first.sentimen.netral),
        String(first.sentimen.negatif),
      ]);
      assert.equal(csv.body.includes('Andi'), false);

      const xlsx = await get('sentimen?format=xlsx');
      assert.equal(xlsx.headers['content-type'], XLSX_TYPE);
      const sheet = await sheetRows(xlsx.rawPayload, 'Sentimen');
      assert.equal(sheet.length, rows.length);
      // The first four columns are text in both formats and can be compared directly. The negatif
      // share at index 6 is compared with the number itself, because a workbook cell keeps its
      // numeric type.
      assert.deepEqual(sheet[1]?.slice(0, 4), rows[1]?.slice(0, 4));
      assert.equal(sheet[1]?.[6], first.sentimen.negatif);
    });

    it('lists the students with their contact and class in the identities', async () => {
      const res = await get('identitas?format=xlsx');
      assert.equal(res.headers['content-type'], XLSX_TYPE);
      const rows = await sheetRows(res.rawPayload, 'Identitas');
      assert.deepEqual(rows[0], ['nama', 'email', 'no_hp', 'kelas']);
      // The phone number has to be a text cell: stored as a number it would lose its leading zero
      // and no longer equal '081234567801'.
      assert.deepEqual(
        rows.find((r) => r[0] === 'Andi Pratama'),
        ['Andi Pratama', 'andi.pratama@tenvara.test', '081234567801', 'X IPA 1'],
      );
      const students = [...api.store.users.values()].filter((u) => u.role === 'siswa');
      assert.equal(rows.length - 1, students.length);
    });

    it('backs up a sheet per table without secrets or chat texts', async () => {
      const res = await get('backup');
      assert.equal(res.headers['content-type'], XLSX_TYPE);
      const { sheets, text } = await allCells(res.rawPayload);
      for (const name of [
        'users',
        'komunitas',
        'sesi_chat',
        'analisis_emosi',
        'krisis',
        'jadwal',
        'materi',
        'notifikasi',
        'audit',
      ]) {
        assert.ok(sheets.includes(name), name);
      }
      // Password hashes, chat messages and the admin's own access token are each searched for in
      // the text of all sheets. The failure message shows just the first 30 characters of a value
      // that was found.
      const secrets = [
        ...[...api.store.users.values()].map((u) => u.password_hash),
        ...api.store.messages.map((m) => m.isi),
        token,
      ];
      for (const secret of secrets) assert.equal(text.includes(secret), false, secret.slice(0, 30));
      const users = await sheetRows(res.rawPayload, 'users');
      assert.equal(users.length - 1, api.store.users.size);
    });

    // The format has no default, so leaving it out is refused like an unknown one. The identities
    // also refuse csv, although the sentiment export accepts it.
    for (const path of ['sentimen?format=pdf', 'sentimen', 'identitas?format=csv', 'identitas']) {
      it(`refuses ${path} with 400`, async () => {
        const res = await get(path);
        assert.equal(res.statusCode, 400);
        assert.ok(envelopeOf(res).message.startsWith('format'));
      });
    }

    it('audits each export', async () => {
      await get('sentimen?format=csv');
      await get('identitas?format=xlsx');
      await get('backup');
      // The store appends audit entries, so the last three are these exports in call order, the
      // reverse of the dashboard's newest-first list. The actor is recorded by display name.
      assert.deepEqual(
        api.store.audit.slice(-3).map((a) => [a.aksi, a.actor]),
        [
          ['Export sentimen (CSV)', 'Hendra Wijaya'],
          ['Export identitas siswa', 'Hendra Wijaya'],
          ['Backup data', 'Hendra Wijaya'],
        ],
      );
    });
  });
});
