/*
 * Tests the profile screen and its two pure helpers. The helpers are checked with tables of
 * inputs; the screen is rendered in a navigation stack from a stored profile and matching token,
 * with the API, alerts, clipboard, image picker and browser mocked. By default the profile request
 * fails, so what appears comes from storage, and single tests override the mocks they care about.
 * Alerts are never drawn: tests read the arguments of the last call and, for signing out, invoke
 * the button handler themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';

import * as account from '../../api/account';
import { listSessions } from '../../api/chat';
import { ApiError } from '../../api/client';
import { config } from '../../api/config';
import type { UserProfile } from '../../api/types';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { pickImage, requestPhotoLibraryAccess } from '../../platform/imagePicker';
import { openUrl } from '../../platform/openUrl';
import { saveTokens, saveUserProfile } from '../../session/storage';
import { tabClearance } from '../../theme/tokens';
import { clearStores } from '../../test/stores';
import { makeJwt } from '../../test/fakeFetch';
import { renderInStack, routeNames } from '../auth/testStack';
import { countSessions, profileView, ProfileScreen } from './ProfileScreen';

// Without a factory Jest replaces each exported function of the module with a mock that returns
// undefined until a test or beforeEach gives it a result.
jest.mock('../../api/account');
jest.mock('../../api/chat', () => ({ listSessions: jest.fn() }));
// A factory replaces the whole module, so every export needed by the rendered tree has to be
// listed here, including the AlertHost component.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  requestPhotoLibraryAccess: jest.fn(),
  pickImage: jest.fn(),
}));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn() }));

const api = jest.mocked(account);
const sessionsMock = jest.mocked(listSessions);
const alertMock = jest.mocked(showAlert);
const copyMock = jest.mocked(copyText);
const accessMock = jest.mocked(requestPhotoLibraryAccess);
const pickMock = jest.mocked(pickImage);
const openUrlMock = jest.mocked(openUrl);

/**
 * Base record for the whole suite; cases spread their changes over it. The last five characters of
 * user_id, "abcde", are what the ID row shows.
 */
const student: UserProfile = {
  user_id: 'usr-20240917-abcde',
  nama: 'Rara Anindya',
  email: 'rara@sekolah.sch.id',
  role: 'siswa',
  no_hp: '081234567890',
};

// Order matters: calls and stores are cleared first, then the defaults are set. Clearing mocks
// does not remove implementations, so the defaults are assigned again to undo what an earlier test
// put in their place.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  // With the request failing, the screen has to live on the stored profile, which makes each
  // test's input the only source of what is shown.
  api.getProfile.mockRejectedValue(new ApiError('offline'));
  // Acts like a server that accepts everything: the reply is the base student with the sent fields
  // laid over it.
  api.updateProfile.mockImplementation(async (request) => ({ ...student, ...request }));
  sessionsMock.mockResolvedValue([]);
  copyMock.mockResolvedValue(true);
  openUrlMock.mockResolvedValue(undefined);
});

// Some tests switch to fake timers; without this, the waiting queries of the tests after them
// would run on a frozen clock.
afterEach(() => jest.useRealTimers());

