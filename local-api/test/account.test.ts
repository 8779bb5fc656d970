/*
 * Checks account handling through the API's routes: profile, password change and recovery, account
 * deletion and notification preferences. The first group starts a new API for each test; the
 * others share one instance per group, so state carries over between their tests. Tokens come from
 * login, and answers are compared with exact bodies or error envelopes. Some assertions read
 * api.store directly to see effects that the response does not show. Several error texts are
 * pinned word for word, so rewording them in the routes breaks these tests.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import { COUNSELOR, STUDENT, call, envelopeOf, login, startApi } from './helpers';

describe('profile, photo and password', () => {
  let api: LocalApi;
  let token: string;
  // These tests change the same seeded account. On a shared server, the password test would leave
  // COUNSELOR.password invalid for whichever login came next.
  beforeEach(async () => {
    api = await startApi();
    token = (await login(api, COUNSELOR)).access_token;
  });
  afterEach(() => api.app.close());

  it('reads and changes the profile; a missing no_hp keeps the number, a blank one removes it', async () => {
    const profile = await call(api, 'GET', '/api/v1/auth/profile', { token });
    // The strict deepEqual also fails on extra keys, so this shows that an account without a photo
    // has no foto_url key and that nothing else about the account leaks into the answer.
    assert.deepEqual(profile.json(), {
      user_id: api.store.userByEmail(COUNSELOR.email)?.user_id,
      nama: 'Siti Rahmawati, S.Pd.',
      email: COUNSELOR.email,
      role: 'guru_bk',
      no_hp: '081311220045',
    });

    const renamed = await call(api, 'PATCH', '/api/v1/auth/profile', {
      token,
      body: { nama: '  Siti Rahmawati, M.Pd. ' },
    });
    assert.equal(renamed.statusCode, 200);
    assert.equal(renamed.json<{ nama: string }>().nama, 'Siti Rahmawati, M.Pd.');
    assert.equal(renamed.json<{ no_hp?: string }>().no_hp, '081311220045');

    const cleared = await call(api, 'PATCH', '/api/v1/auth/profile', {
      token,
      body: { nama: 'Siti Rahmawati, M.Pd.', no_hp: '' },
    });
    // The key itself must be gone; an empty string or null in its place would fail here.
    assert.equal('no_hp' in cleared.json<object>(), false);

    // A single space is not empty as sent, so this covers trimming before the required check.
    const refused = await call(api, 'PATCH', '/api/v1/auth/profile', {
      token,
      body: { nama: ' ' },
    });
    assert.equal(refused.statusCode, 400);
    assert.deepEqual(envelopeOf(refused), {
      code: 'VALIDATION_ERROR',
      message: 'nama wajib diisi',
    });
  });

  it('bounds what it stores: a name of 100 characters is kept, one of 101 refused', async () => {
    const longest = await call(api, 'PATCH', '/api/v1/auth/profile', {
      token,
      body: { nama: 'a'.repeat(100) },
    });
    assert.equal(longest.statusCode, 200);
    // Two routes take a name and must share one limit and one message. The registration case fills
    // in the other fields properly, which leaves the name as the reason for the refusal.
    for (const [path, method, body] of [
      ['/api/v1/auth/profile', 'PATCH', { nama: 'a'.repeat(101) }],
      [
        '/api/v1/auth/register/siswa',
        'POST',
        {
          nama: 'b'.repeat(20000),
          email: 'panjang@tenvara.test',
          password: 'Panjang2024',
          konfirmasi_password: 'Panjang2024',
        },
      ],
    ] as const) {
      const res = await call(api, method, path, { token, body });
      assert.equal(res.statusCode, 400, path);
      assert.deepEqual(envelopeOf(res), {
        code: 'VALIDATION_ERROR',
        message: 'nama maksimal 100 karakter',
      });
    }
  });

  it('keeps the photo address and shows it in the profile', async () => {
    // The route takes an address in JSON, not an upload, and gives it back unchanged, even one
    // with the file: scheme.
    const res = await call(api, 'POST', '/api/v1/auth/profile/photo', {
      token,
      body: { foto_url: 'file:///data/foto.jpg' },
    });
    assert.deepEqual(res.json(), { foto_url: 'file:///data/foto.jpg' });
    const profile = await call(api, 'GET', '/api/v1/auth/profile', { token });
    assert.equal(profile.json<{ foto_url: string }>().foto_url, 'file:///data/foto.jpg');
  });

  it('changes the password only with the right old one', async () => {
    const wrong = await call(api, 'PATCH', '/api/v1/auth/password', {
      token,
      body: { old_password: 'bukanpassword', new_password: 'BaruSekali1' },
    });
    // The token is valid: a wrong password is a bad request, not an expired session.
    assert.equal(wrong.statusCode, 400);
    assert.equal(envelopeOf(wrong).code, 'VALIDATION_ERROR');
    assert.equal(envelopeOf(wrong).message, 'Password lama salah');

    // The old password is right here and "pendek" has 6 characters, so only the minimum of 8 can
    // cause the refusal.
    const short = await call(api, 'PATCH', '/api/v1/auth/password', {
      token,
      body: { old_password: COUNSELOR.password, new_password: 'pendek' },
    });
    assert.equal(short.statusCode, 400);
    assert.equal(envelopeOf(short).message, 'new_password minimal 8 karakter');

    const ok = await call(api, 'PATCH', '/api/v1/auth/password', {
      token,
      body: { old_password: COUNSELOR.password, new_password: 'BaruSekali1' },
    });
    assert.equal(ok.statusCode, 200);
    // Both halves are needed: the new password must open a session and the old one must stop doing
    // so.
    await login(api, { email: COUNSELOR.email, password: 'BaruSekali1' });
    const old = await call(api, 'POST', '/api/v1/auth/login', { body: COUNSELOR });
    assert.equal(old.statusCode, 401);
  });
});

describe('password recovery', () => {
  let api: LocalApi;
  const mailed: { email: string; token: string }[] = [];
  before(async () => {
    // The /__test routes used by tokenOf are registered only in test mode.
    api = await startApi({
      testMode: true,
      mailResetToken: (email, token) => mailed.push({ email, token }),
    });
  });
  after(() => api.app.close());

  // Fetches the current reset token through the test controls, because the public answer withholds
  // it. Encoding keeps characters such as "+" in an address from being read differently in the
  // query.
  const tokenOf = async (email: string) => {
    const res = await call(api, 'GET', `/__test/reset-token?email=${encodeURIComponent(email)}`);
    return res.json<{ token: string }>().token;
  };

  it('answers the same for known and unknown addresses, without the token', async () => {
    const known = await call(api, 'POST', '/api/v1/auth/forgot-password', {
      body: { email: STUDENT.email },
    });
    const unknown = await call(api, 'POST', '/api/v1/auth/forgot-password', {
      body: { email: 'siapa@tenvara.test' },
    });
    assert.equal(known.statusCode, 200);
    // The raw bodies are compared, so even a different wording or key order would fail: it would
    // tell a caller which addresses have accounts.
    assert.equal(known.body, unknown.body);
    assert.ok(!known.body.includes(await tokenOf(STUDENT.email)));
    // The public answers look alike, so this is where it shows that the unknown address was given
    // no token.
    const none = await call(api, 'GET', '/__test/reset-token?email=siapa@tenvara.test');
    assert.equal(none.statusCode, 404);
    // The token goes where the e-mail would, for the known address alone.
    assert.deepEqual(mailed, [{ email: STUDENT.email, token: await tokenOf(STUDENT.email) }]);

    // An address that is not well formed is refused openly, unlike a well-formed but unknown one.
    const malformed = await call(api, 'POST', '/api/v1/auth/forgot-password', {
      body: { email: 'bukan-email' },
    });
    assert.equal(malformed.statusCode, 400);
    assert.ok(envelopeOf(malformed).message.startsWith('email '));
  });

  it('resets with the latest token once; older and used tokens are refused', async () => {
    // Logs in before the reset so that the refresh token predates the new password; the end of the
    // test depends on that.
    const session = await login(api, STUDENT);
    await call(api, 'POST', '/api/v1/auth/forgot-password', { body: { email: STUDENT.email } });
    // Must be read before the next request, since tokenOf then returns the newer token.
    const older = await tokenOf(STUDENT.email);
    await call(api, 'POST', '/api/v1/auth/forgot-password', { body: { email: STUDENT.email } });
    const latest = await tokenOf(STUDENT.email);

    // Tried before the latest token is used, so the refusal comes from the newer request and not
    // from a completed reset.
    const refusedOld = await call(api, 'POST', '/api/v1/auth/reset-password', {
      body: { token: older, new_password: 'PasswordBaru1' },
    });
    assert.equal(refusedOld.statusCode, 400);
    assert.equal(envelopeOf(refusedOld).code, 'VALIDATION_ERROR');

    // The spaces around the token check that it is trimmed before the lookup.
    const reset = await call(api, 'POST', '/api/v1/auth/reset-password', {
      body: { token: ` ${latest} `, new_password: 'PasswordBaru1' },
    });
    assert.equal(reset.statusCode, 200);
    await login(api, { email: STUDENT.email, password: 'PasswordBaru1' });

    // The new password is acceptable and differs from the last one, which leaves the spent token
    // as the reason for the 400.
    const again = await call(api, 'POST', '/api/v1/auth/reset-password', {
      body: { token: latest, new_password: 'PasswordLagi1' },
    });
    assert.equal(again.statusCode, 400);
    // The sessions opened with the old password can no longer be renewed.
    const refresh = await call(api, 'POST', '/api/v1/auth/refresh', {
      body: { refresh_token: session.refresh_token },
    });
    assert.equal(refresh.statusCode, 401);
  });
});

describe('account deletion', () => {
  let api: LocalApi;
  before(async () => {
    api = await startApi();
  });
  after(() => api.app.close());

  it('needs the password, then removes the account and ends its tokens', async () => {
    const pair = await login(api, STUDENT);
    // Read before the deletion, because afterwards the address no longer leads to a user and the
    // id is needed for the store checks.
    const userId = api.store.userByEmail(STUDENT.email)?.user_id;
    const wrong = await call(api, 'DELETE', '/api/v1/auth/account', {
      token: pair.access_token,
      body: { password: 'salah12345' },
    });
    assert.equal(wrong.statusCode, 400);
    assert.equal(envelopeOf(wrong).message, 'Password salah');
    // A missing password is reported by field name, apart from a wrong one. Neither attempt may
    // delete anything, as the third call still needs the account.
    const missing = await call(api, 'DELETE', '/api/v1/auth/account', {
      token: pair.access_token,
      body: {},
    });
    assert.equal(missing.statusCode, 400);
    assert.ok(envelopeOf(missing).message.startsWith('password '));

    const deleted = await call(api, 'DELETE', '/api/v1/auth/account', {
      token: pair.access_token,
      body: { password: STUDENT.password },
    });
    assert.equal(deleted.statusCode, 204);
    assert.equal(api.store.userByEmail(STUDENT.email), undefined);
    // Looks for leftovers by user id: sessions and class memberships live in other collections
    // than the user, so removing the user alone would not clear them.
    assert.equal(
      [...api.store.chatSessions.values()].some((s) => s.user_id === userId),
      false,
    );
    assert.equal(
      [...api.store.communities.values()].some(
        (c) => userId !== undefined && c.anggota.includes(userId),
      ),
      false,
    );

    // This access token was accepted a moment ago for the deletion, so the 401 comes from the
    // missing account. The local name hides the imported after hook inside this test only.
    const after = await call(api, 'GET', '/api/v1/auth/profile', { token: pair.access_token });
    assert.equal(after.statusCode, 401);
    const refresh = await call(api, 'POST', '/api/v1/auth/refresh', {
      body: { refresh_token: pair.refresh_token },
    });
    assert.equal(refresh.statusCode, 401);
    const signIn = await call(api, 'POST', '/api/v1/auth/login', { body: STUDENT });
    assert.equal(signIn.statusCode, 401);
  });
});

describe('notification preferences', () => {
  let api: LocalApi;
  let token: string;
  before(async () => {
    api = await startApi();
    token = (await login(api, COUNSELOR)).access_token;
  });
  after(() => api.app.close());

  // Expects the untouched defaults, so it has to run before anything on this shared server changes
  // them.
  it('starts all on, changes one key and answers the whole record', async () => {
    const start = await call(api, 'GET', '/api/v1/auth/notif-pref', { token });
    assert.deepEqual(start.json(), {
      jadwal_enabled: true,
      postingan_enabled: true,
      krisis_enabled: true,
      sistem_enabled: true,
    });
    const changed = await call(api, 'PATCH', '/api/v1/auth/notif-pref', {
      token,
      body: { postingan_enabled: false },
    });
    assert.deepEqual(changed.json(), {
      jadwal_enabled: true,
      postingan_enabled: false,
      krisis_enabled: true,
      sistem_enabled: true,
    });
    // A second read shows that the change was stored and not merely echoed in the PATCH answer.
    const again = await call(api, 'GET', '/api/v1/auth/notif-pref', { token });
    assert.deepEqual(again.json(), changed.json());
  });

  it('refuses unknown keys, non-flags and an empty change', async () => {
    // The anchored patterns require the message to start with the offending key. An empty change
    // has no key to name, so any non-empty message will do.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ email_enabled: true }, /^email_enabled /],
      [{ jadwal_enabled: 'ya' }, /^jadwal_enabled /],
      [{}, /./],
    ];
    for (const [body, message] of cases) {
      const res = await call(api, 'PATCH', '/api/v1/auth/notif-pref', { token, body });
      // The body is passed as the assertion message, so a failure shows which case broke.
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.match(envelopeOf(res).message, message);
    }
  });
});
