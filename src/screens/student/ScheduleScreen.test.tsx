/*
 * Tests the schedule screen against mocked scheduling calls and alerts. The cases cover answers
 * arriving out of order, repeated taps on a slot, and replies to a proposal that bring no usable
 * entry or fail. Deferred promises let a test decide when, and in which order, the answers arrive.
 */
import { ApiError } from '../../api/client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { bookSlot, listAvailableSlots, listSchedules, respondSchedule } from '../../api/scheduling';
import type { ScheduleEntry, Slot } from '../../api/scheduling';
import { showAlert } from '../../platform/alert';
import { deferred } from '../../test/deferred';
import { ScheduleScreen } from './ScheduleScreen';

// Jest's Babel transform lifts these calls above the imports, so the screen and this test receive
// the same mock functions.
jest.mock('../../api/scheduling', () => ({
  listSchedules: jest.fn(),
  listAvailableSlots: jest.fn(),
  bookSlot: jest.fn(),
  respondSchedule: jest.fn(),
  proposeGroupReschedule: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const mocked = {
  list: jest.mocked(listSchedules),
  slots: jest.mocked(listAvailableSlots),
  book: jest.mocked(bookSlot),
  respond: jest.mocked(respondSchedule),
  alert: jest.mocked(showAlert),
};

const slot = (slot_id: string, nama_guru: string): Slot => ({
  slot_id,
  waktu: '2030-01-07T02:00:00.000Z',
  durasi_menit: 60,
  nama_guru,
});
const proposed: ScheduleEntry = {
  jadwal_id: 'j1',
  status: 'diusulkan',
  waktu_usulan: '2030-01-06T07:30:00.000Z',
};

/**
 * The heading appears only once the first list load has ended, so finding it means the spinner is
 * gone. The mocked value stays in place, and later reloads get the same entries.
 */
async function openScreen(entries: ScheduleEntry[] = []) {
  mocked.list.mockResolvedValue(entries);
  render(<ScheduleScreen />);
  await screen.findByText('Jadwal Konseling');
}

/**
 * The async act lets promise callbacks started by the press finish before the test goes on. The
 * index picks one of several buttons with the same name.
 */
const press = async (name: string, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]!);
  });
};

// Clears recorded calls but not the mocked return values, so each test sets the answers it depends
// on.
beforeEach(() => jest.clearAllMocks());

it('applies only the latest slot load when an earlier one answers late', async () => {
  await openScreen();
  const first = deferred<Slot[]>();
  const second = deferred<Slot[]>();
  mocked.slots.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  await press('Booking slot konseling');
  await press('Tutup');
  await press('Booking slot konseling');
  // The newer load answers first; the older answer then arrives last and must not overwrite it.
  await act(async () => second.resolve([slot('b', 'Bu Baru')]));
  await act(async () => first.resolve([slot('a', 'Pak Lama')]));
  expect(screen.getByText('Bu Baru')).toBeTruthy();
  expect(screen.queryByText('Pak Lama')).toBeNull();
});

it('books a slot once however often it is tapped, while other slots stay bookable', async () => {
  await openScreen();
  mocked.slots.mockResolvedValue([slot('a', 'Pak A'), slot('b', 'Bu B')]);
  await press('Booking slot konseling');
  const bookA = deferred<ScheduleEntry | null>();
  const bookB = deferred<ScheduleEntry | null>();
  mocked.book.mockReturnValueOnce(bookA.promise).mockReturnValueOnce(bookB.promise);
  await press('Book Slot Ini', 0);
  await press('Book Slot Ini', 0);
  await press('Book Slot Ini', 1);
  // Three taps give two calls, because the second tap on slot a falls while its booking is still
  // pending.
  expect(mocked.book.mock.calls).toEqual([['a'], ['b']]);
  await act(async () =>
    bookA.resolve({ jadwal_id: 'new', status: 'dikonfirmasi', waktu_usulan: slot('a', '').waktu }),
  );
  expect(mocked.alert).toHaveBeenCalledWith(
    'Berhasil',
    'Slot berhasil dibooking. Jadwal konseling sudah dikonfirmasi.',
  );
  const list = screen.UNSAFE_getByType(FlatList);
  // The list was loaded empty, so the single id shows that the booked entry was added from the
  // answer itself.
  expect((list.props.data as ScheduleEntry[]).map((e) => e.jadwal_id)).toEqual(['new']);
});

it.each([
  ['no entry (a 204)', null],
  ['an entry of another appointment', { jadwal_id: 'other', status: 'disetujui' }],
])('an answer to a proposal with %s reloads the list instead of failing', async (_n, answer) => {
  await openScreen([proposed]);
  mocked.respond.mockResolvedValue(answer);
  await press('Setuju');
  await press('Ya, Setuju');
  expect(mocked.respond).toHaveBeenCalledWith('j1', { action: 'setuju' });
  // One call comes from opening the screen and one from the reload.
  expect(mocked.list).toHaveBeenCalledTimes(2);
  expect(mocked.alert).not.toHaveBeenCalledWith('Gagal', expect.anything());
});

it('a failed answer keeps the dialog open and says the fallback text', async () => {
  await openScreen([proposed]);
  mocked.respond.mockRejectedValue(new ApiError(''));
  await press('Setuju');
  await press('Ya, Setuju');
  expect(mocked.alert).toHaveBeenCalledWith('Gagal', 'Gagal merespon jadwal');
  // The question is still visible because the dialog closes only after a successful answer.
  expect(screen.getByText('Apakah kamu setuju dengan jadwal ini?')).toBeTruthy();
});
