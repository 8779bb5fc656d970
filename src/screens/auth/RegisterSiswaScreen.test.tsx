/*
 * Tests student registration at two levels. The pure functions (local checks, request building,
 * failure description) run through tables of cases, and the screen is rendered in a navigation
 * stack and driven by typing and pressing. The screen tests share one mocked `registerSiswa`,
 * whose answer each sending test sets before it presses "Daftar". What reaches that mock, which
 * texts appear and which routes remain are the outcomes checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registerSiswa } from '../../api/auth';
import { ApiError, TIMEOUT_MESSAGE } from '../../api/client';
import { clearStores } from '../../test/stores';
import {
  checkRegister,
  describeRegisterFailure,
  registerRequest,
  RegisterSiswaScreen,
} from './RegisterSiswaScreen';
import type { RegisterForm } from './RegisterSiswaScreen';
import { renderInStack, routeNames } from './testStack';

// Jest hoists these calls above the imports, so the screen receives the mocked `registerSiswa` as
// well, not just this test.
jest.mock('../../api/auth', () => ({ login: jest.fn(), registerSiswa: jest.fn() }));
jest.mock('../../api/account');

/**
 * The cast changes the type alone: it makes `mockResolvedValue` and the other mock methods visible
 * to TypeScript.
 */
const registerMock = registerSiswa as jest.MockedFunction<typeof registerSiswa>;

/**
 * Passes every local check. Cases spread their changes over it, so a result can be traced to the
 * changed inputs. The empty phone also covers the optional input.
 */
const valid: RegisterForm = {
  nama: 'Rara Anindya',
  email: 'rara@sekolah.sch.id',
  password: 'rahasia123',
  konfirmasi: 'rahasia123',
  noHp: '',
};

beforeEach(async () => {
  // Drops recorded calls together with answers set earlier, so a rejection from one test cannot
  // reach the next and call counts start at zero.
  registerMock.mockReset();
  await clearStores();
});

describe('checkRegister', () => {
  // Each row holds a title, the changes to `valid` and the complete expected error object. An
  // extra error therefore fails the row as surely as a missing one: "1234567" typed twice must
  // give the length error and no mismatch.
  it.each<[string, Partial<RegisterForm>, Record<string, string>]>([
    ['a valid form', {}, {}],
    [
      'an empty form: two equal empty passwords are no mismatch',
      { nama: '', email: '', password: '', konfirmasi: '' },
      { nama: 'Nama wajib diisi', email: 'Email wajib diisi', password: 'Password wajib diisi' },
    ],
    ['a name of blanks', { nama: '   ' }, { nama: 'Nama wajib diisi' }],
    ['a malformed e-mail', { email: 'rara@sekolah' }, { email: 'Format email tidak valid' }],
    [
      'a short password that matches',
      { password: '1234567', konfirmasi: '1234567' },
      { password: 'Password minimal 8 karakter' },
    ],
    [
      'a confirmation with a trailing blank',
      { konfirmasi: 'rahasia123 ' },
      { konfirmasi_password: 'Konfirmasi password tidak cocok' },
    ],
  ])('%s', (_, change, expected) => {
    expect(checkRegister({ ...valid, ...change })).toEqual(expected);
  });
});

describe('registerRequest', () => {
  // The later rows build on `registerRequest(valid)`, which has no `no_hp` key because its phone
  // is empty, and add the phone expected for that row.
  it.each<[string, Partial<RegisterForm>, object]>([
    [
      'trims name and e-mail, sends no phone key when empty',
      { nama: '  Rara  ', email: ' rara@sekolah.sch.id ', password: ' pw  pw ', konfirmasi: 'x' },
      {
        nama: 'Rara',
        email: 'rara@sekolah.sch.id',
        password: ' pw  pw ',
        konfirmasi_password: 'x',
      },
    ],
    [
      'sends a phone of blanks as it is',
      { noHp: '   ' },
      { ...registerRequest(valid), no_hp: '   ' },
    ],
    [
      'sends a typed phone',
      { noHp: '0812 3456' },
      { ...registerRequest(valid), no_hp: '0812 3456' },
    ],
  ])('%s', (_, change, expected) => {
    const request = registerRequest({ ...valid, ...change });
    expect(request).toEqual(expected);
    // `toEqual` treats a key holding undefined like a missing key, so the absence of `no_hp` needs
    // this separate check.
    if (!('no_hp' in expected)) expect('no_hp' in request).toBe(false);
  });
});