describe('profileView', () => {
  // Pins the role rules. A missing profile or role counts as a student, whereas an unknown role
  // such as "wali" gets the student label but not isStudent, and therefore not the student-only
  // parts of the screen. Only the fields listed in a case are compared.
  it.each<[string, Partial<UserProfile> | null, object]>([
    ['a student', {}, { isStudent: true, roleLabel: 'Siswa', name: 'Rara Anindya', initial: 'R' }],
    ['no profile at all', null, { isStudent: true, roleLabel: 'Siswa', name: 'Akun Saya' }],
    ['a profile without role', { role: undefined }, { isStudent: true, roleLabel: 'Siswa' }],
    ['an unknown role', { role: 'wali' }, { isStudent: false, roleLabel: 'Siswa' }],
    ['a counselor', { role: 'guru_bk' }, { isStudent: false, roleLabel: 'Guru BK' }],
    ['an administrator', { role: 'admin' }, { isStudent: false, roleLabel: 'Admin' }],
    ['no name', { nama: undefined }, { name: 'Akun Saya', initial: 'A' }],
    ['a lower-case name', { nama: 'budi' }, { name: 'budi', initial: 'B' }],
    ['no e-mail', { email: undefined }, { email: '' }],
  ])('%s', (_, change, expected) => {
    // Null stands for no profile and is passed through. Otherwise a key given as undefined
    // overwrites the student's value in the spread, which is how a case removes a field.
    const profile = change === null ? null : ({ ...student, ...change } as UserProfile);
    expect(profileView(profile)).toMatchObject(expected);
  });

  // The ID row shows three dots and the last five characters, so "usr-20240917-abcde" becomes
  // "...abcde". A shorter "ab12" keeps the dots and shows in full, and a missing ID becomes "-". A
  // missing phone is also "-", but a missing e-mail stays an empty string.
  it.each<[string, Partial<UserProfile>, string[]]>([
    ['a student', {}, ['rara@sekolah.sch.id', 'ID Siswa', '...abcde', 'Siswa', '081234567890']],
    [
      'a short identifier',
      { user_id: 'ab12' },
      ['rara@sekolah.sch.id', 'ID Siswa', '...ab12', 'Siswa', '081234567890'],
    ],
    [
      'nothing optional',
      { user_id: undefined, no_hp: undefined, email: undefined },
      ['', 'ID Siswa', '-', 'Siswa', '-'],
    ],
    [
      'a counselor',
      { role: 'guru_bk' },
      ['rara@sekolah.sch.id', 'ID Guru', '...abcde', 'Guru BK', '081234567890'],
    ],
    [
      'an administrator',
      { role: 'admin' },
      ['rara@sekolah.sch.id', 'ID Admin', '...abcde', 'Admin', '081234567890'],
    ],
    [
      'an unknown role',
      { role: 'wali' },
      ['rara@sekolah.sch.id', 'ID Siswa', '...abcde', 'Siswa', '081234567890'],
    ],
  ])('info rows of %s', (_, change, [email, idLabel, id, role, phone]) => {
    const rows = profileView({ ...student, ...change } as UserProfile).rows;
    // An exact comparison of the array, so the order of the rows and the absence of extra fields
    // are checked too.
    expect(rows).toEqual([
      { key: 'email', label: 'Email', value: email },
      { key: 'user_id', label: idLabel, value: id },
      { key: 'role', label: 'Role', value: role },
      { key: 'no_hp', label: 'No. HP', value: phone },
    ]);
  });
});

describe('countSessions', () => {
  // Only sessions with at least one student message count. In the last case 0 and the missing
  // number are skipped while 3 and 1 count, giving 2; a null list gives 0.
  it.each([
    [null, 0],
    [[], 0],
    [[{ jumlah_pesan_siswa: 0 }, { jumlah_pesan_siswa: 3 }, {}, { jumlah_pesan_siswa: 1 }], 2],
  ])('%j gives %i', (list, expected) => {
    expect(countSessions(list)).toBe(expected);
  });
});

/**
 * Renders the screen for a signed-in user whose profile is the student with the given changes.
 * Token and profile must be in storage before the render, since the session is read from there.
 */
async function renderProfile(profile: Partial<UserProfile> = {}) {
  // The token record needs a role string even when the test's profile has none, so it falls back
  // to "siswa".
  const role = typeof profile.role === 'string' ? profile.role : 'siswa';
  // The stored profile is shown only for a token of the same user.
  const accessToken = makeJwt({ sub: profile.user_id ?? student.user_id });
  await saveTokens({ accessToken, refreshToken: 'refresh', role });
  await saveUserProfile({ ...student, ...profile } as UserProfile);
  renderInStack({ MainTabs: ProfileScreen }, ['MainTabs']);
  // Waits for the version line, so callers can query the screen synchronously as soon as this
  // returns.
  await screen.findByText('Tenvara v1.0.0');
}

/**
 * The two entries for students only come first, so that slice(2) gives the four entries other
 * roles see.
 */
