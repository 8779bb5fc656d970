/*
 * Mounts the admin tabs with the api module's server and file functions replaced by mocks, then
 * checks them through labels, visible texts and alerts. The helper openShell feeds a raw answer
 * through the real readDashboard, so the tests cover both the parsing and the drawing of the
 * summary. The form tests build on it by switching to the counselor tab first. Alerts are never
 * drawn: showAlert only records its arguments, which lastAlert reads back. Call records and stores
 * are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import * as admin from '../../api/admin';
import type { ExportedFile } from '../../api/admin';
import { ApiError } from '../../api/client';
import { AdminTabNavigator } from '../../navigation/AdminTabNavigator';
import { showAlert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alertTypes';
import { clearStores } from '../../test/stores';
import { renderInStack } from '../auth/testStack';

// The spread keeps the real exports, among them readDashboard, which openShell needs; just the
// functions named below it become mocks. The one for removeExportFiles returns a resolved promise,
// so a caller may await it or chain on it without each test preparing an answer.
jest.mock('../../api/admin', () => ({
  ...jest.requireActual('../../api/admin'),
  createGuruUser: jest.fn(),
  getAdminDashboard: jest.fn(),
  exportSentimen: jest.fn(),
  exportIdentitas: jest.fn(),
  exportBackup: jest.fn(),
  removeExportFiles: jest.fn(() => Promise.resolve()),
}));
// With the alert replaced, no button handler runs by itself; a test that needs the effect of a
// button has to call its onPress.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../account/ProfileScreen', () => ({
  ProfileScreen: () => <MockText text="profile-screen" />,
}));
/**
 * The name has to begin with "Mock": Jest lifts jest.mock calls above the imports and rejects
 * factories that refer to outside variables, except those whose names start with "mock" in either
 * case.
 */
function MockText({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/**
 * jest.mocked changes the type and returns the same object, so api and admin are one module.
 */
const api = jest.mocked(admin);
const alertMock = jest.mocked(showAlert);

/**
 * The figures are picked so that results can be told apart: 4 + 2 + 2 messages make the total of
 * 8, the fields 3 + 1 make 4, and 1234 needs a thousands separator. One crisis_status entry has no
 * label and the recent crisis has no status, which brings out the "-" fallbacks.
 */
const SUMMARY = {
  kpi: {
    total_siswa: 1234,
    total_guru: 2,
    total_komunitas: 3,
    total_sesi: 12,
    total_pesan_analisis: 8,
    crisis_terbuka: 2,
    pesan_positif: 4,
    pesan_netral: 2,
    pesan_negatif: 2,
    avg_negatif: 0.376,
  },
  trend: [{ tanggal: '2026-01-05', positif: 4, netral: 2, negatif: 2 }],
  bidang_share: [
    { label: 'karir', jumlah: 3 },
    { label: 'olahraga', jumlah: 1 },
  ],
  top_topik: [{ label: 'grade_anxiety', jumlah: 5 }],
  crisis_status: [{ label: 'Terbuka', jumlah: 2 }, { jumlah: 1 }],
  crisis_tingkat: [{ label: 'Tinggi', jumlah: 2 }],
  gurus: [{ nama: 'Siti Rahmawati', jumlah_komunitas: 2, jumlah_siswa: 8 }],
  recent_crisis: [{ nama: 'Dewi', tingkat: 'Tinggi', detected_at: '2026-01-05T14:01:00Z' }],
  recent_activity: [{ aksi: 'Backup data', actor: 'Hendra Wijaya', created_at: '2026-01-04' }],
};

/**
 * Gives a test control over when a promise settles. The Promise constructor runs its callback at
 * once, so both functions are assigned before they are returned, which is what the "!" tells the
 * compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const file = (name: string): ExportedFile => ({ uri: `file:///cache/${name}`, name });

/**
 * The answer must be in place before rendering, because the dashboard is requested as the shell
 * opens. After the call has been seen, the empty async act lets the resolved promise and its state
 * updates finish, so callers can query at once.
 */
async function openShell(answer: unknown = SUMMARY) {
  api.getAdminDashboard.mockResolvedValue(admin.readDashboard(answer));
  const view = renderInStack({ MainTabs: AdminTabNavigator }, ['MainTabs']);
  await screen.findByText('Admin Panel');
  await waitFor(() => expect(api.getAdminDashboard).toHaveBeenCalled());
  await act(async () => undefined);
  return view;
}

// The tab buttons and the shortcuts share names; a tab button has a selected state.
type Node = ReturnType<typeof screen.getByText>;
/**
 * Compares with undefined and not for truth, because a tab that is not the current one has
 * selected set to false and must still count as a tab.
 */
const isTab = (n: Node) => n.props.accessibilityState?.selected !== undefined;
const tab = (name: string) => screen.getAllByLabelText(name).filter(isTab)[0]!;
const shortcut = (name: string) => screen.getAllByLabelText(name).filter((n) => !isTab(n))[0]!;

/**
 * The result is undefined when no alert was shown. Comparing it with a two-element array also
 * proves that no buttons were passed, since the lengths must match.
 */
const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string, AlertButton[]?] | undefined;

// clearAllMocks drops recorded calls, so call counts start from zero, but it keeps
// implementations. An answer set with mockResolvedValue outlives its test, so a test must set the
// answers it relies on.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
});