describe('describeRegisterFailure', () => {
  // Columns are the title, the error, the input it belongs to (null for the red box) and the
  // expected text. A null text means the error's own message must come through unchanged.
  it.each([
    [
      'CONFLICT without a message',
      new ApiError('', 409, 'CONFLICT'),
      'email',
      'Data sudah terdaftar',
    ],
    ['nama', new ApiError('nama terlalu panjang', 400, 'VALIDATION_ERROR'), 'nama', null],
    ['email', new ApiError('email tidak valid', 400, 'VALIDATION_ERROR'), 'email', null],
    ['password', new ApiError('password lemah', 400, 'VALIDATION_ERROR'), 'password', null],
    ['no_hp', new ApiError('no_hp tidak valid', 400, 'VALIDATION_ERROR'), 'no_hp', null],
    ['a field without an input', new ApiError('nip salah', 400, 'VALIDATION_ERROR'), null, null],
    ['403', new ApiError('', 403), null, 'Akun belum diverifikasi oleh admin.'],
    [
      'INTERNAL',
      new ApiError('boom', 500, 'INTERNAL'),
      null,
      'Terjadi kesalahan server. Coba lagi nanti.',
    ],
    ['a time-out', new ApiError(TIMEOUT_MESSAGE), null, TIMEOUT_MESSAGE],
  ])('%s', (_, error, field, fallback) => {
    // For example, the "nama" row has no fallback and expects "nama terlalu panjang", while the
    // INTERNAL row expects its fallback instead of "boom".
    const message = fallback ?? error.message;
    expect(describeRegisterFailure(error)).toEqual(
      field ? { kind: 'field', field, message } : { kind: 'general', message },
    );
  });
});

/**
 * The last name in `stack` is the screen on top; the names before it are the routes that going
 * back can reach.
 */
function renderRegister(stack = ['Welcome', 'Login', 'RegisterSiswa']) {
  return renderInStack({ RegisterSiswa: RegisterSiswaScreen }, stack);
}

/**
 * The first lookup waits for the screen to appear; after that the other inputs are present and can
 * be read at once.
 */
async function fillForm(form: RegisterForm) {
  fireEvent.changeText(await screen.findByLabelText('Nama Lengkap'), form.nama);
  fireEvent.changeText(screen.getByLabelText('Email'), form.email);
  fireEvent.changeText(screen.getByLabelText('Password'), form.password);
  fireEvent.changeText(screen.getByLabelText('Konfirmasi Password'), form.konfirmasi);
  fireEvent.changeText(screen.getByLabelText('No. HP (opsional)'), form.noHp);
}

