/*
 * Tests the account deletion flow of the privacy screen with the API call, the alert and the
 * sign-out mocked. Each test opens the sheet through its row, types a password and then confirms
 * or cancels, checking what was sent, what was announced and whether the sheet stayed open.
 */
import { ApiError } from '../../api/client';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deleteAccount } from '../../api/account';
import { showAlert } from '../../platform/alert';
import { PrivacySecurityScreen } from './PrivacySecurityScreen';

jest.mock('../../api/account', () => ({ deleteAccount: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lifts mock factories above the other code and lets them refer to outer variables whose
 * names start with "mock". This one is read only when useAuth runs during a render, by which time
 * it is initialised.
 */
const mockSignOut = jest.fn(async () => undefined);
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => ({ signOut: mockSignOut }) }));

const mockDelete = jest.mocked(deleteAccount);
const mockAlert = jest.mocked(showAlert);

function open() {
  render(
    <NavigationContainer>
      <PrivacySecurityScreen />
    </NavigationContainer>,
  );
  // Anchored at the start only, so the row is found even if its accessible name goes on after the
  // label.
  fireEvent.press(screen.getByRole('button', { name: /^Hapus Akun/ }));
}

const typePassword = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Masukkan password'), text);
/**
 * The async act lets the delete promise and the steps after it settle before the test checks
 * anything.
 */
const pressDelete = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hapus' })));
const sheetOpen = () => screen.queryByText('Konfirmasi Password') !== null;

// Clears recorded calls but keeps implementations, so a test that reaches the delete call sets its
// own result.
beforeEach(() => jest.clearAllMocks());

it.each(['', '   ', '\t\n'])('a blank password %p asks for one and sends nothing', async (text) => {
  open();
  typePassword(text);
  await pressDelete();
  expect(mockAlert).toHaveBeenCalledWith('Password wajib diisi');
  expect(mockDelete).not.toHaveBeenCalled();
  expect(sheetOpen()).toBe(true);
});

it('sends the password as typed, blanks included, then says so and signs out', async () => {
  mockDelete.mockResolvedValue(undefined);
  open();
  typePassword('  Siswa2024 ');
  await pressDelete();
  expect(mockDelete).toHaveBeenCalledWith('  Siswa2024 ');
  expect(mockAlert).toHaveBeenCalledWith(
    'Akun Dihapus',
    'Akun dan semua data kamu berhasil dihapus.',
  );
  expect(mockSignOut).toHaveBeenCalledTimes(1);
  expect(sheetOpen()).toBe(false);
});

// The second case has an empty error message, which makes the screen's own fallback text appear.
it.each([
  ['Password salah', 'Password salah'],
  ['', 'Terjadi kesalahan saat menghapus akun'],
])('a refusal %p keeps the sheet open with the password, signed in', async (message, shown) => {
  mockDelete.mockRejectedValue(new ApiError(message));
  open();
  typePassword('salah');
  await pressDelete();
  expect(mockAlert).toHaveBeenCalledWith('Gagal', shown);
  expect(mockSignOut).not.toHaveBeenCalled();
  expect(sheetOpen()).toBe(true);
  expect(screen.getByPlaceholderText('Masukkan password').props.value).toBe('salah');
});

it('opens the sheet again with an empty password; the data rows do nothing', () => {
  open();
  typePassword('rahasia');
  fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
  // A row without a press handler is not exposed as a button.
  expect(screen.queryByRole('button', { name: /Enkripsi End-to-End/ })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /^Hapus Akun/ }));
  expect(screen.getByPlaceholderText('Masukkan password').props.value).toBe('');
});
