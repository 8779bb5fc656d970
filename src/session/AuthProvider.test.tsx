/*
 * Runs the real auth provider against a scripted `fetch` and test stores, and checks both what the
 * context shows and what is left in storage. A typical test seeds the stores, installs the
 * server's answers, mounts the provider and then acts through the context that a probe component
 * captures. The order matters, because the provider reads the stores and may call the server as
 * soon as it mounts. Tokens sit in the secure store and the profile in the key-value store, so
 * many tests check the two separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { ApiError, getAccessToken, refreshAccessToken, setTokens } from '../api/client';
import { THEME_MODE_KEY } from '../theme/ThemeProvider';
import { fakeFetch, makeJwt } from '../test/fakeFetch';
import { clearStores, secureItems as secure } from '../test/stores';
import { AuthProvider, useAuth } from './AuthProvider';
import type { AuthContextValue } from './AuthProvider';
import { PROFILE, TOKENS } from './storage';

const nativeTokensKey = '_tenvara_tokens';

/**
 * Reassigned on each render of the probe, so read it afresh after every `await`; a copy kept in a
 * local variable would show an old state.
 */
let auth: AuthContextValue;
function Probe() {
  auth = useAuth();
  return null;
}

/**
 * Seed the stores and install `fetch` before calling this. It returns once the first loading ends,
 * which can be before the profile request is answered; tests that need that answer wait for it
 * themselves.
 */
async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.isLoading).toBe(false));
}

/**
 * Replaces the global `fetch` by plain assignment, which `restoreAllMocks` does not undo, so a
 * test that talks to the server installs its own routes. The returned fake records its requests
 * for later checks.
 */
function install(routes: Parameters<typeof fakeFetch>[0]) {
  const f = fakeFetch(routes);
  globalThis.fetch = f as unknown as typeof fetch;
  return f;
}

/**
 * `sub` is what the profile's `user_id` is built from.
 */
const claims = { sub: 'u-7', nama: 'Sari Dewi', email: 'sari@x.id', role: 'siswa' };
const token = makeJwt(claims);
/**
 * The name differs from the one in the claims on purpose of comparison: it tells whether a profile
 * came from the token or from the server.
 */
const serverProfile = {
  user_id: 'u-7',
  nama: 'Sari D.',
  email: 'sari@x.id',
  role: 'siswa',
  foto_url: '/f.png',
};

