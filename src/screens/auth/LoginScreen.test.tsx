/*
 * Tests the sign-in form at three levels: the local checks, the sorting of failures, and the
 * rendered screen in a navigation stack. The login call is mocked, while the step after it still
 * writes to the mocked secure store, so a storage failure can be provoked too. Screen tests
 * usually render, fill both inputs, press "Masuk" and then read the messages. The texts
 * "session:in" and "session:out" tell whether the sign-in went through. Mocks and stores are
 * emptied before each test, so no session or answer carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { login } from '../../api/auth';
import { ApiError, CONNECTION_MESSAGE, TIMEOUT_MESSAGE } from '../../api/client';
import type { AuthResponse } from '../../api/types';
import { clearStores } from '../../test/stores';
import { checkLogin, describeLoginFailure, LoginScreen } from './LoginScreen';
import { renderInStack, routeNames } from './testStack';

// The factory stands in for the whole module: code that imports anything else from it gets
// undefined, so a new import needs an entry here.
jest.mock('../../api/auth', () => ({ login: jest.fn(), registerSiswa: jest.fn() }));
jest.mock('../../api/account');

const loginMock = login as jest.MockedFunction<typeof login>;
/**
 * The answer of a successful login; its three values are what the screen passes on to signIn.
 */
const answer: AuthResponse = { access_token: 'access', refresh_token: 'refresh', role: 'siswa' };

// The clearing is awaited, so a test does not render while the previous session is still being
// removed.
beforeEach(async () => {
  loginMock.mockReset();
  await clearStores();
});

describe('checkLogin', () => {
  // An expected object holds just the inputs that failed, and an empty one means the form may be
  // sent. The e-mail is checked without its outer blanks, while a password of eight blanks is long
  // enough.
  it.each([
    ['', '', { email: 'Email wajib diisi', password: 'Password wajib diisi' }],
    ['   ', 'rahasia123', { email: 'Email wajib diisi' }],
    ['siswa@sekolah', 'rahasia123', { email: 'Format email tidak valid' }],
    ['siswa@sekolah.sch.id', '1234567', { password: 'Password minimal 8 karakter' }],
    ['  siswa@sekolah.sch.id  ', '        ', {}],
    ['siswa@sekolah.sch.id', '12345678', {}],
  ])('email %j, password %j', (email, password, expected) => {
    expect(checkLogin(email, password)).toEqual(expected);
  });
});

describe('describeLoginFailure', () => {
  // The rows pin which rule wins. Status 403 beats the error code: the second row carries
  // VALIDATION_ERROR and still ends as "unverified". A conflict goes to the e-mail input even with
  // an empty message, and "nip" has no input here, so it becomes general. The rate limit's own
  // text and that of a plain Error are replaced, while the time-out text is kept.
  it.each([
    [
      '403 with a message',
      new ApiError('Akun kamu belum aktif', 403, 'FORBIDDEN'),
      { kind: 'unverified', message: 'Akun kamu belum aktif' },
    ],
    [
      '403 without a message',
      new ApiError('', 403, 'VALIDATION_ERROR'),
      { kind: 'unverified', message: 'Akun belum diverifikasi oleh admin sekolah.' },
    ],
    [
      'a validation error about the e-mail',
      new ApiError('email tidak terdaftar', 400, 'VALIDATION_ERROR'),
      { kind: 'field', field: 'email', message: 'email tidak terdaftar' },
    ],
    [
      'a validation error about the password',
      new ApiError('password terlalu pendek', 400, 'VALIDATION_ERROR'),
      { kind: 'field', field: 'password', message: 'password terlalu pendek' },
    ],
    [
      'a conflict, whatever it says',
      new ApiError('', 409, 'CONFLICT'),
      { kind: 'field', field: 'email', message: 'Data sudah terdaftar' },
    ],
    [
      'a field the form has no input for',
      new ApiError('nip wajib diisi', 400, 'VALIDATION_ERROR'),
      { kind: 'general', message: 'nip wajib diisi' },
    ],
    [
      'wrong credentials without a message',
      new ApiError('', 401, 'UNAUTHORIZED'),
      { kind: 'general', message: 'Email atau password salah' },
    ],
    [
      'rate limiting',
      new ApiError('slow down', 429, 'RATE_LIMITED'),
      { kind: 'general', message: 'Terlalu banyak percobaan. Coba lagi beberapa saat.' },
    ],
    ['a time-out', new ApiError(TIMEOUT_MESSAGE), { kind: 'general', message: TIMEOUT_MESSAGE }],
    [
      'a store failure during sign-in',
      new Error('Penyimpanan penuh'),
      { kind: 'general', message: 'Terjadi kesalahan. Coba lagi.' },
    ],
  ])('%s', (_, error, expected) => {
    expect(describeLoginFailure(error)).toEqual(expected);
  });
});