const MENU = [
  'Riwayat Konseling',
  'Saran & Evaluasi',
  'Ubah Password',
  'Notifikasi',
  'Privasi & Keamanan',
  'Pengaturan',
];
const PRIVACY_TEXT =
  'Data percakapanmu diolah menjadi metadata emosional anonim. Isi curhat tidak pernah ditampilkan ke guru BK.';

/**
 * Returns the labels found, in the order of MENU. Comparing the result checks which entries exist,
 * not how they are arranged on the screen.
 */
function menuShown() {
  return MENU.filter((label) => screen.queryByRole('button', { name: label }) !== null);
}

/**
 * Throws when no alert was shown, which gives a clear failure in a plain check and makes waitFor
 * try again when used inside it.
 */
function lastAlert(): Parameters<typeof showAlert> {
  const call = alertMock.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  return call;
}

describe('ProfileScreen', () => {
  it('shows a student the session count, six menu entries and the privacy card', async () => {
    sessionsMock.mockResolvedValue([
      { sesi_id: 'a', started_at: '', jumlah_pesan_siswa: 2 },
      { sesi_id: 'b', started_at: '', jumlah_pesan_siswa: 0 },
      { sesi_id: 'c', started_at: '', jumlah_pesan_siswa: 5 },
    ]);
    await renderProfile();
    // Of the three sessions, those with 2 and 5 messages count and the one with 0 does not.
    expect(await screen.findByText('2 sesi')).toBeTruthy();
    expect(screen.getByText('Sesi Konseling')).toBeTruthy();
    expect(menuShown()).toEqual(MENU);
    expect(screen.getByText(PRIVACY_TEXT)).toBeTruthy();
    expect(sessionsMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a counselor', 'guru_bk', 'Guru BK'],
    ['an administrator', 'admin', 'Admin'],
    ['an unknown role', 'wali', 'Siswa'],
  ])('shows %s four menu entries and loads no sessions', async (_, role, label) => {
    // The unknown role is the telling case: it carries the student label "Siswa" yet gets the
    // short menu, no session count and no session request.
    await renderProfile({ role });
    expect(menuShown()).toEqual(MENU.slice(2));
    expect(screen.queryByText('Sesi Konseling')).toBeNull();
    expect(screen.queryByText(PRIVACY_TEXT)).toBeNull();
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(sessionsMock).not.toHaveBeenCalled();
  });

  // A rejected list must neither break the screen nor hide the count from a student.
  it('keeps the count at 0 when the session list fails', async () => {
    sessionsMock.mockRejectedValue(new ApiError('offline'));
    await renderProfile();
    expect(await screen.findByText('0 sesi')).toBeTruthy();
  });

  it('shows "Akun Saya" and "Tenvara" for a profile without name and e-mail', async () => {
    await renderProfile({ nama: undefined, email: undefined });
    expect(screen.getByText('Akun Saya')).toBeTruthy();
    // The avatar letter comes from the fallback name "Akun Saya", not from an empty string.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('Tenvara')).toBeTruthy();
  });

  it('keeps its last line clear of the floating tab bar', async () => {
    await renderProfile();
    // Padding cannot be reached through accessible queries, so the test reads it from the
    // ScrollView's props.
    const style = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;
    expect(style.paddingBottom).toBe(tabClearance(0) + 20);
  });

  it('copies the shown ID and ticks its row for 2000 ms, even when the clipboard fails', async () => {
    // Switched on before the render so that the timer started by the copy press is a fake one and
    // can be moved by exact amounts.
    jest.useFakeTimers();
    // The rejection shows that the tick does not depend on the clipboard succeeding.
    copyMock.mockRejectedValue(new Error('no clipboard'));
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Salin ID Siswa' }));
    // The copied text is the shortened form seen in the row, not the full user_id.
    expect(copyMock).toHaveBeenCalledWith('...abcde');
    expect(screen.getByTestId('copied-user_id')).toBeTruthy();
    // 1999 ms must leave the tick in place and one more must remove it, which fixes the duration
    // at exactly 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('copied-user_id')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('copied-user_id')).toBeNull();
  });

  it('an earlier copy timer clears a later row early', async () => {
    jest.useFakeTimers();
    await renderProfile({ no_hp: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Salin Email' }));
    // The e-mail copy at 0 ms is due to clear at 2000. The phone copy comes at 1500, and the 500
    // ms advanced below reach 2000, where the first timer clears whichever row is ticked, here the
    // phone.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByRole('button', { name: 'Salin No. HP' }));
    // The row copies what it displays, so a missing phone number is copied as "-".
    expect(copyMock).toHaveBeenLastCalledWith('-');
    expect(screen.getByTestId('copied-no_hp')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('copied-no_hp')).toBeNull();
  });

  describe('edit sheet', () => {
    // Opens the sheet and hands back the name input, found by waiting because the sheet appears
    // after the press.
    async function openEdit() {
      fireEvent.press(screen.getByRole('button', { name: /^Edit Profil/ }));
      return screen.findByLabelText('Nama');
    }

    it('opens prefilled and refuses a blank name without sending', async () => {
      await renderProfile();
      const name = await openEdit();
      expect(name.props.value).toBe('Rara Anindya');
      // The server stores at most 100 characters of a name.
      expect(name.props.maxLength).toBe(100);
      expect(screen.getByLabelText('No. HP (opsional)').props.value).toBe('081234567890');
      // Three blanks count as empty once trimmed, so the save stops before the request and the
      // sheet stays open.
      fireEvent.changeText(name, '   ');
      fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
      expect(lastAlert()[0]).toBe('Nama tidak boleh kosong');
      expect(api.updateProfile).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Nama')).toBeTruthy();
    });

    it('saves a trimmed name, drops an emptied phone, and shows the server answer', async () => {
      let answer: (profile: UserProfile) => void = () => undefined;
      // Keeps the request pending and hands its resolve function to the test, so the screen can be
      // examined both before and after the server answers.
      api.updateProfile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await renderProfile();
      fireEvent.changeText(await openEdit(), '  Rara A.  ');
      fireEvent.changeText(screen.getByLabelText('No. HP (opsional)'), '  ');
      fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));

      // The name goes out trimmed, and a phone number of blanks only is left out of the request.
      await waitFor(() => expect(api.updateProfile).toHaveBeenCalledWith({ nama: 'Rara A.' }));
      // Needed besides the check above, because toHaveBeenCalledWith treats a key holding
      // undefined like a missing one.
      expect(api.updateProfile.mock.calls[0]?.[0]).not.toHaveProperty('no_hp');
      // The request is still pending here, so the new name and the "-" for the phone come from the
      // entered values, shown ahead of the answer.
      expect(screen.getByText('Rara A.')).toBeTruthy();
      expect(within(screen.getByTestId('row-no_hp')).getByText('-')).toBeTruthy();

      // The answer carries a phone number that was never typed, which proves that the server's
      // profile replaces the locally shown one.
      await act(async () => answer({ ...student, nama: 'Rara A.', no_hp: '0899' }));
      expect(within(screen.getByTestId('row-no_hp')).getByText('0899')).toBeTruthy();
      expect(screen.queryByLabelText('Nama')).toBeNull();
    });

    it('reports a refused save with "Gagal" and keeps the sheet open', async () => {
      // Applies to one call only; the accepting default from beforeEach takes over again
      // afterwards.
      api.updateProfile.mockRejectedValueOnce(
        new ApiError('nama terlalu panjang', 400, 'VALIDATION_ERROR'),
      );
      await renderProfile();
      fireEvent.changeText(await openEdit(), 'Rara');
      fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
      await waitFor(() => expect(lastAlert()).toEqual(['Gagal', 'nama terlalu panjang']));
      // The typed name must still be in the field, so the user can correct it without starting
      // over.
      expect(screen.getByLabelText('Nama').props.value).toBe('Rara');
    });

    it('"Batal" closes the sheet without saving', async () => {
      await renderProfile();
      await openEdit();
      fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
      expect(screen.queryByLabelText('Nama')).toBeNull();
      expect(api.updateProfile).not.toHaveBeenCalled();
    });
  });

  describe('password sheet', () => {
    async function openPassword() {
      fireEvent.press(screen.getByRole('button', { name: 'Ubah Password' }));
      await screen.findByLabelText('Password Lama');
    }

    // Fills both fields and presses save. The fields must already be on screen, so openPassword
    // has to be awaited first.
    function type(oldPassword: string, newPassword: string) {
      fireEvent.changeText(screen.getByLabelText('Password Lama'), oldPassword);
      fireEvent.changeText(screen.getByLabelText('Password Baru'), newPassword);
      fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    }

    // Either field being empty gives the same message. "1234567" has seven characters, one below
    // the minimum of eight.
    it.each([
      ['', 'rahasia123', 'Password tidak boleh kosong'],
      ['lama12345', '', 'Password tidak boleh kosong'],
      ['lama12345', '1234567', 'Password baru minimal 8 karakter'],
    ])('refuses old %j / new %j with "%s"', async (oldPassword, newPassword, title) => {
      await renderProfile();
      await openPassword();
      type(oldPassword, newPassword);
      expect(lastAlert()[0]).toBe(title);
      expect(api.changePassword).not.toHaveBeenCalled();
    });

    it('changes the password with the texts as typed and reports success', async () => {
      api.changePassword.mockResolvedValueOnce(undefined);
      await renderProfile();
      await openPassword();
      // Eight blanks are accepted as a new password: the length is counted untrimmed and nothing
      // is stripped, so the request below holds both texts exactly as typed.
      type(' lama 123 ', '        ');
      await waitFor(() => expect(lastAlert()).toEqual(['Berhasil', 'Password berhasil diubah']));
      expect(api.changePassword).toHaveBeenCalledWith({
        old_password: ' lama 123 ',
        new_password: '        ',
      });
      expect(screen.queryByLabelText('Password Lama')).toBeNull();
    });

    // An error with a message shows that message; one with an empty message falls back to the
    // screen's own text.
    it.each([
      [new ApiError('Password lama salah', 400, 'VALIDATION_ERROR'), 'Password lama salah'],
      [new ApiError(''), 'Password lama salah atau terjadi kesalahan'],
    ])('keeps the sheet and its texts on a failure (%p)', async (error, message) => {
      api.changePassword.mockRejectedValueOnce(error);
      await renderProfile();
      await openPassword();
      type('lama12345', 'baru12345');
      await waitFor(() => expect(lastAlert()).toEqual(['Gagal', message]));
      // The old password is still in its field, so a failed change clears nothing.
      expect(screen.getByLabelText('Password Lama').props.value).toBe('lama12345');
    });

    // Both halves matter: reopening empties the texts, while the visibility chosen for the new
    // password stays and the untouched old one remains hidden.
    it('opens with empty texts but keeps the eye settings', async () => {
      await renderProfile();
      await openPassword();
      fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password baru' }));
      fireEvent.changeText(screen.getByLabelText('Password Baru'), 'sesuatu');
      fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
      await openPassword();
      expect(screen.getByLabelText('Password Baru').props.value).toBe('');
      expect(screen.getByLabelText('Password Baru').props.secureTextEntry).toBe(false);
      expect(screen.getByLabelText('Password Lama').props.secureTextEntry).toBe(true);
    });
  });

  describe('photo', () => {
    // Gives undefined while no Image is rendered, so waitFor can poll it until a picture appears.
    function avatarUri(): string | undefined {
      return screen.UNSAFE_queryByType(Image)?.props.source?.uri;
    }

    it('asks for gallery access and stops when it is refused', async () => {
      accessMock.mockResolvedValue(false);
      await renderProfile();
      fireEvent.press(screen.getByRole('button', { name: 'Ubah foto profil' }));
      await waitFor(() =>
        expect(lastAlert()).toEqual([
          'Izin Diperlukan',
          'Aplikasi membutuhkan akses ke galeri untuk mengubah foto profil.',
        ]),
      );
      // Access comes before picking: a refusal ends in the alert and the picker is never opened.
      expect(pickMock).not.toHaveBeenCalled();
    });

    it('does nothing when the pick is cancelled', async () => {
      accessMock.mockResolvedValue(true);
      // A null result means the user backed out, which must not start an upload.
      pickMock.mockResolvedValue(null);
      await renderProfile();
      fireEvent.press(screen.getByRole('button', { name: 'Ubah foto profil' }));
      await waitFor(() => expect(pickMock).toHaveBeenCalledWith({ crop: [1, 1], quality: 0.8 }));
      expect(api.uploadPhoto).not.toHaveBeenCalled();
    });

    // Two distinct addresses make it visible whether the avatar shows the local file or the
    // uploaded copy.
    const PICKED = 'file:///cache/pick.jpg';
    const SERVED = 'https://cdn.example/p.jpg';
    const served = async () => ({ foto_url: SERVED });
    // The rejection is created inside the function, when the upload is called; made up front, it
    // could be reported as unhandled.
    const refused = async () => Promise.reject(new ApiError('too large', 413));

    // The profile update is still on its way ("waits"), refused, or never sent because the
    // local write fails. One update per change; only a failed upload or write falls back.
    it.each<[string, () => Promise<{ foto_url: string }>, 'waits' | 'refused' | 'store', string]>([
      ['the upload succeeds', served, 'waits', SERVED],
      ['the update is refused after the upload', served, 'refused', SERVED],
      ['the local write fails', served, 'store', PICKED],
      ['the upload fails', refused, 'waits', PICKED],
      ['upload and update fail', refused, 'refused', PICKED],
      ['the upload answers without an address', async () => ({ foto_url: '' }), 'waits', PICKED],
    ])('when %s, the avatar shows the right picture, silently', async (_, upload, update, uri) => {
      accessMock.mockResolvedValue(true);
      pickMock.mockResolvedValue(PICKED);
      api.uploadPhoto.mockImplementation(upload);
      // Except in the refused cases the update never settles, so the picture seen must come from
      // the screen's own steps and not from the server's profile.
      api.updateProfile.mockImplementation(() =>
        update === 'refused' ? Promise.reject(new ApiError('offline')) : new Promise(() => {}),
      );
      await renderProfile();
      if (update === 'store') {
        // Set after renderProfile, which writes to storage itself and would otherwise use up this
        // single failure before the photo is stored.
        jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Penyimpanan penuh'));
      }
      fireEvent.press(screen.getByRole('button', { name: 'Ubah foto profil' }));
      await waitFor(() => expect(avatarUri()).toBe(uri));
      // Exactly one update is expected in each case, including those that fall back to the picked
      // file.
      await waitFor(() => expect(api.updateProfile).toHaveBeenCalledTimes(1));
      expect(api.uploadPhoto).toHaveBeenCalledWith(PICKED);
      // A refused upload, a refused update and a failed write all pass without an alert; the user
      // only sees the picture.
      expect(alertMock).not.toHaveBeenCalled();
    });
  });

  // The route names include MainTabs beneath the new screen, which shows that the entry pushes
  // onto the stack and leaves the profile in place.
  it.each([
    ['Riwayat Konseling', 'ChatHistory'],
    ['Notifikasi', 'NotificationCenter'],
    ['Privasi & Keamanan', 'PrivacySecurity'],
    ['Pengaturan', 'Settings'],
  ])('"%s" opens %s', async (label, route) => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(routeNames()).toEqual(['MainTabs', route]));
  });

  it('"Saran & Evaluasi" opens the feedback form in the browser', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Saran & Evaluasi' }));
    // Compared with the config value instead of a literal, so changing the address does not break
    // the test.
    expect(openUrlMock).toHaveBeenCalledWith(config.feedbackUrl);
  });

  it('"Keluar" asks first; only the destructive button signs out', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    // The alert is a mock, so its third argument is the only way to get at the buttons; their
    // order matters because index 1 is used below.
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Keluar dari Tenvara', 'Sesi akan diakhiri. Lanjutkan?']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Keluar', 'destructive'],
    ]);
    // Pressing the menu button alone must change nothing; the session ends only through the
    // handler called next.
    expect(screen.getByText('session:in')).toBeTruthy();
    // Async act lets the sign-out and the re-render it causes finish before the session text is
    // read.
    await act(async () => buttons?.[1]?.onPress?.());
    expect(screen.getByText('session:out')).toBeTruthy();
  });
});
