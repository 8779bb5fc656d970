/*
 * Runs the join screen inside a real navigation stack, with the community API and the alert
 * replaced by mocks. A shared opener mounts the stack with the join screen on top of a plain one,
 * so a return has somewhere to land and can be seen by its text. The tests then type a code,
 * submit it by button or go key, and settle the mocked answers by hand to check the code rule, the
 * timed return, the failure messages and the class list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../../api/client';
import { joinCommunity, listAvailableCommunities } from '../../api/communities';
import { showAlert } from '../../platform/alert';
import { JOIN_RETURN_MS, JoinTeamScreen } from './JoinTeamScreen';

jest.mock('../../api/communities', () => ({
  joinCommunity: jest.fn(),
  listAvailableCommunities: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const joinMock = jest.mocked(joinCommunity);
const availableMock = jest.mocked(listAvailableCommunities);
const alertMock = jest.mocked(showAlert);

const Stack = createNativeStackNavigator();

function Below() {
  return <Text>below</Text>;
}

/**
 * Starting at index 1 puts the join screen on top with a route already under it; without that
 * route `goBack` would have nowhere to go.
 */
async function openJoin() {
  render(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'Below' }, { name: 'JoinTeam' }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="JoinTeam" component={JoinTeamScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the settled class list run its handlers inside `act`, so the spinner is gone before a
  // test looks at the screen.
  await act(async () => undefined);
}

const codeInput = () => screen.getByLabelText('Kode kelas');
const joinButton = () => screen.getByRole('button', { name: 'Gabung dengan Kode' });

beforeEach(() => {
  jest.clearAllMocks();
  // The screen chains `.then` on this call as it mounts, so each test needs a promise here even
  // when it has no interest in the list.
  availableMock.mockResolvedValue([]);
  // A failed class list is reported through `console.warn`; this keeps the expected warning out of
  // the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('joining a class', () => {
  it('upper-cases the code and needs four characters; the go key follows the same rule', async () => {
    await openJoin();
    fireEvent.changeText(codeInput(), 'ab1');
    expect(codeInput().props.value).toBe('AB1');
    expect(joinButton().props.accessibilityState.disabled).toBe(true);
    fireEvent(codeInput(), 'submitEditing');
    expect(joinMock).not.toHaveBeenCalled();
    expect(codeInput().props.maxLength).toBe(8);

    // Trimming gives "AB1 C", five characters, so the button opens: the space inside counts
    // towards the length.
    fireEvent.changeText(codeInput(), '  ab1 c ');
    expect(joinButton().props.accessibilityState.disabled).toBe(false);
  });

  it('sends the trimmed code once, shows the class, and goes back after 1500 ms', async () => {
    // The fake clock has to be in place before the screen starts its return timer.
    jest.useFakeTimers();
    // Holds the join open until the test calls `answer`, so the second go key arrives while the
    // first request is still pending.
    let answer: (value: { nama_komunitas: string }) => void = () => undefined;
    joinMock.mockImplementation(
      () => new Promise((resolve) => (answer = resolve as typeof answer)),
    );
    await openJoin();
    fireEvent.changeText(codeInput(), ' ipa3 m9 ');
    fireEvent(codeInput(), 'submitEditing');
    fireEvent(codeInput(), 'submitEditing');
    // One call for two submits, with the outer spaces cut and the inner one kept.
    expect(joinMock.mock.calls).toEqual([[{ kode_akses: 'IPA3 M9' }]]);
    await act(async () => answer({ nama_komunitas: 'XII IPA 3' } as never));
    expect(screen.getByText('Kamu sudah resmi bergabung ke XII IPA 3.')).toBeTruthy();
    // At 1499 ms the joined view must still be there; the one remaining millisecond brings the
    // return.
    act(() => jest.advanceTimersByTime(JOIN_RETURN_MS - 1));
    expect(screen.queryByText('below')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('below')).toBeTruthy();
  });

  // Three sources of the message: the API error's own text, the screen's fallback when that text
  // is blank, and a general sentence for an error that isn't an `ApiError`.
  it.each([
    [new ApiError('Kode kelas tidak ditemukan', 404), 'Kode kelas tidak ditemukan'],
    [new ApiError('', 500), 'Gagal bergabung ke kelas. Periksa kode yang kamu masukkan.'],
    [new TypeError('x is undefined'), 'Terjadi kesalahan. Coba lagi.'],
  ])('a failed join shows "Gagal" and keeps the code (%s)', async (error, message) => {
    joinMock.mockRejectedValue(error);
    await openJoin();
    fireEvent.changeText(codeInput(), 'nope42');
    await act(async () => fireEvent.press(joinButton()));
    expect(alertMock).toHaveBeenCalledWith('Gagal', message);
    expect(codeInput().props.value).toBe('NOPE42');
  });

  it('lists available classes for information, and a failed list reads as none', async () => {
    availableMock.mockResolvedValueOnce([
      { komunitas_id: 'k1', nama_komunitas: 'X IPA 1', nama_guru: 'Bu Siti', jumlah_siswa: 4 },
    ]);
    await openJoin();
    expect(screen.getByText('X IPA 1')).toBeTruthy();
    expect(screen.getByText('4 siswa')).toBeTruthy();
    // The second `openJoin` renders a new tree, and `screen` then refers to that one, so the class
    // from the first render can't satisfy the next check.
    availableMock.mockRejectedValueOnce(new Error('offline'));
    await openJoin();
    expect(screen.getByText('Belum ada kelas yang tersedia saat ini.')).toBeTruthy();
  });
});