beforeEach(async () => {
  await clearStores();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Also serves as the spy that the failed sign-out test reads its log message from.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('restore at start', () => {
  it('stays signed out without a stored pair', async () => {
    install({});
    await start();
    expect(auth).toMatchObject({ isAuthenticated: false, userRole: null, userProfile: null });
  });

  it('restores the pair, builds the profile from claims, then takes the server copy', async () => {
    secure.set(
      nativeTokensKey,
      JSON.stringify({ accessToken: token, refreshToken: 'r', role: 'siswa' }),
    );
    const f = install({ '/auth/profile': { status: 200, body: serverProfile } });
    await start();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.userRole).toBe('siswa');
    expect(getAccessToken()).toBe(token);
    // The server copy arrives after loading has ended, so this has to wait; until then the profile
    // built from the claims is shown.
    await waitFor(() => expect(auth.userProfile).toEqual(serverProfile));
    expect(JSON.parse((await AsyncStorage.getItem(PROFILE)) ?? '')).toEqual(serverProfile);
    expect(f.requests[0]?.headers.Authorization).toBe(`Bearer ${token}`);
  });

  // The rule needs both a "-" and a length over 30. The first name has 20 + 1 + 10 = 31 characters
  // and gives way to the name from the claims; the second has 19 + 1 + 10 = 30 and is kept.
  it.each([
    ['a name with "-" longer than 30', 'a'.repeat(20) + '-' + 'b'.repeat(10), 'Sari Dewi', true],
    [
      'a name of exactly 30',
      'a'.repeat(19) + '-' + 'b'.repeat(10),
      'a'.repeat(19) + '-' + 'b'.repeat(10),
      false,
    ],
  ])('applies the name repair rule to %s', async (_label, stored, shown, written) => {
    secure.set(
      nativeTokensKey,
      JSON.stringify({ accessToken: token, refreshToken: 'r', role: 'siswa' }),
    );
    const before = JSON.stringify({ user_id: 'u-7', nama: stored, email: 'e', role: 'siswa' });
    await AsyncStorage.setItem(PROFILE, before);
    // A failing server keeps its copy from replacing the name, so the result comes from the repair
    // alone.
    install({ '/auth/profile': { status: 503, text: '' } });
    await start();
    expect(auth.userProfile).toMatchObject({ user_id: 'u-7', nama: shown });
    const after = await AsyncStorage.getItem(PROFILE);
    // Compares the raw text: a repaired profile is written back, an untouched one stays exactly as
    // it was.
    expect(after !== before).toBe(written);
  });

  // The token cannot be decoded and no profile is stored, so there is nothing to build one from.
  // The pair alone still counts as a session.
  it('restores a record without role with no userRole', async () => {
    secure.set(nativeTokensKey, JSON.stringify({ accessToken: 'not-a-jwt', refreshToken: 'r' }));
    install({ '/auth/profile': { status: 500, text: 'x' } });
    await start();
    expect(auth).toMatchObject({ isAuthenticated: true, userRole: null, userProfile: null });
  });

  it.each([
    ['unparsable tokens', () => secure.set(nativeTokensKey, '{oops')],
    ['a tokens record that is not an object', () => secure.set(nativeTokensKey, '"text"')],
    [
      'an unparsable profile',
      async () => {
        // The tokens are valid here, so the broken profile by itself is enough to end the session.
        secure.set(
          nativeTokensKey,
          JSON.stringify({ accessToken: token, refreshToken: 'r', role: 'siswa' }),
        );
        await AsyncStorage.setItem(PROFILE, '{bad');
      },
    ],
  ])('treats %s as no session and clears both entries', async (_label, seed) => {
    // Some seeds return a promise and some do not; `await` handles both.
    await seed();
    install({});
    await start();
    expect(auth.isAuthenticated).toBe(false);
    expect(secure.has(nativeTokensKey)).toBe(false);
    expect(await AsyncStorage.getItem(PROFILE)).toBeNull();
    expect(getAccessToken()).toBeNull();
  });
});

describe('a profile belongs to its token', () => {
  // The token's `sub` is 'u-7', so an id of 'u-8', a missing id and the number 8 each fail to
  // match it.
  it.each([
    ['another user', { user_id: 'u-8', nama: 'Budi', email: 'budi@x.id', role: 'siswa' }],
    ['no user', { nama: 'Budi', email: 'budi@x.id', role: 'siswa' }],
    ['a number as user', { user_id: 8, nama: 'Budi', email: 'budi@x.id', role: 'siswa' }],
  ])('a stored profile of %s is dropped for the claims', async (_label, stored) => {
    secure.set(
      nativeTokensKey,
      JSON.stringify({ accessToken: token, refreshToken: 'r', role: 'siswa' }),
    );
    await AsyncStorage.setItem(PROFILE, JSON.stringify(stored));
    install({ '/auth/profile': { status: 503, text: '' } });
    await start();
    const own = { user_id: 'u-7', nama: 'Sari Dewi', email: 'sari@x.id', role: 'siswa' };
    expect(auth.userProfile).toEqual(own);
    // The stored copy is replaced too, so the foreign profile cannot come back at the next start.
    expect(JSON.parse((await AsyncStorage.getItem(PROFILE)) ?? '')).toEqual(own);
  });
});

describe('a dead session', () => {
  it('ends like sign-out when the server refuses the refresh, and says so until the next sign-in', async () => {
    secure.set(
      nativeTokensKey,
      JSON.stringify({ accessToken: token, refreshToken: 'r', role: 'siswa' }),
    );
    await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
    // The refused profile request leads to a refresh, and the 401 on that refresh is what ends the
    // session.
    install({
      '/auth/profile': { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'x' } } },
      '/auth/refresh': { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'mati' } } },
    });
    await start();
    await waitFor(() => expect(auth.isAuthenticated).toBe(false));
    expect(auth).toMatchObject({ sessionExpired: true, userRole: null, userProfile: null });
    expect(secure.has(nativeTokensKey)).toBe(false);
    expect(await AsyncStorage.getItem(PROFILE)).toBeNull();
    // The theme choice belongs to the device and not to the session, so it outlives the clearing.
    expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('dark');
    expect(getAccessToken()).toBeNull();

    // Fresh routes are needed before signing in again, since the old ones would answer the new
    // profile request with 401.
    install({ '/auth/profile': { status: 200, body: serverProfile } });
    await act(() => auth.signIn(token, 'r2', 'siswa'));
    expect(auth).toMatchObject({ isAuthenticated: true, sessionExpired: false });
  });

  it('stays signed in when the refresh got no answer', async () => {
    secure.set(
      nativeTokensKey,
      JSON.stringify({ accessToken: token, refreshToken: 'r', role: 'siswa' }),
    );
    // A network error says nothing about whether the refresh token is still good, so unlike a 401
    // it must not sign the user out.
    install({
      '/auth/profile': { status: 401, body: {} },
      '/auth/refresh': { error: new TypeError('Network request failed') },
    });
    await start();
    // A rejection here would fail the test, so the lost connection has to be absorbed by the
    // refresh itself.
    await act(() => refreshAccessToken());
    expect(auth).toMatchObject({ isAuthenticated: true, sessionExpired: false });
  });
});

