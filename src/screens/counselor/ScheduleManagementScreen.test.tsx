/*
 * Tests the schedule tab through the real tab navigator, with the other tabs and the API modules
 * replaced by mocks. The tests press visible controls, or call the list's refresh handler, and
 * then look at API calls and shown data. They pin down how often data is loaded, which of two
 * competing answers wins, and that a running action can't be sent twice. Deferred promises hold an
 * answer back until the test wants it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { listCommunities } from '../../api/communities';
import type { ClassCommunity } from '../../api/communities';
import { getCommunityStudents } from '../../api/monitoring';
import type { CommunityStudents } from '../../api/monitoring';
import { confirmSchedule, listSchedules } from '../../api/scheduling';
import type { ScheduleEntry } from '../../api/scheduling';
import { GuruBKTabNavigator } from '../../navigation/GuruBKTabNavigator';
import { showAlert } from '../../platform/alert';
import { deferred } from '../../test/deferred';

// A mock factory supplies just the names it lists, so functions that no test here calls are listed
// too; a screen importing a missing one would get undefined.
jest.mock('../../api/scheduling', () => ({
  listSchedules: jest.fn(),
  confirmSchedule: jest.fn(),
  createSchedule: jest.fn(),
  createSlot: jest.fn(),
  deleteSlot: jest.fn(),
  listSlots: jest.fn(),
  createGroupSession: jest.fn(),
  updateGroupSession: jest.fn(),
}));
jest.mock('../../api/communities', () => ({ listCommunities: jest.fn() }));
jest.mock('../../api/monitoring', () => ({ getCommunityStudents: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../account/ProfileScreen', () => ({ ProfileScreen: () => null }));
// The other tabs and the crisis poll are not under test here.
jest.mock('./DashboardScreen', () => ({ DashboardScreen: () => null }));
jest.mock('./MonitoringScreen', () => ({ MonitoringScreen: () => null }));
jest.mock('./GuruCommunityScreen', () => ({ GuruCommunityScreen: () => null }));
jest.mock('../../navigation/CrisisAlertPopup', () => ({ CrisisAlertPopup: () => null }));

const mocked = {
  list: jest.mocked(listSchedules),
  communities: jest.mocked(listCommunities),
  students: jest.mocked(getCommunityStudents),
  confirm: jest.mocked(confirmSchedule),
  alert: jest.mocked(showAlert),
};

const community = (komunitas_id: string, nama: string): ClassCommunity => ({
  komunitas_id,
  nama_komunitas: nama,
  jumlah_siswa: 1,
  kode_akses: 'X',
});
const student = (user_id: string, nama: string) => ({
  user_id,
  nama,
  has_data: false,
  sentimen: { positif: 0, netral: 0, negatif: 0 },
  top_concern: null,
});
/**
 * The id runs through the other fields: 'a' becomes "Siswa a" and user 'u-a'. The status is a
 * parameter because the tests need entries at different stages, such as a confirmed one that
 * offers "Selesai".
 */
const entry = (jadwal_id: string, status: string): ScheduleEntry => ({
  jadwal_id,
  status,
  nama: `Siswa ${jadwal_id}`,
  user_id: `u-${jadwal_id}`,
  waktu_usulan: '2030-01-06T07:30:00.000Z',
});

async function openTab() {
  render(
    <NavigationContainer>
      <GuruBKTabNavigator />
    </NavigationContainer>,
  );
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Jadwal'));
  });
  // The subtitle belongs to the hero, which is not drawn while the first load shows its spinner,
  // so finding it also waits for that load.
  await screen.findByText('Kelola sesi konseling siswa');
}

/**
 * Reads the ids from the list's data instead of from rendered rows. The lookup by type throws
 * unless exactly one FlatList is mounted, which holds here with the sheets closed and one segment
 * shown.
 */
const shownIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as ScheduleEntry[]).map((e) => e.jadwal_id);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

it('loads twice on first show with classes, and the first class’s students once', async () => {
  mocked.list.mockResolvedValue([entry('a', 'diusulkan')]);
  mocked.communities.mockResolvedValue([community('k1', 'X IPA 1'), community('k2', 'XI IPS 2')]);
  mocked.students.mockResolvedValue({ students: [student('s1', 'Ani')] });
  await openTab();
  // An empty async act lets promise callbacks that are still waiting run, so a further load would
  // be counted before the checks below.
  await act(async () => undefined);
  expect(mocked.list).toHaveBeenCalledTimes(2);
  expect(mocked.communities).toHaveBeenCalledTimes(2);
  // Comparing the whole call list catches a repeated fetch for 'k1' as well as one for the second
  // class.
  expect(mocked.students.mock.calls).toEqual([['k1']]);
});

it('applies only the latest of two refreshes', async () => {
  mocked.list.mockResolvedValue([entry('first', 'diusulkan')]);
  mocked.communities.mockResolvedValue([]);
  await openTab();
  const older = deferred<ScheduleEntry[]>();
  const newer = deferred<ScheduleEntry[]>();
  // These two answers are used up by the next two calls, ahead of the default answer that served
  // the opening of the tab.
  mocked.list.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  // Looks the handler up again for each refresh, since a render in between may have replaced it.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void;
  await act(async () => refresh()());
  await act(async () => refresh()());
  await act(async () => newer.resolve([entry('newer', 'diusulkan')]));
  await act(async () => older.resolve([entry('older', 'diusulkan')]));
  expect(shownIds()).toEqual(['newer']);
});

it('sends "Selesai" once for a double tap while its request runs', async () => {
  mocked.list.mockResolvedValue([entry('a', 'dikonfirmasi')]);
  mocked.communities.mockResolvedValue([]);
  await openTab();
  const answer = deferred<void>();
  mocked.confirm.mockReturnValue(answer.promise);
  // Both presses share one act, so no render comes between them. A button disabled through state
  // would still take the second press; something that changes at once has to stop it.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
    fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
  });
  expect(mocked.confirm.mock.calls).toEqual([['a', { status: 'selesai' }]]);
  await act(async () => answer.resolve());
  // Without classes the opening accounts for one load, and the finished action adds the second.
  expect(mocked.list).toHaveBeenCalledTimes(2); // the reload after it
});

it('keeps students of a class no longer chosen out of the sheet', async () => {
  mocked.list.mockResolvedValue([]);
  mocked.communities.mockResolvedValue([community('k1', 'X IPA 1'), community('k2', 'XI IPS 2')]);
  const late = deferred<CommunityStudents>();
  // The first class's students stay unanswered while later calls answer at once with Bagus. That
  // makes the answer for 'k1' arrive after the one for 'k2'.
  mocked.students
    .mockReturnValueOnce(late.promise)
    .mockResolvedValue({ students: [student('s2', 'Bagus')] });
  await openTab();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Jadwalkan konseling' }));
  });
  await act(async () => {
    // The button's label carries the class now chosen; pressing it opens the choice from which the
    // second class is taken.
    fireEvent.press(screen.getByRole('button', { name: 'Komunitas: X IPA 1' }));
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'XI IPS 2' }));
  });
  await act(async () => late.resolve({ students: [student('s1', 'Ani')] }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Pilih Siswa/ }));
  });
  expect(screen.getByText('Bagus')).toBeTruthy();
  expect(screen.queryByText('Ani')).toBeNull();
});