describe('the admin shell', () => {
  it('removes the export files when it opens and when it closes', async () => {
    const view = await openShell();
    expect(api.removeExportFiles).toHaveBeenCalledTimes(1);
    view.unmount();
    // The count is cumulative: one call from opening plus one from unmounting.
    expect(api.removeExportFiles).toHaveBeenCalledTimes(2);
  });
});

describe('the dashboard', () => {
  // The answers are a null, an empty object and one with wrong types inside: a word for a number,
  // a string for a list and a null list entry. All must give the same empty dashboard without
  // throwing.
  it.each([null, {}, { kpi: { total_siswa: 'banyak' }, trend: 'x', gurus: [null] }])(
    'shows zeros and no sections for %j',
    async (answer) => {
      await openShell(answer);
      // A string query matches the whole text, so exactly six figures must read "0".
      expect(screen.getAllByText('0')).toHaveLength(6);
      expect(screen.getByText('Selamat datang, Admin')).toBeTruthy();
      expect(screen.getByText('Belum ada data analisis')).toBeTruthy();
      for (const gone of ['Krisis', 'Ringkasan Guru BK', 'Krisis Terbaru', 'Aktivitas Terakhir']) {
        // queryByText returns null for a missing text, where getByText would throw.
        expect(screen.queryByText(gone)).toBeNull();
      }
      expect(screen.queryByText('Darurat')).toBeNull();
      expect(screen.getByText('Semua aksi admin tercatat di audit log.')).toBeTruthy();
    },
  );

  it('shows the figures, the crisis banner and every section of a full summary', async () => {
    await openShell();
    expect(screen.getByText('1.234')).toBeTruthy();
    expect(screen.getByText('2 krisis belum ditangani')).toBeTruthy();
    expect(screen.getByText('Darurat')).toBeTruthy();
    expect(screen.getByText('Tinggi (>40%)')).toBeTruthy(); // the chart's legend
    expect(screen.getAllByText('25%').length).toBeGreaterThan(0); // 2 of 8 in the chart
    expect(screen.getByText('4 · 50%')).toBeTruthy();
    expect(screen.getAllByText('2 · 25%')).toHaveLength(2); // neutral and negative
    expect(screen.getByText('3 · 75%')).toBeTruthy(); // a field against the fields' own sum
    // The average 0.376 is a fraction: times 100 and rounded it gives 38%.
    expect(screen.getByText('Rata-rata skor negatif 38%')).toBeTruthy();
    expect(screen.getByText('Karir')).toBeTruthy();
    // "karir" is shown by its display name, while "olahraga" appears just as it was received.
    expect(screen.getByText('olahraga')).toBeTruthy();
    expect(screen.getByText('Kecemasan Nilai')).toBeTruthy();
    // The status entry without a label keeps its count of 1.
    expect(screen.getByText('- (1)')).toBeTruthy();
    expect(screen.getByText('Tinggi · 2026-01-05T14:01:00Z')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy(); // the recent crisis without a status
    expect(screen.getByText('2 komunitas · 8 siswa')).toBeTruthy();
  });

  it('keeps the earlier summary with the error card when a reload fails', async () => {
    await openShell();
    // The "Once" rejection covers just the next request; later ones fall back to the summary set
    // by openShell.
    api.getAdminDashboard.mockRejectedValueOnce(new ApiError('Server sibuk'));
    const scroll = screen.UNSAFE_getAllByType(ScrollView)[0]!;
    // Calls the refresh handler directly, in place of a pull gesture. The async act waits for the
    // failed request to be handled.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Server sibuk')).toBeTruthy();
    expect(screen.getByText('1.234')).toBeTruthy();

    // An ApiError with an empty message has nothing to show, so the screen's own text must appear.
    api.getAdminDashboard.mockRejectedValueOnce(new ApiError(''));
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Gagal memuat data dashboard')).toBeTruthy();
  });

  it('blocks the rows while one export runs, and lets one backup run beside it', async () => {
    await openShell();
    // Two separate promises keep both downloads pending until the test ends them, first the CSV
    // and then the backup.
    const csv = deferred<ExportedFile>();
    const backup = deferred<ExportedFile>();
    api.exportSentimen.mockReturnValue(csv.promise);
    api.exportBackup.mockReturnValue(backup.promise);

    fireEvent.press(screen.getByLabelText('Unduh Sentimen (CSV)'));
    expect(api.exportSentimen).toHaveBeenCalledWith('csv');
    // Only the running export swaps "Unduh" for "..." in its label; the other rows keep theirs and
    // are just disabled.
    expect(screen.getByLabelText('... Sentimen (CSV)')).toBeDisabled();
    expect(screen.getByLabelText('Unduh Sentimen (XLSX)')).toBeDisabled();
    expect(screen.getByLabelText('Unduh Identitas (XLSX)')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Unduh Identitas (XLSX)'));
    expect(api.exportIdentitas).not.toHaveBeenCalled();

    // The first press shows that a running CSV export does not hold back the backup; the second,
    // with the backup still pending, must not start another.
    fireEvent.press(screen.getByLabelText('Backup'));
    fireEvent.press(screen.getByLabelText('Backup'));
    expect(api.exportBackup).toHaveBeenCalledTimes(1);

    await act(async () => csv.resolve(file('sentimen.csv')));
    expect(lastAlert()).toEqual(['Berhasil', 'File tersimpan: sentimen.csv']);
    // The backup still runs: the rows stay blocked until it ends.
    expect(screen.getByLabelText('Unduh Sentimen (CSV)')).toBeDisabled();

    await act(async () => backup.resolve(file('backup.xlsx')));
    expect(lastAlert()).toEqual(['Berhasil', 'File tersimpan: backup.xlsx']);
    expect(screen.getByLabelText('Unduh Sentimen (CSV)')).toBeEnabled();
  });

  // An ApiError shows its own message, or the download fallback when that is empty. Any other
  // error gets the general text, so "Failed to fetch" does not reach the user.
  it.each([
    [new ApiError('HTTP 500', 500), 'HTTP 500'],
    [new ApiError(''), 'Gagal mengunduh file'],
    [new Error('Failed to fetch'), 'Terjadi kesalahan. Coba lagi.'],
  ])('a failed export shows "Gagal" with its message (%s)', async (error, message) => {
    await openShell();
    api.exportIdentitas.mockRejectedValue(error);
    await act(async () => fireEvent.press(screen.getByLabelText('Unduh Identitas (XLSX)')));
    expect(lastAlert()).toEqual(['Gagal', message]);
    // A failure must release the rows as a success does, or no further export could be started.
    expect(screen.getByLabelText('Unduh Identitas (XLSX)')).toBeEnabled();
  });

  it('opens the counselor form and the profile from the shortcuts', async () => {
    await openShell();
    fireEvent.press(shortcut('Guru BK'));
    expect(screen.getByText('Buat Akun Guru BK')).toBeTruthy();
    // The second shortcut sits on the dashboard, so the test returns there before pressing it.
    fireEvent.press(tab('Admin'));
    fireEvent.press(shortcut('Pengaturan'));
    expect(screen.getByText('profile-screen')).toBeTruthy();
  });
});

describe('the counselor form', () => {
  async function openForm() {
    await openShell();
    fireEvent.press(tab('Guru BK'));
    await screen.findByText('Buat Akun Guru BK');
  }
  // changeText replaces the whole value, so typing into a field twice leaves the second text
  // alone.
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // A function, so that each use finds the button as it is after the latest render.
  const submit = () => screen.getByRole('button', { name: 'Buat Akun Guru' });

  it('stays disabled until name, e-mail and a non-blank password are typed', async () => {
    await openForm();
    type('Nama Lengkap *', 'Rudi');
    type('Email *', 'rudi@sekolah.sch.id');
    // Four blanks fill the field but must count as no password.
    type('Password *', '    ');
    expect(submit()).toBeDisabled();
    type('Password *', 'rahasia99');
    expect(submit()).toBeEnabled();
  });

  // The last case shows that length is measured after trimming: "   pendek  " has 11 characters
  // but only 6 remain, below the minimum of 8. The first fails for its domain without a dot.
  it.each([
    ['rudi@sekolah', 'rahasia99', 'Format email tidak valid'],
    ['rudi@sekolah.sch.id', 'pendek', 'Password minimal 8 karakter'],
    ['rudi@sekolah.sch.id', '   pendek  ', 'Password minimal 8 karakter'],
  ])('refuses %s / %j with "%s" and sends nothing', async (email, password, message) => {
    await openForm();
    type('Nama Lengkap *', 'Rudi');
    type('Email *', email);
    type('Password *', password);
    await act(async () => fireEvent.press(submit()));
    expect(lastAlert()).toEqual(['Gagal', message]);
    expect(api.createGuruUser).not.toHaveBeenCalled();
  });

  // A blank staff number leaves nip out of the expected body, while " 1987 " is sent as "1987".
  // The password is trimmed as well.
  it.each([
    ['   ', { email: 'rudi@sekolah.sch.id', password: 'rahasia99', nama_guru: 'Rudi Hartono' }],
    [
      ' 1987 ',
      {
        email: 'rudi@sekolah.sch.id',
        password: 'rahasia99',
        nama_guru: 'Rudi Hartono',
        nip: '1987',
      },
    ],
  ])('sends the trimmed texts with the staff number %j', async (nip, body) => {
    await openForm();
    api.createGuruUser.mockResolvedValue(undefined);
    type('Nama Lengkap *', ' Rudi Hartono ');
    type('Email *', ' rudi@sekolah.sch.id ');
    type('Password *', ' rahasia99 ');
    type('NIP (Opsional)', nip);
    await act(async () => fireEvent.press(submit()));
    expect(api.createGuruUser).toHaveBeenCalledWith(body);
  });

  it('after a success empties and hides the password, keeps the rest and goes back on "OK"', async () => {
    await openForm();
    api.createGuruUser.mockResolvedValue(undefined);
    type('Nama Lengkap *', 'Rudi Hartono');
    type('Email *', 'rudi@sekolah.sch.id');
    type('Password *', 'rahasia99');
    // The password is made visible first; otherwise the later check for secureTextEntry would pass
    // without the form having hidden it again.
    fireEvent.press(screen.getByLabelText('Tampilkan password'));
    await act(async () => fireEvent.press(submit()));
    const [title, message, buttons] = lastAlert()!;
    expect([title, message]).toEqual([
      'Berhasil',
      'Akun guru BK untuk "Rudi Hartono" berhasil dibuat.',
    ]);
    expect(screen.getByLabelText('Password *').props.value).toBe('');
    expect(screen.getByLabelText('Password *').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Email *').props.value).toBe('rudi@sekolah.sch.id');
    // If the "OK" button or its handler were missing, the optional calls would do nothing and the
    // next check would fail, as the form's tab would still be selected.
    await act(async () => buttons?.find((b) => b.text === 'OK')?.onPress?.());
    expect(tab('Admin').props.accessibilityState.selected).toBe(true);
  });

  it('shows the server refusal unchanged and keeps the texts', async () => {
    await openForm();
    api.createGuruUser.mockRejectedValue(new ApiError('email sudah terdaftar', 409, 'CONFLICT'));
    type('Nama Lengkap *', 'Rudi');
    type('Email *', 'siti@sekolah.sch.id');
    type('Password *', 'rahasia99');
    await act(async () => fireEvent.press(submit()));
    expect(lastAlert()).toEqual(['Gagal', 'email sudah terdaftar']);
    // Unlike after a success, the password stays, so the user can correct the e-mail and send
    // again.
    expect(screen.getByLabelText('Password *').props.value).toBe('rahasia99');
  });
});