describe('sign-in, sign-out and profile changes', () => {
  it('signs in, stores the record under the mapped key and the claims profile', async () => {
    install({ '/auth/profile': { status: 503, text: '' } });
    await start();
    await act(() => auth.signIn(token, 'r1', 'siswa'));
    expect(auth).toMatchObject({ isAuthenticated: true, userRole: 'siswa' });
    expect(auth.userProfile).toEqual({
      user_id: 'u-7',
      nama: 'Sari Dewi',
      email: 'sari@x.id',
      role: 'siswa',
    });
    // Compared as text, so the order of the fields in the stored record counts as well.
    expect(secure.get(nativeTokensKey)).toBe(
      JSON.stringify({ accessToken: token, refreshToken: 'r1', role: 'siswa' }),
    );
    expect(TOKENS).toBe('@tenvara_tokens');
  });

  it('signs out: both entries go, the theme mode stays, nothing is sent', async () => {
    const f = install({ '/auth/profile': { status: 503, text: '' } });
    await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
    await start();
    await act(() => auth.signIn(token, 'r1', 'siswa'));
    // Counted after sign-in, so that its own profile request is not mistaken for one sent by
    // sign-out.
    const sent = f.requests.length;
    await act(() => auth.signOut());
    expect(auth).toMatchObject({ isAuthenticated: false, userRole: null, userProfile: null });
    expect(secure.has(nativeTokensKey)).toBe(false);
    expect(await AsyncStorage.getItem(PROFILE)).toBeNull();
    expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('dark');
    expect(getAccessToken()).toBeNull();
    expect(f.requests).toHaveLength(sent);
  });

  it.each([
    ['the secure store', 'tokens'],
    ['the key-value store', 'profile'],
  ])(
    'signs out even when %s fails: the other entry goes, the failure is logged',
    async (_name, failing) => {
      install({ '/auth/profile': { status: 503, text: '' } });
      await start();
      await act(() => auth.signIn(token, 'r1', 'siswa'));
      // Rejects a single call, so just one of the two removals fails and the other runs normally.
      const broken = new Error('store broken');
      if (failing === 'tokens') {
        jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(broken);
      } else {
        jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(broken);
      }
      // The starting value shows up in the check if sign-out neither resolves nor rejects.
      let outcome: unknown = 'not settled';
      await act(() =>
        auth.signOut().then(
          () => (outcome = 'resolved'),
          () => (outcome = 'rejected'),
        ),
      );
      expect(outcome).toBe('resolved');
      expect(auth).toMatchObject({ isAuthenticated: false, userRole: null, userProfile: null });
      expect(getAccessToken()).toBeNull();
      // The entry whose removal failed is still there and the other is gone: with 'tokens'
      // failing, the secure entry remains and the profile is null.
      expect(secure.has(nativeTokensKey)).toBe(failing === 'tokens');
      expect((await AsyncStorage.getItem(PROFILE)) !== null).toBe(failing === 'profile');
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringContaining(failing === 'tokens' ? TOKENS : PROFILE),
        'store broken',
      );
    },
  );

  it('drops a profile answer that arrives after sign-out', async () => {
    // Filled in when `fetch` is called, which lets the test hold the answer back until after
    // sign-out.
    let answer: (v: Response) => void = () => undefined;
    globalThis.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;
    await start();
    await act(() => auth.signIn(token, 'r1', 'siswa'));
    await act(() => auth.signOut());
    // Carries just a status and a text body, enough for the client to read it as a successful
    // answer.
    await act(async () =>
      answer({ status: 200, text: async () => JSON.stringify(serverProfile) } as Response),
    );
    expect(auth.userProfile).toBeNull();
    expect(await AsyncStorage.getItem(PROFILE)).toBeNull();
  });

  it('updateProfile sends the merged name and phone, not the photo', async () => {
    const f = install({
      'GET /auth/profile': { status: 503, text: '' },
      'PATCH /auth/profile': { status: 200, body: { ...serverProfile, no_hp: '0812' } },
    });
    await start();
    // The phone number is put into the token because the profile request fails, leaving the claims
    // as its source.
    await act(() => auth.signIn(makeJwt({ ...claims, no_hp: '0812' }), 'r1', 'siswa'));
    await act(() => auth.updateProfile({ foto_url: 'file:///p.jpg' }));
    const patch = f.requests.find((r) => r.method === 'PATCH');
    expect(JSON.parse(String(patch?.body))).toEqual({ nama: 'Sari Dewi', no_hp: '0812' });
    // The server's answer becomes the new profile, so the photo is '/f.png' and not the local file
    // path passed in.
    expect(auth.userProfile).toEqual({ ...serverProfile, no_hp: '0812' });
  });

  it('updateProfile keeps the local change and passes a refusal on', async () => {
    install({
      'GET /auth/profile': { status: 503, text: '' },
      'PATCH /auth/profile': {
        status: 400,
        body: { error: { code: 'VALIDATION_ERROR', message: 'nama terlalu panjang' } },
      },
    });
    await start();
    await act(() => auth.signIn(token, 'r1', 'siswa'));
    let error: unknown;
    // Catching the error inside `act` keeps it for the checks below, which expect the refusal to
    // reach the caller although the new name stays on screen and in storage.
    await act(() =>
      auth.updateProfile({ nama: 'Nama Baru' }).catch((e: unknown) => void (error = e)),
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('nama terlalu panjang');
    expect(auth.userProfile?.nama).toBe('Nama Baru');
    expect(JSON.parse((await AsyncStorage.getItem(PROFILE)) ?? '{}').nama).toBe('Nama Baru');
  });

  it('writes a renewed pair back with the same role', async () => {
    install({
      '/auth/profile': { status: 503, text: '' },
      '/auth/refresh': { status: 200, body: { access_token: 'a2', refresh_token: 'r2' } },
    });
    await start();
    // The role given here differs from the 'siswa' in the token, so the check shows that the
    // renewed record keeps the role from sign-in.
    await act(() => auth.signIn(token, 'r1', 'guru_bk'));
    await act(async () => {
      await refreshAccessToken();
    });
    await waitFor(() =>
      expect(secure.get(nativeTokensKey)).toBe(
        JSON.stringify({ accessToken: 'a2', refreshToken: 'r2', role: 'guru_bk' }),
      ),
    );
  });

  it('changePassword passes the server refusal on unchanged', async () => {
    install({
      'GET /auth/profile': { status: 503, text: '' },
      '/auth/password': {
        status: 400,
        body: { error: { code: 'VALIDATION_ERROR', message: 'password lama salah' } },
      },
    });
    // Gives the API client a pair directly, without signing in through the provider.
    setTokens('t', 'r');
    await start();
    await expect(auth.changePassword('a', 'b')).rejects.toMatchObject({
      message: 'password lama salah',
      status: 400,
    });
  });

  it('useAuth outside a provider fails at once', () => {
    // React reports errors thrown while rendering through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/AuthProvider/);
  });
});