/**
 * The stack can be replaced, because what the registration button does depends on the screens
 * below.
 */
function renderLogin(stack = ['Welcome', 'Login']) {
  return renderInStack({ Login: LoginScreen }, stack);
}

/**
 * Only the first lookup waits; once the e-mail input is there, the password input of the same form
 * is too.
 */
async function fill(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('LoginScreen', () => {
  // The messages can be read right after the press, because the local checks finish before
  // anything is awaited.
  it('shows both field errors at once and sends nothing', async () => {
    renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Masuk' }));
    expect(screen.getByText('Email wajib diisi')).toBeTruthy();
    expect(screen.getByText('Password wajib diisi')).toBeTruthy();
    expect(loginMock).not.toHaveBeenCalled();
  });

  it('sends the trimmed e-mail and the password as typed, then signs in', async () => {
    loginMock.mockResolvedValue(answer);
    renderLogin();
    await fill('  siswa@sekolah.sch.id ', ' rahasia 1 ');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    // Waiting for the session text makes sure that the request and the storing are both over.
    await screen.findByText('session:in');
    // The blanks around and inside the password survive; only the e-mail is trimmed.
    expect(loginMock).toHaveBeenCalledWith({
      email: 'siswa@sekolah.sch.id',
      password: ' rahasia 1 ',
    });
  });

  it('clears a field error as soon as that input is typed in', async () => {
    renderLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Masuk' }));
    // One letter is not a valid address, yet the message goes: typing clears the error and does
    // not check again. The password's message stays, as only the typed input is cleared.
    fireEvent.changeText(screen.getByLabelText('Email'), 's');
    expect(screen.queryByText('Email wajib diisi')).toBeNull();
    expect(screen.getByText('Password wajib diisi')).toBeTruthy();
  });

  it('shows a 403 in the verification box, which one keystroke removes', async () => {
    // The empty message makes the screen fall back to its own text about the missing verification.
    loginMock.mockRejectedValue(new ApiError('', 403, 'FORBIDDEN'));
    renderLogin();
    await fill('guru@sekolah.sch.id', 'rahasia123');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    expect(await screen.findByText('Akun Menunggu Verifikasi')).toBeTruthy();
    expect(screen.getByText('Akun belum diverifikasi oleh admin sekolah.')).toBeTruthy();

    // Any input clears the box, here the password. Title and text must both go, since they hang on
    // two separate states.
    fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia1234');
    expect(screen.queryByText('Akun Menunggu Verifikasi')).toBeNull();
    expect(screen.queryByText('Akun belum diverifikasi oleh admin sekolah.')).toBeNull();
  });

  // Three causes that end in the same box: wrong credentials, no connection, and a field the form
  // does not have.
  it.each([
    ['UNAUTHORIZED', new ApiError('', 401, 'UNAUTHORIZED'), 'Email atau password salah'],
    ['a connection failure', new ApiError(CONNECTION_MESSAGE), CONNECTION_MESSAGE],
    [
      'a field without an input',
      new ApiError('nama kosong', 400, 'VALIDATION_ERROR'),
      'nama kosong',
    ],
  ])('shows %s in the red box', async (_, error, message) => {
    loginMock.mockRejectedValue(error);
    renderLogin();
    await fill('siswa@sekolah.sch.id', 'rahasia123');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The role belongs to the red box, which separates it from a message under an input.
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('puts a conflict under "Email" alone', async () => {
    loginMock.mockRejectedValue(new ApiError('email sudah dipakai', 409, 'CONFLICT'));
    renderLogin();
    await fill('siswa@sekolah.sch.id', 'rahasia123');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    expect(await screen.findByText('email sudah dipakai')).toBeTruthy();
    // The text is on screen but no alert is, so the message went under the input and not into the
    // box.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failure to store the sign-in in the red box and stays signed out', async () => {
    loginMock.mockResolvedValue(answer);
    // The login call succeeds and the first write to the store fails, so the error arises in
    // signIn. It still reaches the same catch, which is why the user sees a message and not a
    // silent stop.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Penyimpanan penuh'));
    renderLogin();
    await fill('siswa@sekolah.sch.id', 'rahasia123');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    // The storage's own text is never shown.
    expect(await screen.findByText('Terjadi kesalahan. Coba lagi.')).toBeTruthy();
    expect(screen.queryByText('Penyimpanan penuh')).toBeNull();
    expect(screen.getByText('session:out')).toBeTruthy();
  });

  // The message has to go at the press itself, not when the next answer arrives.
  it('drops an earlier red box as soon as "Masuk" is tapped again', async () => {
    loginMock.mockRejectedValue(new ApiError('', 401, 'UNAUTHORIZED'));
    renderLogin();
    await fill('siswa@sekolah.sch.id', 'rahasia123');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    await screen.findByText('Email atau password salah');

    // Emptying the password by a keystroke would clear the box itself; press straight away.
    loginMock.mockImplementation(() => new Promise(() => undefined));
    // The second press works because the failed request has already released the button. With the
    // new one held open, no answer can bring the message back or replace it.
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.queryByText('Email atau password salah')).toBeNull();
  });

  it('takes no second tap while a request runs', async () => {
    // Receives the resolver of the pending login, so the test can press again while the request is
    // still running and end it afterwards.
    let finish: (value: AuthResponse) => void = () => undefined;
    loginMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderLogin();
    await fill('siswa@sekolah.sch.id', 'rahasia123');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    const button = screen.getByRole('button', { name: 'Masuk' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // Counted before the request ends: a second call at this point could only come from the second
    // press.
    expect(loginMock).toHaveBeenCalledTimes(1);
    // Completing the login inside act lets the state updates settle, and the sign-in then has to
    // go through as usual.
    await act(async () => finish(answer));
    await screen.findByText('session:in');
  });

  // "as const" keeps the roles as literals, the type that findByRole takes. Both targets are added
  // on top, so Login stays below them.
  it.each([
    ['Lupa Password?', 'ForgotPassword', 'link'],
    ['Daftar sebagai Siswa', 'RegisterSiswa', 'button'],
  ] as const)('"%s" opens %s', async (label, route, role) => {
    renderLogin();
    fireEvent.press(await screen.findByRole(role, { name: label }));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Login', route]));
  });

  it('"Daftar sebagai Siswa" goes back to the registration below instead of opening a second', async () => {
    // With the registration already below, the expected stack is shorter, not longer: Login is
    // popped and no second RegisterSiswa appears.
    renderLogin(['Welcome', 'RegisterSiswa', 'Login']);
    fireEvent.press(await screen.findByRole('button', { name: 'Daftar sebagai Siswa' }));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'RegisterSiswa']));
  });

  it('toggles the password between hidden and shown', async () => {
    renderLogin();
    const input = await screen.findByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
    // The input is looked up again after the press, so the new props are read. The toggle's label
    // changes along with it.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Sembunyikan password' })).toBeTruthy();
  });
});
