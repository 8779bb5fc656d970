/*
 * Drives the reschedule screen with a mocked scheduling API and a mocked alert, inside a real
 * navigation container. The tests steer timing with deferred promises, so they decide which answer
 * arrives first and what is on screen while a request still runs. Because showAlert is a mock, no
 * dialog appears; a test reads the buttons out of the recorded call and runs their handlers
 * itself.
 */
import { ApiError } from '../../api/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decideReschedule, listRescheduleRequests } from '../../api/scheduling';
import type { RescheduleRequest, RescheduleRequestList } from '../../api/scheduling';
import type { RootStackParamList } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alert';
import { deferred } from '../../test/deferred';
import { RescheduleScreen } from './RescheduleScreen';

jest.mock('../../api/scheduling', () => ({
  listRescheduleRequests: jest.fn(),
  decideReschedule: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const mocked = {
  list: jest.mocked(listRescheduleRequests),
  decide: jest.mocked(decideReschedule),
  alert: jest.mocked(showAlert),
};

/**
 * Builds a pending request whose other ids follow from the first: 'r1' gives user 'u-r1' and
 * schedule 'jdw_r1'. The user id has to be filled, or the question would say "siswa" in place of
 * the name.
 */
const request = (usul_id: string, nama: string): RescheduleRequest => ({
  usul_id,
  user_id: `u-${usul_id}`,
  nama,
  jadwal_id: `jdw_${usul_id}`,
  status: 'pending',
  waktu_alternatif: '2030-01-06T07:30:00.000Z',
  created_at: '2030-01-01T01:00:00.000Z',
});

const Stack = createNativeStackNavigator<RootStackParamList>();

async function openScreen() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RescheduleManagement" component={RescheduleScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The title is absent while the first load shows the spinner, so finding it means the first
  // answer has been applied.
  await screen.findByText('Usulan Reschedule');
}

/** Answers the latest question with the button of that text. */
async function answerQuestion(text: string) {
  // The buttons are the third argument of showAlert. Running onPress inside an async act lets the
  // promise callbacks it starts settle before the test goes on.
  const buttons = mocked.alert.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

// Clears recorded calls but not queued or default answers, so a test has to set its own list
// answer before it opens the screen.
beforeEach(() => jest.clearAllMocks());

it('an answer for an earlier filter that comes late is dropped', async () => {
  mocked.list.mockResolvedValueOnce({ reschedules: [request('p1', 'Rizky')] });
  await openScreen();
  expect(mocked.list).toHaveBeenCalledWith('pending');
  const all = deferred<RescheduleRequestList>();
  const pending = deferred<RescheduleRequestList>();
  // The answers are handed out in call order: the press on "Semua" gets the first promise, the
  // press on "Pending" the second. They are then resolved the other way round.
  mocked.list.mockReturnValueOnce(all.promise).mockReturnValueOnce(pending.promise);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Semua' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pending' })));
  await act(async () => pending.resolve({ reschedules: [request('p2', 'Andi')] }));
  await act(async () => all.resolve({ reschedules: [request('a1', 'Dewi')] }));
  expect(screen.getByText('Andi')).toBeTruthy();
  expect(screen.queryByText('Dewi')).toBeNull();
  expect(screen.getByText('1 usulan')).toBeTruthy();
});

it('keeps a request’s buttons disabled until its own decision ends', async () => {
  mocked.list.mockResolvedValue({ reschedules: [request('r1', 'Rizky'), request('r2', 'Andi')] });
  await openScreen();
  const first = deferred<void>();
  mocked.decide.mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Setujui' })[0]!));
  expect(mocked.alert).toHaveBeenLastCalledWith(
    'Setujui Reschedule',
    'Yakin ingin setujui usulan dari Rizky?',
    expect.any(Array),
  );
  await answerQuestion('Setujui');
  // Index 1 is Andi's button, since Rizky's "Tolak" is disabled during its decision but still
  // rendered at index 0.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Tolak' })[1]!));
  await answerQuestion('Tolak');
  expect(mocked.decide.mock.calls).toEqual([
    ['r1', { action: 'approve' }],
    ['r2', { action: 'reject' }],
  ]);
  expect(screen.queryByText('Andi')).toBeNull();
  expect(screen.getByText('...')).toBeTruthy(); // r1 still waits for its own answer
  await act(async () => first.resolve());
  expect(screen.queryByText('Rizky')).toBeNull();
  expect(screen.getByText('Tidak ada usulan pending')).toBeTruthy();
});

it('a failed decision says the fallback text and gives the buttons back', async () => {
  mocked.list.mockResolvedValue({ reschedules: [request('r1', 'Rizky')] });
  await openScreen();
  mocked.decide.mockRejectedValue(new ApiError(''));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tolak' })));
  await answerQuestion('Tolak');
  expect(mocked.alert).toHaveBeenLastCalledWith('Gagal', 'Gagal memproses usulan');
  // Both buttons of a card share one busy flag, so an enabled "Setujui" shows that the failed
  // "Tolak" released the request.
  expect(screen.getByRole('button', { name: 'Setujui' })).not.toBeDisabled();
});