describe('RegisterSiswaScreen', () => {
  // Nothing is typed, so the required checks fail, while the two empty passwords are equal and
  // must give no mismatch.
  it('shows only the failed checks and sends nothing', async () => {
    renderRegister();
    fireEvent.press(await screen.findByRole('button', { name: 'Daftar' }));
    expect(screen.getByText('Nama wajib diisi')).toBeTruthy();
    expect(screen.getByText('Password wajib diisi')).toBeTruthy();
    expect(screen.queryByText('Konfirmasi password tidak cocok')).toBeNull();
    expect(registerMock).not.toHaveBeenCalled();
  });

  // "Login" is left out of the stack, so signing in cannot depend on that route lying below. The
  // blanks around "Rara" show that the trimmed request is what gets sent.
  it('registers and signs the student in without visiting "Login"', async () => {
    registerMock.mockResolvedValue({ access_token: 'a', refresh_token: 'r', role: 'siswa' });
    renderRegister(['Welcome', 'RegisterSiswa']);
    await fillForm({ ...valid, nama: ' Rara ' });
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    await screen.findByText('session:in');
    expect(registerMock).toHaveBeenCalledWith({
      nama: 'Rara',
      email: 'rara@sekolah.sch.id',
      password: 'rahasia123',
      konfirmasi_password: 'rahasia123',
    });
  });

  it('shows a conflict under "Email"', async () => {
    registerMock.mockRejectedValue(new ApiError('Email sudah terdaftar', 409, 'CONFLICT'));
    renderRegister();
    await fillForm(valid);
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    expect(await screen.findByText('Email sudah terdaftar')).toBeTruthy();
    // The message belongs to an input, so the red box must stay away.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Two failures in a row: the first belongs to the phone input and typing there clears it; the
  // second is general and survives typing a phone, but goes once the name changes.
  it('shows a phone error under the phone input; typing there removes it but keeps a red box', async () => {
    registerMock.mockRejectedValueOnce(new ApiError('no_hp tidak valid', 400, 'VALIDATION_ERROR'));
    renderRegister();
    await fillForm({ ...valid, noHp: '12' });
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    expect(await screen.findByText('no_hp tidak valid')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('No. HP (opsional)'), '081');
    expect(screen.queryByText('no_hp tidak valid')).toBeNull();

    // The second press works because the first failure released the busy state. Typing "081" has
    // no bearing on sending, as the phone has no local check.
    registerMock.mockRejectedValueOnce(new ApiError('', 500, 'INTERNAL'));
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    const message = 'Terjadi kesalahan server. Coba lagi nanti.';
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('No. HP (opsional)'), '0812');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Nama Lengkap').props.maxLength).toBe(100);
    fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), 'Rara A');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows a 403 in the red box', async () => {
    registerMock.mockRejectedValue(new ApiError('', 403));
    renderRegister();
    await fillForm(valid);
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    expect(await screen.findByText('Akun belum diverifikasi oleh admin.')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('takes no second tap while registering', async () => {
    // A promise that never settles keeps the request in flight, so the button is still busy at the
    // second press.
    registerMock.mockImplementation(() => new Promise(() => undefined));
    renderRegister();
    await fillForm(valid);
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    expect(screen.getByRole('button', { name: 'Daftar' })).toBeDisabled();
    expect(registerMock).toHaveBeenCalledTimes(1);
  });

  // "Login" already lies below, so the link must return to it and take the register route off,
  // rather than add a second "Login".
  it('"Sudah punya akun? Masuk" goes back to the sign-in screen below', async () => {
    renderRegister(['Welcome', 'Login', 'RegisterSiswa']);
    fireEvent.press(await screen.findByRole('link', { name: 'Sudah punya akun? Masuk' }));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Login']));
  });

  // With no "Login" below, the link pushes one and the register route stays underneath.
  it('"Sudah punya akun? Masuk" from the carousel opens sign-in on top', async () => {
    renderRegister(['Welcome', 'RegisterSiswa']);
    fireEvent.press(await screen.findByRole('link', { name: 'Sudah punya akun? Masuk' }));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'RegisterSiswa', 'Login']));
  });

  it('the back button returns to the previous screen', async () => {
    renderRegister(['Welcome', 'RegisterSiswa']);
    fireEvent.press(await screen.findByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome']));
  });

  // Revealing the confirmation must leave the password hidden, since each input has its own
  // visibility state.
  it('has its own eye button for the confirmation', async () => {
    renderRegister();
    fireEvent.press(await screen.findByRole('button', { name: 'Tampilkan konfirmasi password' }));
    expect(screen.getByLabelText('Konfirmasi Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
