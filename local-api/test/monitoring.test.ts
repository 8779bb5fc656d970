/*
 * Checks the figures counselors see about a class and about a single student, and who is refused
 * them. Setup logs in one counselor and loads that counselor's classes once; the helpers then turn
 * a class name into an id and the id into its student list. The tests only read, so they can share
 * this state, but they rely on seeded names and numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import { COUNSELOR, OTHER_COUNSELOR, STUDENT, call, login, startApi } from './helpers';

interface Student {
  user_id: string;
  nama: string;
  has_data: boolean;
  sentimen: { positif: number; netral: number; negatif: number };
}

describe('monitoring of classes and students', () => {
  let api: LocalApi;
  let siti: string;
  let classes: { komunitas_id: string; nama_komunitas: string }[];
  before(async () => {
    api = await startApi();
    siti = (await login(api, COUNSELOR)).access_token;
    classes = (await call(api, 'GET', '/api/v1/communities', { token: siti })).json();
  });
  after(() => api.app.close());

  const classId = (nama: string) => {
    const found = classes.find((c) => c.nama_komunitas === nama);
    // Fails with the class name as the message, so a renamed seed class is noticed here and not as
    // a 404 further on.
    assert.ok(found, nama);
    return found.komunitas_id;
  };
  const students = async (nama: string) =>
    (
      await call(api, 'GET', `/api/v1/monitoring/communities/${classId(nama)}/students`, {
        token: siti,
      })
    ).json<{ students: Student[] }>().students;

  it('seeds the boundaries the counselor views draw', async () => {
    assert.deepEqual(
      classes.map((c) => c.nama_komunitas),
      ['X IPA 1', 'XI IPS 2'],
    );
    const ipa = await students('X IPA 1');
    // The comparison is strict: a negative share of exactly 0.4 is not counted among these four.
    assert.equal(ipa.filter((s) => s.sentimen.negatif > 0.4).length, 4);
    const ips = await students('XI IPS 2');
    const nabila = ips.find((s) => s.nama === 'Nabila Azzahra');
    // Sits right on the limit: 0.4 negative is not above 0.4, so this student would not pass the
    // filter used for the other class.
    assert.deepEqual(nabila?.sentimen, { positif: 0.2, netral: 0.4, negatif: 0.4 });
    const bagus = ips.find((s) => s.nama === 'Bagus Saputra');
    // The opposite side of the boundary: the neutral share is above 0.4 while the negative one is
    // not.
    assert.ok(bagus && bagus.sentimen.netral > 0.4 && bagus.sentimen.negatif <= 0.4);
    // A student without data is still listed, marked by the flag, and not left out.
    assert.equal(ips.find((s) => s.nama === 'Citra Anggraini')?.has_data, false);
  });

  it('gives a class aggregate for 7d only, six concerns commonest first', async () => {
    const path = `/api/v1/monitoring/communities/${classId('X IPA 1')}/aggregate`;
    // The range is mandatory and has one accepted value here, so leaving it out fails just as 30d
    // does.
    for (const query of ['', '?range=30d']) {
      assert.equal((await call(api, 'GET', path + query, { token: siti })).statusCode, 400);
    }
    const res = await call(api, 'GET', `${path}?range=7d`, { token: siti });
    assert.equal(res.statusCode, 200);
    const body = res.json<{
      range: string;
      trend: { tanggal: string; negatif: number }[];
      top_concern: { persen: number }[];
    }>();
    assert.equal(body.range, '7d');
    assert.equal(body.trend.length, 7);
    for (const p of body.trend) assert.match(p.tanggal, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(body.top_concern.length, 6);
    const shares = body.top_concern.map((c) => c.persen);
    // Sorting a copy in descending order and comparing proves the order without fixing the
    // percentages, and equal shares pass as well.
    assert.deepEqual(
      shares,
      [...shares].sort((a, b) => b - a),
    );
    const budi = (await login(api, OTHER_COUNSELOR)).access_token;
    assert.equal((await call(api, 'GET', `${path}?range=7d`, { token: budi })).statusCode, 404);
  });

  it('gives one student’s week, to the counselor of the student’s class only', async () => {
    const andi = (await students('X IPA 1')).find((s) => s.nama === 'Andi Pratama');
    assert.ok(andi);
    // The query is already part of this path, so the refusals below fail on access and not on a
    // missing range.
    const path = `/api/v1/monitoring/students/${andi.user_id}?range=7d`;
    const res = await call(api, 'GET', path, { token: siti });
    assert.equal(res.statusCode, 200);
    const body = res.json<{
      user_id: string;
      trend: { negatif: number }[];
      total_pesan: number;
      ringkasan_bidang: unknown[];
      insight: string;
    }>();
    assert.equal(body.user_id, andi.user_id);
    assert.equal(body.total_pesan, 7);
    // Andi's week worsens: the last day is more than 0.1 above the first.
    assert.ok(body.trend.at(-1)!.negatif > body.trend[0]!.negatif + 0.1);
    assert.ok(body.ringkasan_bidang.length > 0 && body.insight);
    const budi = (await login(api, OTHER_COUNSELOR)).access_token;
    assert.equal((await call(api, 'GET', path, { token: budi })).statusCode, 404);
    const student = (await login(api, STUDENT)).access_token;
    assert.equal((await call(api, 'GET', path, { token: student })).statusCode, 403);
    // An unknown id gets the same 404 as a student of another counselor's class, so the status
    // does not tell the two apart.
    assert.equal(
      (await call(api, 'GET', '/api/v1/monitoring/students/usr_9999?range=7d', { token: siti }))
        .statusCode,
      404,
    );
  });
});
