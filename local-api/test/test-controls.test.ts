/*
 * Tests the controls that make the server misbehave on request: failing, hanging, delaying or
 * replacing answers, breaking chat streams, expiring tokens and resetting the data. One suite
 * shows that the routes are absent by default; the other runs with test mode on. A test usually
 * arms a fault first, then sends the request it should hit, and often one more to show that the
 * fault is spent. Plain answers are checked by injected requests, while hangs, stalls and cut
 * streams go through a real port. Faults are cleared after each test, but the data and tokens live
 * on until the reset.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { request as httpRequest } from 'node:http';
import { after, afterEach, before, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import { COUNSELOR, STUDENT, call, envelopeOf, login, startApi } from './helpers';

const CONTROLS: ['GET' | 'POST' | 'DELETE', string][] = [
  ['POST', '/__test/faults'],
  ['DELETE', '/__test/faults'],
  ['POST', '/__test/stream-drops'],
  ['POST', '/__test/expire-tokens'],
  ['GET', '/__test/reset-token?email=andi.pratama@tenvara.test'],
  ['POST', '/__test/reset'],
  ['POST', '/__test/notifications'],
];

describe('test controls without test mode', () => {
  let api: LocalApi;
  before(async () => {
    api = await startApi();
  });
  after(() => api.app.close());

  it('do not exist', async () => {
    for (const [method, url] of CONTROLS) {
      // One body serves for all the routes: path suits a fault and after suits a stream drop, so a
      // 404 does not stem from an empty request.
      const res = await call(api, method, url, { body: { path: '/auth/login', after: 0 } });
      assert.equal(res.statusCode, 404, `${method} ${url}`);
    }
  });
});

describe('test controls', () => {
  let api: LocalApi;
  let base: string;
  before(async () => {
    // The short delay between stream events keeps the tests quick but still leaves time to act in
    // the middle of an answer.
    api = await startApi({ testMode: true, streamDelayMs: 5 });
    // Port 0 lets the system pick a free one, so base has to be taken from the address that listen
    // returns.
    base = await api.app.listen({ port: 0, host: '127.0.0.1' });
  });
  // A fault that its test did not use up would otherwise hit the same path in a later test.
  afterEach(() => call(api, 'DELETE', '/__test/faults'));
  after(() => api.app.close());

  it('answer the next N matching requests with the given status and envelope', async () => {
    // The path may be given without the /api/v1 prefix and the method in lower case. No code is
    // given, so 429 brings its own, RATE_LIMITED.
    const armed = await call(api, 'POST', '/__test/faults', {
      body: { path: '/auth/login', method: 'post', status: 429, times: 2 },
    });
    assert.equal(armed.statusCode, 201);

    for (let i = 0; i < 2; i += 1) {
      const res = await call(api, 'POST', '/api/v1/auth/login', { body: STUDENT });
      assert.equal(res.statusCode, 429);
      assert.equal(envelopeOf(res).code, 'RATE_LIMITED');
    }
    // The first two logins used up times: 2, so the third reaches the real route.
    assert.equal(
      (await call(api, 'POST', '/api/v1/auth/login', { body: STUDENT })).statusCode,
      200,
    );
  });

  it('match the method when given, any segment for "*", and take a chosen code and message', async () => {
    const token = (await login(api, STUDENT)).access_token;
    // Here the path carries the full prefix, which works too. The star stands for the one segment
    // that holds the id.
    await call(api, 'POST', '/__test/faults', {
      body: {
        path: '/api/v1/notifications/*/read',
        method: 'PATCH',
        status: 500,
        code: 'INTERNAL',
        message: '',
      },
    });
    const list = await call(api, 'GET', '/api/v1/notifications', { token });
    assert.equal(list.statusCode, 200, 'another path is untouched');
    const res = await call(api, 'PATCH', '/api/v1/notifications/ntf_9999/read', { token });
    assert.equal(res.statusCode, 500);
    // The empty message has to come through as given and not be replaced by a default text.
    assert.deepEqual(envelopeOf(res), { code: 'INTERNAL', message: '' });
  });

  it('hold a request unanswered with hang', async () => {
    // Without times a fault applies once, which the second request below relies on.
    await call(api, 'POST', '/__test/faults', { body: { path: '/auth/profile', hang: true } });
    // The hung request would never settle by itself. The signal ends it after 300 ms, and fetch
    // then rejects with an error named TimeoutError.
    const res = await fetch(`${base}/api/v1/auth/profile`, {
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      (err: Error) => err.name,
    );
    assert.equal(res, 'TimeoutError');
    const next = await fetch(`${base}/api/v1/auth/profile`);
    // No token was sent, so 401 is the real route's answer.
    assert.equal(next.status, 401, 'the fault was used up');
  });

  it('answer canned JSON (null too) or raw text, delayed or stalled after the headers', async () => {
    const token = (await login(api, STUDENT)).access_token;
    const cases: [object, number, string, string][] = [
      [{ body: null }, 200, 'application/json', 'null'],
      [{ body: { a: [1] }, status: 201 }, 201, 'application/json', '{"a":[1]}'],
      [
        { raw: '<html>x</html>', content_type: 'text/html', status: 500 },
        500,
        'text/html',
        '<html>x</html>',
      ],
    ];
    // Each rule is used up by the one request that follows, so the cases do not pile up on the
    // shared path.
    for (const [rule, status, type, text] of cases) {
      await call(api, 'POST', '/__test/faults', { body: { path: '/auth/profile', ...rule } });
      const res = await call(api, 'GET', '/api/v1/auth/profile', { token });
      assert.equal(res.statusCode, status);
      assert.ok(String(res.headers['content-type']).startsWith(type));
      assert.equal(res.body, text);
    }

    await call(api, 'POST', '/__test/faults', { body: { path: '/auth/profile', delay_ms: 150 } });
    const started = Date.now();
    const delayed = await call(api, 'GET', '/api/v1/auth/profile', { token });
    // The limit is 140 and not 150 because timers and the clock may disagree by a few
    // milliseconds.
    assert.ok(Date.now() - started >= 140, 'the real answer came after the delay');
    assert.equal(delayed.statusCode, 200);
    assert.equal(delayed.json<{ email: string }>().email, STUDENT.email);

    await call(api, 'POST', '/__test/faults', {
      body: { path: '/auth/profile', body: { email: 'x' }, stall_after_headers: true },
    });
    // Gives the test a way to end the stalled request, which would otherwise stay open and could
    // hold up closing the server.
    const controller = new AbortController();
    const res = await fetch(`${base}/api/v1/auth/profile`, {
      headers: { authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    assert.equal(res.status, 200, 'the headers came');
    // Both outcomes are turned into a value at once, so the abort further down does not surface as
    // an unhandled rejection.
    const body = res.text().then(
      () => 'ended',
      (err: Error) => err.name,
    );
    // A body still unread after 300 ms counts as stalled; had it ended, 'ended' would win the
    // race.
    const outcome = await Promise.race([
      body,
      new Promise((resolve) => setTimeout(() => resolve('stalled'), 300)),
    ]);
    assert.equal(outcome, 'stalled');
    controller.abort();
    await body;
  });

  it('refuse a fault without a path', async () => {
    const res = await call(api, 'POST', '/__test/faults', { body: { status: 500 } });
    assert.equal(res.statusCode, 400);
    assert.ok(envelopeOf(res).message.startsWith('path '));
  });

  /** Sends a message in a new session and gives the answer's response as its headers arrive. */
  const startStream = async (token: string, isi: string) => {
    const created = await call(api, 'POST', '/api/v1/chat/sessions', { token });
    const { sesi_id } = created.json<{ sesi_id: string }>();
    const req = httpRequest(`${base}/api/v1/chat/sessions/${sesi_id}/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    req.end(JSON.stringify({ isi }));
    // The response event arrives in a later turn of the event loop, so listening after end() does
    // not miss it.
    const [res] = (await once(req, 'response')) as [import('node:http').IncomingMessage];
    return { sesi_id, req, res };
  };

  // Reads a stream to its end, whether regular or broken, and returns the text received so far.
  // Chunks are gathered from the moment the headers are in.
  const openStream = async (token: string, isi: string) => {
    const { res } = await startStream(token, isi);
    let text = '';
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      text += chunk;
    });
    // A cut connection does not have to emit 'end', so waiting for that alone could hang the test.
    const ending = await Promise.race([
      once(res, 'end').then(() => 'end'),
      once(res, 'aborted').then(() => 'aborted'),
      once(res, 'error').then(() => 'error'),
    ]);
    // Node sets complete to true only when the whole message was received, which tells a finished
    // answer from a cut one.
    return { status: res.statusCode, text, ending, complete: res.complete };
  };

  it('break a chat stream after K events', async () => {
    const token = (await login(api, STUDENT)).access_token;
    await call(api, 'POST', '/__test/stream-drops', { body: { after: 3 } });
    const dropped = await openStream(token, 'Aku bingung memilih jurusan kuliah');
    assert.equal(dropped.status, 200);
    assert.equal(dropped.complete, false, 'the answer never ended');
    // The m flag lets ^ match at each line start, so this counts events and not chunks, which may
    // hold several.
    assert.equal(dropped.text.match(/^event: /gm)?.length, 3);
    assert.ok(!dropped.text.includes('event: done'));

    // The same message again without a new drop: it now runs to the done event, so the first break
    // was not due to the text.
    const whole = await openStream(token, 'Aku bingung memilih jurusan kuliah');
    assert.equal(whole.complete, true);
    assert.ok(whole.text.includes('event: done'), 'only the next stream was broken');
  });

  it('end a chat stream with an error event instead', async () => {
    const token = (await login(api, STUDENT)).access_token;
    await call(api, 'POST', '/__test/stream-drops', {
      body: { after: 1, error_message: 'Layanan AI sedang sibuk' },
    });
    const res = await openStream(token, 'Halo');
    assert.equal(res.complete, true);
    // The pattern covers the whole text: one delta, then the error event, and no done event. The
    // connection itself ends normally.
    assert.match(
      res.text,
      /^event: delta\ndata: .+\n\nevent: error\ndata: \{"message":"Layanan AI sedang sibuk"\}\n\n$/,
    );
  });

  it('hold a chat stream open and silent until the client leaves', async () => {
    const token = (await login(api, STUDENT)).access_token;
    await call(api, 'POST', '/__test/stream-drops', { body: { after: 1, hold: true } });
    // The request is kept as well, since destroying it later is how the client leaves.
    const { sesi_id, req, res } = await startStream(token, 'Aku bingung memilih jurusan kuliah');
    res.setEncoding('utf8');
    const [first] = (await once(res, 'data')) as [string];
    assert.match(first, /^event: delta\n/);
    // Long past the whole answer at this pace: nothing more came and nothing ended.
    let more = '';
    res.on('data', (chunk: string) => (more += chunk));
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(more, '');
    assert.equal(res.complete, false);
    // Counts afresh on each call, as the store changes while the test waits.
    const aiReplies = () =>
      api.store.messages.filter((m) => m.sesi_id === sesi_id && m.pengirim === 'ai').length;
    assert.equal(aiReplies(), 1, 'only the welcome message so far');

    // The listener is set before the request is destroyed, so the close event cannot be missed.
    const closed = new Promise((resolve) => res.on('close', resolve));
    // Destroying the request can raise errors on both ends, and an error event without a listener
    // would throw and fail the test.
    res.on('error', () => {});
    req.on('error', () => {});
    req.destroy();
    await closed;
    // The server notices the closed connection a little later, so the store is polled for up to
    // 100 rounds of 10 ms, about a second, and no longer than needed.
    for (let i = 0; i < 100 && aiReplies() < 2; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.equal(aiReplies(), 2, 'the reply is stored once the client leaves');
  });

  it('expire every access token now, while refresh tokens keep working', async () => {
    const pair = await login(api, COUNSELOR);
    const res = await call(api, 'POST', '/__test/expire-tokens');
    // At least one and not exactly one, because tokens from earlier tests may be counted too.
    assert.ok(res.json<{ expired: number }>().expired >= 1);
    const refused = await call(api, 'GET', '/api/v1/auth/profile', { token: pair.access_token });
    assert.equal(refused.statusCode, 401);
    const renewed = await call(api, 'POST', '/api/v1/auth/refresh', {
      body: { refresh_token: pair.refresh_token },
    });
    const { access_token } = renewed.json<{ access_token: string }>();
    // A token issued after the expiry has to work, so the control touches existing tokens and not
    // the signing in general.
    assert.equal(
      (await call(api, 'GET', '/api/v1/auth/profile', { token: access_token })).statusCode,
      200,
    );
  });

  it('reset the school to the seed', async () => {
    // Leaves an account and a token that are not in the seed, for the reset to remove.
    const registered = await call(api, 'POST', '/api/v1/auth/register/siswa', {
      body: {
        nama: 'Tamu Uji',
        email: 'tamu.uji@tenvara.test',
        password: 'rahasia123',
        konfirmasi_password: 'rahasia123',
      },
    });
    assert.equal(registered.statusCode, 201);
    const flags = api.store.crisisFlags.length;
    // Armed but never triggered, so that the login at the end would get 500 if the reset kept
    // faults.
    await call(api, 'POST', '/__test/faults', { body: { path: '/auth/login', status: 500 } });

    assert.equal((await call(api, 'POST', '/__test/reset')).statusCode, 204);
    assert.equal(api.store.userByEmail('tamu.uji@tenvara.test'), undefined);
    assert.equal(api.store.crisisFlags.length, flags);
    const { access_token } = registered.json<{ access_token: string }>();
    assert.equal(
      (await call(api, 'GET', '/api/v1/auth/profile', { token: access_token })).statusCode,
      401,
      'tokens from before the reset end with it',
    );
    assert.equal(
      (await call(api, 'POST', '/api/v1/auth/login', { body: STUDENT })).statusCode,
      200,
      'armed faults are cleared',
    );
  });
});
