/*
 * Runs the auth and account calls against a faked fetch, in two directions. The first group checks
 * what each call sends and how it settles on a success answer; the second feeds in malformed
 * answers and checks that they are refused or cleaned. Tests that make requests choose their
 * answer before calling, because the fake gives that same answer to every request that follows.
 * The profile reader is tested directly, without a request.
 */
import { answerEveryRequest } from '../test/fakeFetch';
import * as account from './account';
import { login, registerSiswa } from './auth';
import { API_BASE_URL } from './client';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('auth and account requests', () => {
  // Each row holds a title, the call, then the expected method, path and body. The blanks in the
  // login password ' p ' matter: trimming it before sending would fail that row. The registration
  // row likewise fails if a missing phone is sent as null or as an empty text.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'login',
      () => login({ email: 'a@x.id', password: ' p ' }),
      'POST',
      '/auth/login',
      { email: 'a@x.id', password: ' p ' },
    ],
    [
      'registerSiswa without a phone',
      () => registerSiswa({ nama: 'A', email: 'a@x.id', password: 'p', konfirmasi_password: 'p' }),
      'POST',
      '/auth/register/siswa',
      { nama: 'A', email: 'a@x.id', password: 'p', konfirmasi_password: 'p' },
    ],
    [
      'uploadPhoto',
      () => account.uploadPhoto('file:///p.jpg'),
      'POST',
      '/auth/profile/photo',
      { foto_url: 'file:///p.jpg' },
    ],
    [
      'forgotPassword',
      () => account.forgotPassword('a@x.id'),
      'POST',
      '/auth/forgot-password',
      { email: 'a@x.id' },
    ],
    [
      'resetPassword',
      () => account.resetPassword('t1', 'baru12345'),
      'POST',
      '/auth/reset-password',
      { token: 't1', new_password: 'baru12345' },
    ],
    [
      'deleteAccount',
      () => account.deleteAccount('rahasia'),
      'DELETE',
      '/auth/account',
      { password: 'rahasia' },
    ],
    [
      'changePassword',
      () => account.changePassword({ old_password: 'a', new_password: 'b' }),
      'PATCH',
      '/auth/password',
      { old_password: 'a', new_password: 'b' },
    ],
    ['getNotifPref', () => account.getNotifPref(), 'GET', '/auth/notif-pref', undefined],
    [
      'updateNotifPref with one key',
      () => account.updateNotifPref({ krisis_enabled: false }),
      'PATCH',
      '/auth/notif-pref',
      { krisis_enabled: false },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // An empty object holds no tokens, so login and registerSiswa reject here; the catch below
    // lets the check of the sent request go on regardless.
    const requests = answerEveryRequest({});
    // Only the request is checked here; what the answer gives is checked below.
    await call().catch(() => undefined);
    // Compared as text, so the key order counts too.
    const sent = body === undefined ? undefined : JSON.stringify(body);
    // Comparing the whole list also proves that the call sent exactly one request, with no retry
    // or follow-up.
    expect(requests).toEqual([{ method, url: API_BASE_URL + path, body: sent }]);
  });

  it.each<[string, () => Promise<void>]>([
    ['resetPassword', () => account.resetPassword('t1', 'baru12345')],
    ['deleteAccount', () => account.deleteAccount('rahasia')],
    ['changePassword', () => account.changePassword({ old_password: 'a', new_password: 'b' })],
  ])('%s succeeds on any success answer, since it is not read', async (_name, call) => {
    // First a success without a body, then below a 200 whose body is not JSON.
    answerEveryRequest(undefined, 204);
    await expect(call()).resolves.toBeUndefined();
    globalThis.fetch = (async () => ({
      status: 200,
      // 'OK' cannot be parsed as JSON, so a call that began to read its answer would reject here.
      text: async () => 'OK',
    })) as unknown as typeof fetch;
    await expect(call()).resolves.toBeUndefined();
  });

  // One key goes out and four come back, so a caller can replace its record with the answer
  // instead of merging the change itself.
  it('updateNotifPref gives the whole record of the answer', async () => {
    const whole = {
      jadwal_enabled: true,
      postingan_enabled: true,
      krisis_enabled: false,
      sistem_enabled: true,
    };
    answerEveryRequest(whole);
    await expect(account.updateNotifPref({ krisis_enabled: false })).resolves.toEqual(whole);
  });
});

describe('answers that cannot start a session or fill a profile', () => {
  it.each([
    ['an empty object', {}],
    ['a list', []],
    ['a text', 'ok'],
    ['null', null],
    ['tokens that are not text', { access_token: 1, refresh_token: { a: 1 }, role: 'siswa' }],
    ['no refresh token', { access_token: 'a', role: 'siswa' }],
  ])('sign-in and registration refuse %s', async (_label, answer) => {
    answerEveryRequest(answer);
    // One object serves both calls: login's parameter type accepts the extra registration fields
    // because the object is passed as a variable, not as a literal.
    const request = { nama: 'A', email: 'a@x.id', password: 'p', konfirmasi_password: 'p' };
    for (const call of [() => login(request), () => registerSiswa(request)]) {
      await expect(call()).rejects.toMatchObject({
        name: 'ApiError',
        message: 'Respons server tidak dapat dibaca. Coba lagi.',
      });
    }
  });

  it('reads a profile field by field and keeps keys it does not know', () => {
    // The number 7 becomes the text '7', while an object or null in a required field becomes ''.
    // An unusable phone or photo is dropped, and kelas passes through untouched. toEqual treats a
    // key set to undefined like a missing one, so either form of dropping passes.
    expect(
      account.readProfile({
        user_id: 7,
        nama: { x: 1 },
        email: 'a@x.id',
        role: null,
        no_hp: ['0812'],
        foto_url: '',
        kelas: 'X IPA 1',
      }),
    ).toEqual({ user_id: '7', nama: '', email: 'a@x.id', role: '', kelas: 'X IPA 1' });
    // A list is refused even when its first item would make a usable profile.
    expect(account.readProfile([{ nama: 'A' }])).toBeNull();
    expect(account.readProfile('A')).toBeNull();
  });
});
