/*
 * Covers what surrounds the API routes: cross-origin headers, the serving of a web build, the
 * reading of settings and the consistency of the seed data. Each suite that needs a server starts
 * its own and closes it afterwards, since they differ in options. Most requests are injected into
 * the app without opening a port. The web build is a small folder written to the system's
 * temporary directory, while the settings are checked by passing plain objects instead of touching
 * the process environment.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CLUB_CLASSES } from '../seed-materials';
import type { LocalApi } from '../server';
import { SEED_ACCOUNTS } from '../server';
import { readSettings } from '../settings';
import { STUDENT, call, envelopeOf, login, startApi } from './helpers';

describe('CORS for the Expo dev server', () => {
  let api: LocalApi;
  before(async () => {
    api = await startApi();
  });
  after(() => api.app.close());

  it('answers the preflight of both dev origins with the methods and headers the app uses', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      const res = await api.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/auth/account',
        headers: {
          origin,
          'access-control-request-method': 'DELETE',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.equal(res.statusCode, 204);
      // The caller's own origin has to come back, not the other allowed one.
      assert.equal(res.headers['access-control-allow-origin'], origin);
      const methods = String(res.headers['access-control-allow-methods']);
      for (const method of ['PATCH', 'DELETE']) assert.ok(methods.includes(method));
      // The match is case-sensitive and the request asks in lower case, so a plain echo of the
      // request would not pass.
      assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
    }
  });

  it('marks answers to the dev origin, refusals included, and no others', async () => {
    const ok = await call(api, 'POST', '/api/v1/auth/login', {
      body: STUDENT,
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(ok.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Without the header on a 401, the browser would hide the status from the app, which would see
    // only a network error.
    const refused = await call(api, 'GET', '/api/v1/auth/profile', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.headers['access-control-allow-origin'], 'http://localhost:8081');
    const foreign = await call(api, 'GET', '/api/v1/auth/profile', {
      headers: { origin: 'http://evil.test' },
    });
    // The request is still answered; leaving the header out is what makes the browser withhold the
    // answer from that page.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });

  // The stream has its own content type and sends its headers before the answer is complete, so
  // the header is checked here separately.
  it('carries the CORS header on the chat stream as well', async () => {
    const token = (await login(api, STUDENT)).access_token;
    const created = await call(api, 'POST', '/api/v1/chat/sessions', { token });
    const res = await call(
      api,
      'POST',
      `/api/v1/chat/sessions/${created.json<{ sesi_id: string }>().sesi_id}/messages`,
      {
        token,
        body: { isi: 'Halo' },
        headers: { origin: 'http://127.0.0.1:8081' },
      },
    );
    assert.equal(res.headers['content-type'], 'text/event-stream');
    assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
  });
});

describe('web build', () => {
  let api: LocalApi;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tenvara-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tenvara</title>');
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1);');
    // The dotfiles really exist in the folder, so a 404 for them later is a refusal and not a
    // missing file.
    writeFileSync(join(dir, '.env'), 'SECRET=1');
    mkdirSync(join(dir, '.git'));
    writeFileSync(join(dir, '.git', 'config'), '[core]');
    api = await startApi({ webDir: dir });
  });
  // The server is closed before its folder is removed.
  after(async () => {
    await api.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files at "/", index.html for unknown app paths, and the envelope for unknown API paths', async () => {
    const root = await api.app.inject({ method: 'GET', url: '/' });
    assert.equal(root.statusCode, 200);
    assert.match(root.body, /<title>Tenvara<\/title>/);
    const asset = await api.app.inject({ method: 'GET', url: '/_expo/app.js' });
    assert.equal(asset.body, 'console.log(1);');
    // No such file exists, so the page itself is returned and the app can resolve the route; the
    // query string does not get in the way.
    const route = await api.app.inject({ method: 'GET', url: '/Login?x=1' });
    assert.equal(route.statusCode, 200);
    assert.match(String(route.headers['content-type']), /text\/html/);

    // These prefixes are left out of the fallback: an API client would otherwise get HTML with
    // status 200 for a mistyped path. The test control is unknown here because test mode is off.
    for (const url of ['/api/v1/tidak-ada', '/__test/reset']) {
      const res = await api.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.equal(envelopeOf(res).code, 'NOT_FOUND');
    }
    // The same path that returned the page for GET gives 404 for POST, so the fallback depends on
    // the method.
    const post = await api.app.inject({ method: 'POST', url: '/Login' });
    assert.equal(post.statusCode, 404);
  });

  it('serves no dotfile, not even as the app page', async () => {
    // The last path is not on disk. It shows that a dotfile name does not fall back to index.html
    // either.
    for (const url of ['/.env', '/.git/config', '/_expo/.hidden']) {
      const res = await api.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      // The words come from the planted files and the page title, so neither the contents nor the
      // app page may appear in the body.
      assert.doesNotMatch(res.body, /SECRET|core|Tenvara/, url);
    }
  });
});

describe('settings', () => {
  it('defaults, reads every variable, and refuses bad numbers', () => {
    // The comparison is strict, so secret and webDir have to be absent from the defaults, not
    // present as undefined.
    assert.deepEqual(readSettings({}), {
      port: 8080,
      host: '127.0.0.1',
      accessTtlSeconds: 900,
      streamDelayMs: 40,
      testMode: false,
    });
    assert.deepEqual(
      readSettings({
        TENVARA_API_PORT: '9000',
        TENVARA_API_HOST: '0.0.0.0',
        TENVARA_API_SECRET: 'rahasia-uji',
        TENVARA_ACCESS_TTL: '5',
        TENVARA_STREAM_DELAY_MS: '0',
        TENVARA_WEB_DIR: 'dist',
        TENVARA_TEST_MODE: '1',
      }),
      {
        port: 9000,
        host: '0.0.0.0',
        secret: 'rahasia-uji',
        accessTtlSeconds: 5,
        streamDelayMs: 0,
        webDir: 'dist',
        testMode: true,
      },
    );
    // '1' turns test mode on above, but the word 'true' does not.
    assert.equal(readSettings({ TENVARA_TEST_MODE: 'true' }).testMode, false);
    // The lower bounds differ: a token lifetime of 0 is refused, while a stream delay of 0 was
    // accepted above.
    for (const env of [
      { TENVARA_API_PORT: 'x' },
      { TENVARA_ACCESS_TTL: '0' },
      { TENVARA_STREAM_DELAY_MS: '-1' },
    ]) {
      assert.throws(() => readSettings(env), /must be a whole number/);
    }
  });
});

describe('seed', () => {
  let api: LocalApi;
  before(async () => {
    api = await startApi();
  });
  after(() => api.app.close());

  it('lets every verified seed account sign in with its listed password', async () => {
    for (const account of SEED_ACCOUNTS) {
      const res = await call(api, 'POST', '/api/v1/auth/login', {
        body: { email: account.email, password: account.password },
      });
      // An unverified account gets 403 even with the right password.
      assert.equal(res.statusCode, account.verified ? 200 : 403, account.email);
      assert.ok(account.password.length >= 8);
      if (account.verified) assert.equal(res.json<{ role: string }>().role, account.role);
    }
  });

  it('holds a coherent school', () => {
    const { store } = api;
    const roles = [...store.users.values()].map((u) => u.role);
    assert.equal(roles.filter((r) => r === 'admin').length, 1);
    assert.equal(roles.filter((r) => r === 'guru_bk').length, 2);
    // The total follows CLUB_CLASSES, so adding a class there needs no change here.
    assert.equal(store.communities.size, 3 + CLUB_CLASSES.length);
    for (const community of store.communities.values()) {
      // Ids that point nowhere make the role undefined, so these checks cover both existence and
      // role.
      assert.equal(store.users.get(community.guru_id)?.role, 'guru_bk');
      assert.ok(community.anggota.every((id) => store.users.get(id)?.role === 'siswa'));
      assert.match(community.kode_akses, /^[A-Z0-9]+$/);
    }
    for (const flag of store.crisisFlags) {
      // A flag carries its own copy of the student's name, which has to agree with the user it
      // points to.
      assert.equal(store.users.get(flag.user_id)?.nama, flag.nama);
    }
    for (const material of store.materials) {
      assert.ok(store.communities.has(material.komunitas_id));
      for (const media of material.media) {
        // A link has no stored file; any other media has to have one under its media_id.
        if (media.tipe !== 'link') assert.ok(store.mediaFiles.has(media.media_id), media.media_id);
      }
    }
    for (const schedule of store.schedules) {
      assert.equal(store.users.get(schedule.guru_id)?.role, 'guru_bk');
    }
    // The window is the last 604,800,000 ms. Seeded emotions have to be dated relative to the
    // present, as fixed dates would drop out of it after a week.
    const week = Date.now() - 7 * 24 * 3600 * 1000;
    assert.ok(store.emotions.filter((e) => Date.parse(e.analysed_at) >= week).length > 20);
  });
});
