/*
 * Checks which classes each role gets listed and what a class's student list gives away, using
 * requests injected into one API instance that both tests share. Each test logs in for itself and
 * hands the token to every call that needs one. The id for the student list is taken from the
 * owner's own class listing, so that listing must not be empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import { ADMIN, COUNSELOR, OTHER_COUNSELOR, STUDENT, call, login, startApi } from './helpers';

interface Community {
  komunitas_id: string;
  nama_komunitas: string;
  jumlah_siswa: number;
  kode_akses: string;
}

describe('classes and their students', () => {
  let api: LocalApi;
  before(async () => {
    api = await startApi();
  });
  after(() => api.app.close());

  it('list a counselor’s own classes and a student’s joined ones', async () => {
    const siti = (await login(api, COUNSELOR)).access_token;
    const own = (await call(api, 'GET', '/api/v1/communities', { token: siti })).json<
      Community[]
    >();
    assert.ok(own.length >= 2);
    // Students join with this code, so the owner has to receive it as a string with each class.
    for (const c of own) assert.equal(typeof c.kode_akses, 'string');
    const andi = (await login(api, STUDENT)).access_token;
    const joined = (await call(api, 'GET', '/api/v1/communities', { token: andi })).json<
      Community[]
    >();
    assert.ok(joined.length >= 1);
    const admin = (await login(api, ADMIN)).access_token;
    assert.deepEqual((await call(api, 'GET', '/api/v1/communities', { token: admin })).json(), []);
    assert.equal((await call(api, 'GET', '/api/v1/communities')).statusCode, 401);
  });

  it('give a class’s students with shares but no text, to its owner only', async () => {
    const siti = (await login(api, COUNSELOR)).access_token;
    const [first] = (await call(api, 'GET', '/api/v1/communities', { token: siti })).json<
      Community[]
    >();
    assert.ok(first);
    const path = `/api/v1/monitoring/communities/${first.komunitas_id}/students`;
    const res = await call(api, 'GET', path, { token: siti });
    assert.equal(res.statusCode, 200);
    const body = res.json<{ students: Record<string, unknown>[]; total_siswa: number }>();
    assert.equal(body.total_siswa, body.students.length);
    for (const s of body.students) {
      // Comparing the complete key list makes an added field fail the test, so message text cannot
      // slip in unnoticed. Sorting removes any dependence on key order.
      assert.deepEqual(Object.keys(s).sort(), [
        'has_data',
        'nama',
        'sentimen',
        'top_concern',
        'user_id',
      ]);
    }
    const budi = (await login(api, OTHER_COUNSELOR)).access_token;
    // Another counselor gets 404, while a student is turned away with 403.
    assert.equal((await call(api, 'GET', path, { token: budi })).statusCode, 404);
    const andi = (await login(api, STUDENT)).access_token;
    assert.equal((await call(api, 'GET', path, { token: andi })).statusCode, 403);
  });
});
