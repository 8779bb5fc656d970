/*
 * Covers the authentication endpoints: sign-in, student registration, token lifetime and refresh,
 * and which role may reach which route. Unlike a setup per test, each suite starts one server that
 * all its tests share, so changes made by one test are seen by those after it. Most tests send a
 * request through the helper, then check the status and the code in the error envelope, or decode
 * the claims of the token they got. The token suite drives the server with its own clock, so
 * expiry is tested without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import {
  ADMIN,
  COUNSELOR,
  STUDENT,
  UNVERIFIED,
  call,
  decodeClaims,
  envelopeOf,
  login,
  startApi,
} from './helpers';

describe('sign-in', () => {
  let api: LocalApi;
  before(async () => {
    api = await startApi();
  });
  after(() => api.app.close());

  // Signs in once per role, because the claim holding the name depends on it: counselors carry
  // nama_guru, students and admins carry nama.
  it('answers the token pair with the role, and claims named by role', async () => {
    const cases = [
      { who: STUDENT, role: 'siswa', nameClaim: 'nama', nama: 'Andi Pratama' },
      { who: COUNSELOR, role: 'guru_bk', nameClaim: 'nama_guru', nama: 'Siti Rahmawati, S.Pd.' },
      { who: ADMIN, role: 'admin', nameClaim: 'nama', nama: 'Hendra Wijaya' },
    ];
    for (const { who, role, nameClaim, nama } of cases) {
      const answer = await login(api, who);
      // Comparing the key list pins the exact set of fields and their order, so an extra field in
      // the answer fails as well.
      assert.deepEqual(Object.keys(answer), ['access_token', 'refresh_token', 'role']);
      assert.equal(answer.role, role);
      const claims = decodeClaims(answer.access_token);
      assert.equal(claims[nameClaim], nama, `${role} carries ${nameClaim}`);
      // The other name claim must be absent. Carrying both would let a reader of the token pick
      // the wrong one without noticing.
      assert.equal(claims[nameClaim === 'nama' ? 'nama_guru' : 'nama'], undefined);
      assert.equal(claims.email, who.email);
      assert.equal(claims.role, role);
      assert.equal(claims.sub, api.store.userByEmail(who.email)?.user_id);
      assert.equal(typeof claims.exp, 'number');
    }
    const claims = decodeClaims((await login(api, STUDENT)).access_token);
    assert.equal(claims.no_hp, '081234567801');
  });

  // A malformed request is told which field is wrong, while an unknown address and a wrong
  // password give the same status and code. The 403 for an unverified account appears only once
  // its password is right.
  it('refuses with the envelope: bad input 400, wrong credentials 401, unverified 403', async () => {
    const cases = [
      {
        body: { password: 'Siswa2024' },
        status: 400,
        code: 'VALIDATION_ERROR',
        message: /^email /,
      },
      {
        body: { email: STUDENT.email },
        status: 400,
        code: 'VALIDATION_ERROR',
        message: /^password /,
      },
      { body: { email: STUDENT.email, password: 'salah12345' }, status: 401, code: 'UNAUTHORIZED' },
      {
        body: { email: 'tidak.ada@tenvara.test', password: 'Siswa2024' },
        status: 401,
        code: 'UNAUTHORIZED',
      },
      { body: UNVERIFIED, status: 403, code: 'FORBIDDEN' },
      // The wrong password of an unverified account says nothing about verification.
      {
        body: { email: UNVERIFIED.email, password: 'salah12345' },
        status: 401,
        code: 'UNAUTHORIZED',
      },
    ];
    for (const { body, status, code, message } of cases) {
      const res = await call(api, 'POST', '/api/v1/auth/login', { body });
      assert.equal(res.statusCode, status, JSON.stringify(body));
      const error = envelopeOf(res);
      assert.equal(error.code, code);
      // Only the two 400 cases define a pattern. The blank at the end of each pattern makes sure
      // the message starts with the whole field name and not with a longer word.
      if (message) assert.match(error.message, message);
    }
  });

  it('takes the e-mail in any case and with blanks around it', async () => {
    const res = await call(api, 'POST', '/api/v1/auth/login', {
      body: { email: '  Andi.Pratama@TENVARA.test ', password: STUDENT.password },
    });
    assert.equal(res.statusCode, 200);
  });

  it('refuses a body that is not JSON with the envelope', async () => {
    // The payload is a raw string that stops in the middle of an object, so it fails while the
    // body is being parsed, before any field check. That early error must still come out in the
    // common envelope.
    const res = await api.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(envelopeOf(res).code, 'VALIDATION_ERROR');
  });
});

describe('student registration', () => {
  let api: LocalApi;
  before(async () => {
    api = await startApi();
  });
  after(() => api.app.close());

  // A body that passes all checks, without the optional no_hp. Each refusal below changes it in
  // one respect, so only that change can be the cause.
  const valid = {
    nama: 'Sari Puspita',
    email: 'sari.puspita@tenvara.test',
    password: 'rahasia123',
    konfirmasi_password: 'rahasia123',
  };

  it('refuses each invalid field with a message that begins with its name', async () => {
    // The undefined email disappears when the body is turned into JSON and so stands for a missing
    // field. The short password has 7 characters, one below the minimum of 8, and is repeated in
    // the confirmation so that the mismatch rule cannot be what refuses it.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...valid, nama: '   ' }, 'nama'],
      [{ ...valid, email: undefined }, 'email'],
      [{ ...valid, email: 'sari@tenvara' }, 'email'],
      [{ ...valid, password: '1234567', konfirmasi_password: '1234567' }, 'password'],
      [{ ...valid, konfirmasi_password: 'rahasia124' }, 'konfirmasi_password'],
      [{ ...valid, no_hp: 'nomorku' }, 'no_hp'],
    ];
    for (const [body, field] of cases) {
      const res = await call(api, 'POST', '/api/v1/auth/register/siswa', { body });
      assert.equal(res.statusCode, 400, field);
      const error = envelopeOf(res);
      assert.equal(error.code, 'VALIDATION_ERROR');
      // The blank after the field name ends the word, so a message about a field whose name merely
      // begins the same way does not count.
      assert.ok(error.message.startsWith(`${field} `), `"${error.message}" names ${field}`);
    }
    assert.equal(
      envelopeOf(
        await call(api, 'POST', '/api/v1/auth/register/siswa', {
          body: { ...valid, password: '1234567', konfirmasi_password: '1234567' },
        }),
      ).message,
      'password minimal 8 karakter',
    );
    // None of the refused attempts may leave an account behind. This has to run before the next
    // test, which registers the same address on the same server.
    assert.equal(api.store.userByEmail(valid.email), undefined);
  });

  // Registration answers with a usable access token straight away, and the later login shows that
  // the password was stored as well. No verification step stands between the two.
  it('creates an active student who can sign in, and refuses the same e-mail again', async () => {
    const res = await call(api, 'POST', '/api/v1/auth/register/siswa', {
      body: { ...valid, no_hp: '081299887766' },
    });
    assert.equal(res.statusCode, 201);
    const answer = res.json<{ access_token: string; role: string }>();
    assert.equal(answer.role, 'siswa');
    assert.equal(decodeClaims(answer.access_token).nama, 'Sari Puspita');
    assert.equal(decodeClaims(answer.access_token).no_hp, '081299887766');

    const profile = await call(api, 'GET', '/api/v1/auth/profile', { token: answer.access_token });
    assert.equal(profile.json<{ role: string }>().role, 'siswa');
    await login(api, { email: valid.email, password: valid.password });

    // The duplicates are the address just registered, the same one in another case, and one that
    // belongs to a seeded student. All three must meet the same conflict.
    for (const email of [valid.email, 'SARI.puspita@tenvara.test', 'andi.pratama@tenvara.test']) {
      const again = await call(api, 'POST', '/api/v1/auth/register/siswa', {
        body: { ...valid, email },
      });
      assert.equal(again.statusCode, 409, email);
      assert.deepEqual(envelopeOf(again), { code: 'CONFLICT', message: 'email sudah terdaftar' });
    }
  });
});

describe('tokens', () => {
  // The server reads this variable through the clock function on each call, so adding to it moves
  // the server's time. It is shared by the suite and only ever moves forward.
  let now = Date.parse('2025-03-03T03:00:00Z');
  let api: LocalApi;
  before(async () => {
    api = await startApi({ accessTtlSeconds: 60, clock: () => now });
  });
  after(() => api.app.close());

  // A refresh token works once: using it returns a new pair and retires the old token.
  it('rotates refresh tokens and refuses a retired or unknown one', async () => {
    const first = await login(api, STUDENT);
    const res = await call(api, 'POST', '/api/v1/auth/refresh', {
      body: { refresh_token: first.refresh_token },
    });
    assert.equal(res.statusCode, 200);
    const renewed = res.json<{ access_token: string; refresh_token: string }>();
    assert.notEqual(renewed.refresh_token, first.refresh_token);
    assert.equal(
      (await call(api, 'GET', '/api/v1/auth/profile', { token: renewed.access_token })).statusCode,
      200,
    );

    for (const refresh_token of [first.refresh_token, 'tidak-dikenal']) {
      const refused = await call(api, 'POST', '/api/v1/auth/refresh', { body: { refresh_token } });
      assert.equal(refused.statusCode, 401);
      assert.equal(envelopeOf(refused).code, 'UNAUTHORIZED');
    }
    // The renewed token is used after the retired one was presented again. It must still work, so
    // a replayed old token is refused without ending the session that replaced it.
    const next = await call(api, 'POST', '/api/v1/auth/refresh', {
      body: { refresh_token: renewed.refresh_token },
    });
    assert.equal(next.statusCode, 200);
  });

  it('expires the access token after its lifetime; a refresh still works', async () => {
    const pair = await login(api, COUNSELOR);
    // With a lifetime of 60 seconds the token is still good at 59. The next step of 2 seconds
    // brings the total to 61, just past the end. The exact boundary at 60 is left untested.
    now += 59_000;
    assert.equal(
      (await call(api, 'GET', '/api/v1/auth/profile', { token: pair.access_token })).statusCode,
      200,
    );
    now += 2_000;
    const expired = await call(api, 'GET', '/api/v1/auth/profile', { token: pair.access_token });
    assert.equal(expired.statusCode, 401);
    assert.equal(envelopeOf(expired).code, 'UNAUTHORIZED');

    // The refresh happens after the access token has expired, so it must depend on the refresh
    // token alone.
    const res = await call(api, 'POST', '/api/v1/auth/refresh', {
      body: { refresh_token: pair.refresh_token },
    });
    const { access_token } = res.json<{ access_token: string }>();
    assert.equal(
      (await call(api, 'GET', '/api/v1/auth/profile', { token: access_token })).statusCode,
      200,
    );
  });

  it('refuses missing, malformed and foreign tokens with 401', async () => {
    // The second server issues a token for the same student account. It is well formed, yet the
    // first server must refuse it: a token counts only at the instance that issued it.
    const other = await startApi();
    const foreign = (await login(other, STUDENT)).access_token;
    await other.app.close();
    // In order: no header, a scheme without a token, three parts that are no real token, a wrong
    // scheme, and the right scheme with the other server's token.
    const cases: Record<string, string>[] = [
      {},
      { authorization: 'Bearer' },
      { authorization: 'Bearer abc.def.ghi' },
      { authorization: `Basic ${foreign}` },
      { authorization: `Bearer ${foreign}` },
    ];
    for (const headers of cases) {
      const res = await call(api, 'GET', '/api/v1/notifications', { headers });
      assert.equal(res.statusCode, 401, JSON.stringify(headers));
      assert.equal(envelopeOf(res).code, 'UNAUTHORIZED');
    }
  });
});

describe('access control', () => {
  let api: LocalApi;
  // Filled once per role and reused, so no test in this suite may end or delete these accounts.
  const tokens: Record<string, string> = {};
  before(async () => {
    api = await startApi();
    tokens.siswa = (await login(api, STUDENT)).access_token;
    tokens.guru_bk = (await login(api, COUNSELOR)).access_token;
    tokens.admin = (await login(api, ADMIN)).access_token;
  });
  after(() => api.app.close());

  // The list includes deleting the account, which is harmless because the full list is only called
  // without a token. The test that does send tokens filters it down to the chat routes.
  const signedInEndpoints: [method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string][] = [
    ['GET', '/api/v1/auth/profile'],
    ['PATCH', '/api/v1/auth/profile'],
    ['POST', '/api/v1/auth/profile/photo'],
    ['PATCH', '/api/v1/auth/password'],
    ['DELETE', '/api/v1/auth/account'],
    ['GET', '/api/v1/auth/notif-pref'],
    ['PATCH', '/api/v1/auth/notif-pref'],
    ['GET', '/api/v1/chat/sessions'],
    ['POST', '/api/v1/chat/sessions'],
    ['GET', '/api/v1/chat/sessions/ses_0001/messages'],
    ['POST', '/api/v1/chat/sessions/ses_0001/messages'],
    ['GET', '/api/v1/notifications'],
    ['PATCH', '/api/v1/notifications/ntf_0001/read'],
  ];

  it('answers 401 without a token on every signed-in endpoint', async () => {
    for (const [method, path] of signedInEndpoints) {
      const res = await call(api, method, path, { body: {} });
      assert.equal(res.statusCode, 401, `${method} ${path}`);
      assert.equal(envelopeOf(res).code, 'UNAUTHORIZED');
    }
  });

  it('keeps the chat to students: 403 for counselors and admins', async () => {
    // Four of the entries contain "/chat/", which makes eight requests for the two roles. The body
    // holds a valid message, so nothing but the role can cause the refusal, and it must be 403
    // even for a session that is not theirs.
    const chat = signedInEndpoints.filter(([, path]) => path.includes('/chat/'));
    for (const role of ['guru_bk', 'admin']) {
      for (const [method, path] of chat) {
        const res = await call(api, method, path, { token: tokens[role], body: { isi: 'halo' } });
        assert.equal(res.statusCode, 403, `${role} ${method} ${path}`);
        assert.equal(envelopeOf(res).code, 'FORBIDDEN');
      }
    }
  });

  it('checks the token before the body', async () => {
    // An empty name would be a validation error for a signed-in user. Without a token the answer
    // has to be 401, so a stranger learns nothing about the body rules.
    const res = await call(api, 'PATCH', '/api/v1/auth/profile', { body: { nama: '' } });
    assert.equal(res.statusCode, 401);
  });
});
