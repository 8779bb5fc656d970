/*
 * Tests the notification settings screen with its load, save and alert mocked. Each test sets the
 * load answer, opens the screen, then flips switches and reads all four values back. Together they
 * pin down which record is shown: the server's answer when it is a usable one, the user's change
 * when a save answers something else, and the previous state when a save fails.
 */
import { ApiError } from '../../api/client';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getNotifPref, updateNotifPref } from '../../api/account';
import type { NotifPref } from '../../api/types';
import { showAlert } from '../../platform/alert';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

jest.mock('../../api/account', () => ({
  ...jest.requireActual('../../api/account'),
  getNotifPref: jest.fn(),
  updateNotifPref: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const mockGet = jest.mocked(getNotifPref);
const mockUpdate = jest.mocked(updateNotifPref);
const mockAlert = jest.mocked(showAlert);

/**
 * In the order of the fields in ALL_ON; "Notifikasi Materi" is the switch for postingan_enabled.
 * Every array from values() reads in this order.
 */
const LABELS = ['Notifikasi Jadwal', 'Notifikasi Materi', 'Notifikasi Krisis', 'Notifikasi Sistem'];
const ALL_ON: NotifPref = {
  jadwal_enabled: true,
  postingan_enabled: true,
  krisis_enabled: true,
  sistem_enabled: true,
};

async function open() {
  render(
    <NavigationContainer>
      <NotificationSettingsScreen />
    </NavigationContainer>,
  );
  // Lets the pending load answer and the screen redraw before the test looks at it.
  await act(async () => undefined);
}

const toggle = (label: string) => screen.getByLabelText(label);
const values = () => LABELS.map((l) => toggle(l).props.value as boolean);
/**
 * Fires the switch's change event and waits for the save that follows.
 */
const flip = (label: string, value: boolean) =>
  act(async () => fireEvent(toggle(label), 'valueChange', value));
const failedCard = () => screen.queryByText('Gagal memuat pengaturan notifikasi');

beforeEach(() => jest.clearAllMocks());

it('shows the server record, a value that is not true as off, and saves one key at a time', async () => {
  // The text "ya" is truthy, yet the second switch must show off: only a real true counts as on.
  mockGet.mockResolvedValue({ ...ALL_ON, postingan_enabled: 'ya' } as unknown as NotifPref);
  await open();
  expect(values()).toEqual([true, false, true, true]);
  expect(failedCard()).toBeNull();

  // The answer replaces the record whole: a key it lacks shows off.
  mockUpdate.mockResolvedValue({
    jadwal_enabled: true,
    krisis_enabled: false,
    sistem_enabled: true,
  } as NotifPref);
  await flip('Notifikasi Krisis', false);
  expect(mockUpdate).toHaveBeenCalledWith({ krisis_enabled: false });
  expect(values()).toEqual([true, false, false, true]);
});

it('puts back a change the server refused, leaving the others as they were', async () => {
  mockGet.mockResolvedValue({ ...ALL_ON, sistem_enabled: false });
  await open();
  mockUpdate.mockRejectedValueOnce(new ApiError(''));
  // The first switch goes back on after the refusal, while the fourth stays off as it was loaded.
  await flip('Notifikasi Jadwal', false);
  expect(mockAlert).toHaveBeenCalledWith('Gagal', 'Tidak dapat menyimpan pengaturan');
  expect(values()).toEqual([true, true, true, false]);
});

// Three answers that are no record: nothing, text and an array. The array has its own case because
// typeof calls it an object too. The save counts as done, so the switches work again and no alert
// appears.
it.each([undefined, 'OK', [true]])(
  'keeps the shown change when a save answers %p instead of a record',
  async (answer) => {
    mockGet.mockResolvedValue(ALL_ON);
    await open();
    mockUpdate.mockResolvedValueOnce(answer as unknown as NotifPref);
    await flip('Notifikasi Materi', false);
    expect(values()).toEqual([true, false, true, true]);
    expect(toggle('Notifikasi Jadwal').props.disabled).toBe(false);
    expect(mockAlert).not.toHaveBeenCalled();
  },
);

// `fail` is a function so that each row prepares its answer inside its own test; run while the
// table is built, both would queue on the same mock.
it.each([
  { name: 'a refusal', fail: () => mockGet.mockRejectedValueOnce(new ApiError('HTTP 500')) },
  { name: 'an answer that is no record', fail: () => mockGet.mockResolvedValueOnce([] as never) },
])(
  'after $name shows all four on under the error card until the server record comes',
  async ({ fail }) => {
    fail();
    await open();
    // These values are only the defaults, which is why the error card must show along with them.
    expect(values()).toEqual([true, true, true, true]);
    expect(failedCard()).toBeTruthy();
    expect(mockAlert).not.toHaveBeenCalled();

    // "Coba Lagi" loads again; a second failure keeps the card.
    mockGet.mockRejectedValueOnce(new ApiError('HTTP 500'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' })));
    expect(mockGet).toHaveBeenCalledTimes(2);
    expect(failedCard()).toBeTruthy();

    // A change still sends its key alone, and the server's answer takes the card away.
    mockUpdate.mockResolvedValueOnce({ ...ALL_ON, jadwal_enabled: false, sistem_enabled: false });
    // The answer also turns sistem off, which the user did not touch, proving that the shown
    // values come from the server's record and not from the defaults plus one change.
    await flip('Notifikasi Jadwal', false);
    expect(mockUpdate).toHaveBeenCalledWith({ jadwal_enabled: false });
    expect(values()).toEqual([false, true, true, false]);
    expect(failedCard()).toBeNull();
  },
);

it('disables every switch while a save runs', async () => {
  mockGet.mockResolvedValue(ALL_ON);
  await open();
  let answer: (v: NotifPref) => void = () => undefined;
  // Keeps the save unanswered so the disabled state can be seen; `answer` is set at once, as the
  // Promise callback runs immediately.
  mockUpdate.mockReturnValueOnce(new Promise((r) => (answer = r)));
  await flip('Notifikasi Sistem', false);
  // All four are locked, not just the flipped one, until the answer arrives.
  expect(LABELS.map((l) => toggle(l).props.disabled)).toEqual([true, true, true, true]);
  await act(async () => answer({ ...ALL_ON, sistem_enabled: false }));
  expect(LABELS.map((l) => toggle(l).props.disabled)).toEqual([false, false, false, false]);
});
