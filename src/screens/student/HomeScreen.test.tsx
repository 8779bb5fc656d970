/*
 * Tests the home screen on two levels: first the pure helpers that pick the next appointment,
 * label its status and count notes and sessions, then the rendered screen on top of mocked API
 * calls. The rendered tests set all three answers before opening, since the screen asks for them
 * on mount. Together they show that each answer feeds its own block and that a failed one hides
 * only that block.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { listSessions } from '../../api/chat';
import { listNotifications } from '../../api/notifications';
import { listSchedules } from '../../api/scheduling';
import type { ScheduleEntry } from '../../api/schedulingTypes';
import { HomeScreen } from './HomeScreen';
import { appointmentBadge, homeSummary, nextAppointment } from './homeData';

jest.mock('../../api/chat', () => ({ listSessions: jest.fn() }));
jest.mock('../../api/scheduling', () => ({ listSchedules: jest.fn() }));
// Only the network call is replaced. The rest of the module stays real because the screen also
// passes the answer through its readNotificationPage.
jest.mock('../../api/notifications', () => ({
  ...jest.requireActual('../../api/notifications'),
  listNotifications: jest.fn(),
}));

const mockNotes = jest.mocked(listNotifications);
const mockSchedules = jest.mocked(listSchedules);
const mockSessions = jest.mocked(listSessions);

const entry = (jadwal_id: string, status: string, extra: Partial<ScheduleEntry> = {}) => ({
  jadwal_id,
  status,
  waktu_usulan: '2025-05-05T07:00:00.000Z',
  ...extra,
});

describe('what the home gathers', () => {
  it('takes the first appointment still ahead in the order received', () => {
    const list = [
      entry('a', 'usul_ulang'),
      entry('b', 'selesai'),
      entry('c', 'disetujui', { waktu_usulan: '2025-06-01T00:00:00Z' }),
      entry('d', 'diusulkan', { waktu_usulan: '2025-05-01T00:00:00Z' }),
    ];
    // Entries a and b are skipped for their status. Then c wins over d although d has the earlier
    // date, so the list is not sorted by time.
    expect(nextAppointment(list)?.jadwal_id).toBe('c');
    expect(nextAppointment([entry('x', 'batal')])).toBeNull();
  });

  it.each([
    ['diusulkan', 'Diusulkan', 'warning'],
    ['disetujui', 'Disetujui', 'info'],
    ['dikonfirmasi', 'Dikonfirmasi', 'positive'],
    ['lain', 'lain', 'positive'],
  ])('badges %s as %s (%s)', (status, label, variant) => {
    // The last row has an unknown status: the raw text becomes the label and the variant is
    // positive.
    expect(appointmentBadge(status)).toEqual({ label, variant });
  });

  it('counts unread notes and sessions the student wrote in', () => {
    const notes = [{ is_read: false }, { is_read: true }, {}] as unknown as Parameters<
      typeof homeSummary
    >[0];
    const sessions = [
      { sesi_id: 'a', started_at: '', jumlah_pesan_siswa: 2 },
      { sesi_id: 'b', started_at: '', jumlah_pesan_siswa: 0 },
      { sesi_id: 'c', started_at: '' },
    ];
    // The note without is_read counts as unread, which gives 2 with the explicit false. Of the
    // sessions only a counts, as b has zero student messages and c has no count.
    expect(homeSummary(notes, [], sessions)).toEqual({ unread: 2, next: null, chatCount: 1 });
  });
});

async function open() {
  render(
    <NavigationContainer>
      <HomeScreen />
    </NavigationContainer>,
  );
  // Lets the three mocked answers settle and the resulting state reach the screen before anything
  // is asserted.
  await act(async () => undefined);
}

const unread = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ notif_id: `n${i}`, is_read: false }));

beforeEach(() => jest.clearAllMocks());

it('shows the badge, the next appointment and the history when every answer comes', async () => {
  mockNotes.mockResolvedValue({ notifications: unread(12), next_cursor: 'c' } as never);
  mockSchedules.mockResolvedValue([
    entry('a', 'selesai'),
    entry('b', 'disetujui', { lokasi: 'Ruang BK' }),
  ]);
  mockSessions.mockResolvedValue([{ sesi_id: 's', started_at: '', jumlah_pesan_siswa: 3 }]);
  await open();
  // Twelve unread notes are shortened to "9+".
  expect(screen.getByTestId('unread-badge')).toHaveTextContent('9+');
  expect(screen.getByText('Jadwal Mendatang')).toBeTruthy();
  expect(screen.getByText('Disetujui')).toBeTruthy();
  expect(screen.getByText('Ruang BK')).toBeTruthy();
  expect(screen.getByText('1 sesi konseling')).toBeTruthy();
  // The first page is asked for with no arguments, so the next_cursor in the answer is not
  // followed.
  expect(mockNotes).toHaveBeenCalledWith();
});

it('hides only the block of each failed or broken answer, with no alert', async () => {
  // Keeps any console warning out of the test output; the restore at the end brings the real
  // function back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockNotes.mockRejectedValue(new Error('HTTP 500'));
  mockSchedules.mockResolvedValue([entry('a', 'diusulkan')]);
  // The chat service refuses a list answer that is no list.
  mockSessions.mockRejectedValue(new Error('unreadable'));
  await open();
  expect(screen.queryByTestId('unread-badge')).toBeNull();
  expect(screen.getByText('Sesi Konseling')).toBeTruthy();
  expect(screen.getByText('Diusulkan')).toBeTruthy();
  expect(screen.queryByText('Riwayat Konseling')).toBeNull();
  expect(screen.getByText('Hai, selamat datang!')).toBeTruthy();
  jest.restoreAllMocks();
});
