/*
 * Tests the password recovery flow, first its check function alone and then the whole screen
 * inside a navigation stack. The account API is mocked, so each test decides whether a request
 * succeeds, fails or stays open. Most screen tests begin with renderRecovery, and those about the
 * second step go through toResetStep, which must succeed before fillReset can find its inputs.
 * Results are read from what the user sees, from the arguments the mocks received and from the
 * route names left in the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { forgotPassword, resetPassword } from '../../api/account';
import { ApiError } from '../../api/client';
import { checkReset, ForgotPasswordScreen } from './ForgotPasswordScreen';
import { renderInStack, routeNames } from './testStack';

// Jest hoists this call above the imports, so the screen gets the mocked functions as well.
jest.mock('../../api/account');

const forgotMock = forgotPassword as jest.MockedFunction<typeof forgotPassword>;
const resetMock = resetPassword as jest.MockedFunction<typeof resetPassword>;

beforeEach(() => {
  // mockReset also drops queued one-time answers, so one left unused by a test cannot answer a
  // call in the next.
  forgotMock.mockReset();
  resetMock.mockReset();
});

describe('checkReset', () => {
  // The first row breaks all three rules and pins their order: the token is reported before length
  // and mismatch. Eight blanks pass and a trailing blank counts as a difference, because passwords
  // are compared as typed; only the token is trimmed.
  it.each([
    ['a blank token stops first', '   ', '123', 'xyz', 'Token wajib diisi'],
    ['seven characters, matching', 'abc', '1234567', '1234567', 'Password baru minimal 8 karakter'],
    ['eight blanks pass the length check', 'abc', '        ', '        ', null],
    ['a mismatch', 'abc', 'rahasia123', 'rahasia124', 'Konfirmasi password tidak cocok'],
    [
      'a trailing blank is a mismatch',
      'abc',
      'rahasia123',
      'rahasia123 ',
      'Konfirmasi password tidak cocok',
    ],
    ['all good', ' abc ', 'rahasia123', 'rahasia123', null],
  ])('%s', (_, token, password, konfirmasi, expected) => {
    expect(checkReset(token, password, konfirmasi)).toBe(expected);
  });
});

/**
 * Login lies directly below the screen, so both going back and returning to the sign-in end on the
 * same route.
 */
function renderRecovery() {
  return renderInStack({ ForgotPassword: ForgotPasswordScreen }, [
    'Welcome',
    'Login',
    'ForgotPassword',
  ]);
}

/**
 * Takes the screen from the e-mail step to the reset step. The blanks around the address let a
 * later assertion prove the trimming, and the single queued answer is used up here.
 */
async function toResetStep() {
  forgotMock.mockResolvedValueOnce({});
  fireEvent.changeText(await screen.findByLabelText('Email'), ' siswa@sekolah.sch.id ');
  fireEvent.press(screen.getByRole('button', { name: 'Kirim Token' }));
  // The step changes only after the mocked request resolves, so callers must wait for the new
  // subtitle before touching the reset inputs.
  await screen.findByText('Masukkan token dan password baru');
}

function fillReset(token: string, password: string, konfirmasi: string) {
  fireEvent.changeText(screen.getByLabelText('Token Reset'), token);
  fireEvent.changeText(screen.getByLabelText('Password Baru'), password);
  fireEvent.changeText(screen.getByLabelText('Konfirmasi Password'), konfirmasi);
}

describe('ForgotPasswordScreen', () => {
  it.each([
    ['', 'Email wajib diisi'],
    ['siswa@sekolah', 'Format email tidak valid'],
  ])('refuses the e-mail %j with "%s" in the error box', async (email, message) => {
    renderRecovery();
    fireEvent.changeText(await screen.findByLabelText('Email'), email);
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Token' }));
    // No waiting is needed: the check sets its message during the press, before anything
    // asynchronous starts.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(forgotMock).not.toHaveBeenCalled();
  });

  it('sends the trimmed e-mail and moves to the reset step with an empty token', async () => {
    renderRecovery();
    await toResetStep();
    expect(forgotMock).toHaveBeenCalledWith('siswa@sekolah.sch.id');
    expect(screen.getByText('Masukkan token dan password baru')).toBeTruthy();
    expect(screen.getByLabelText('Token Reset').props.value).toBe('');
  });

  it('keeps a failed request in the box while the user retypes, until the next press', async () => {
    // The error has an empty message, so the box shows the screen's own fallback sentence.
    forgotMock.mockRejectedValueOnce(new ApiError('', 404, 'NOT_FOUND'));
    renderRecovery();
    fireEvent.changeText(await screen.findByLabelText('Email'), 'siswa@sekolah.sch.id');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Token' }));
    expect(await screen.findByText('Gagal mengirim permintaan reset')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'lain@sekolah.sch.id');
    expect(screen.getByText('Gagal mengirim permintaan reset')).toBeTruthy();
    // The title of the first step is still there, so a failed request did not move the flow on.
    expect(screen.getByText('Lupa Password')).toBeTruthy();

    // A promise that never settles holds the request open. The vanished message and the disabled
    // button are therefore effects of the press alone, not of an answer.
    forgotMock.mockImplementationOnce(() => new Promise(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Token' }));
    expect(screen.queryByText('Gagal mengirim permintaan reset')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kirim Token' })).toBeDisabled();
  });

  it('stops at a blank token even when the passwords are wrong too', async () => {
    renderRecovery();
    await toResetStep();
    fillReset('  ', '123', '456');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Token wajib diisi');
    expect(resetMock).not.toHaveBeenCalled();
  });

  it('keeps the reset step and every field when the server refuses the token', async () => {
    resetMock.mockRejectedValueOnce(
      new ApiError('Token sudah kedaluwarsa', 400, 'VALIDATION_ERROR'),
    );
    renderRecovery();
    await toResetStep();
    fillReset(' tok-123 ', 'rahasia123', 'rahasia123');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText('Token sudah kedaluwarsa')).toBeTruthy();
    // The request gets the trimmed token, while the input below still holds the text as typed,
    // blanks included.
    expect(resetMock).toHaveBeenCalledWith('tok-123', 'rahasia123');
    expect(screen.getByLabelText('Token Reset').props.value).toBe(' tok-123 ');
    expect(screen.getByLabelText('Password Baru').props.value).toBe('rahasia123');
  });

  it('finishes in "done" and "Kembali ke Login" returns to the sign-in screen below', async () => {
    // The mock hands its resolver to this variable, so the test chooses when the request ends and
    // can look at the busy button first. The empty function only gives it a value until then.
    let finish: () => void = () => undefined;
    resetMock.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    renderRecovery();
    await toResetStep();
    fillReset('tok', 'rahasia123', 'rahasia123');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeDisabled();
    // act lets the state updates that follow the resolved request finish before the next
    // assertions.
    await act(async () => finish());

    expect(screen.getByText('Password Direset')).toBeTruthy();
    expect(
      screen.getByText('Password berhasil diubah. Silakan login dengan password baru.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Login' }));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Login']));
  });

  // Leaves from the first step, before any request was sent.
  it('the back button leaves the screen', async () => {
    renderRecovery();
    fireEvent.press(await screen.findByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(routeNames()).toEqual(['Welcome', 'Login']));
  });
});
