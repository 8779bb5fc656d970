/*
 * Checks who may list crisis flags and how a flag goes from open to handled, both over HTTP and
 * directly in the server's store. The tests share one server and one counselor token, and they
 * depend on order: the first expects one open and one handled flag, and the second then closes the
 * open one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import { COUNSELOR, OTHER_COUNSELOR, STUDENT, call, login, startApi } from './helpers';

interface Flag {
  flag_id: string;
  nama: string;
  status: string;
}

describe('crisis flags', () => {
  let api: LocalApi;
  let siti: string;
  before(async () => {
    api = await startApi();
    siti = (await login(api, COUNSELOR)).access_token;
  });
  after(() => api.app.close());

  // The query string must bring its own question mark. The status code is not checked here, so
  // refusals are tested with call directly.
  const list = async (token: string, query = '') =>
    (await call(api, 'GET', `/api/v1/crisis/flags${query}`, { token })).json<{ flags: Flag[] }>()
      .flags;

  it('lists the flags of the counselor’s own students, by status', async () => {
    assert.deepEqual(
      (await list(siti, '?status=terbuka')).map((f) => f.nama),
      ['Dewi Lestari'],
    );
    assert.deepEqual(
      (await list(siti, '?status=ditangani')).map((f) => f.nama),
      ['Fajar Nugroho'],
    );
    // Without a filter both statuses come back: one open plus one handled flag makes 2.
    assert.equal((await list(siti)).length, 2);
    const budi = (await login(api, OTHER_COUNSELOR)).access_token;
    assert.deepEqual(
      (await list(budi)).map((f) => f.nama),
      ['Ayu Wulandari'],
    );
    const bad = await call(api, 'GET', '/api/v1/crisis/flags?status=x', { token: siti });
    assert.equal(bad.statusCode, 400);
    const andi = (await login(api, STUDENT)).access_token;
    assert.equal((await call(api, 'GET', '/api/v1/crisis/flags', { token: andi })).statusCode, 403);
  });

  it('marks a flag handled with exactly {"status": "ditangani"}', async () => {
    const [open] = await list(siti, '?status=terbuka');
    assert.ok(open);
    const path = `/api/v1/crisis/flags/${open.flag_id}`;
    // An empty object, a wrong status, an extra key and a bare array each get 400.
    for (const body of [{}, { status: 'terbuka' }, { status: 'ditangani', x: 1 }, ['ditangani']]) {
      assert.equal((await call(api, 'PATCH', path, { token: siti, body })).statusCode, 400);
    }
    // The refused attempts come before the accepted one, while the flag is still open.
    const budi = (await login(api, OTHER_COUNSELOR)).access_token;
    const foreign = await call(api, 'PATCH', path, { token: budi, body: { status: 'ditangani' } });
    assert.equal(foreign.statusCode, 404);
    const res = await call(api, 'PATCH', path, { token: siti, body: { status: 'ditangani' } });
    assert.equal(res.statusCode, 204);
    assert.equal(res.body, '');
    // A 204 reply has no body, so the change is read from the store.
    assert.equal(
      api.store.crisisFlags.find((f) => f.flag_id === open.flag_id)?.status,
      'ditangani',
    );
    assert.deepEqual(await list(siti, '?status=terbuka'), []);
    const missing = await call(api, 'PATCH', '/api/v1/crisis/flags/flg_9999', {
      token: siti,
      body: { status: 'ditangani' },
    });
    assert.equal(missing.statusCode, 404);
  });
});
