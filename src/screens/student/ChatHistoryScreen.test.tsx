/*
 * Renders ChatHistoryScreen in a real native stack with the session request and the alert mocked.
 * Each test sets the answer of listSessions first, then openHistory mounts the screen and waits
 * until the spinner is gone. ChatProbe stands in for the chat and prints its route params, so
 * navigation can be checked as text.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { listSessions } from '../../api/chat';
import { ApiError } from '../../api/client';
import type { ChatSession } from '../../api/chatTypes';
import type { RootStackParamList } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { ChatHistoryScreen } from './ChatHistoryScreen';

jest.mock('../../api/chat', () => ({ listSessions: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const mockList = jest.mocked(listSessions);
const mockAlert = jest.mocked(showAlert);

function ChatProbe() {
  const route = useRoute();
  return <Text>{`chat:${JSON.stringify(route.params)}`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function openHistory() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ChatHistory" component={ChatHistoryScreen} />
        <Stack.Screen name="Chat" component={ChatProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Riwayat Konseling');
  // The title shows during loading too, so it alone does not prove that the list has arrived.
  await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
}

/**
 * Without `jumlah` the count field is absent altogether, which is a different case from a count of
 * 0. The start time is the same for every session.
 */
const session = (sesi_id: string, jumlah?: number): ChatSession => ({
  sesi_id,
  started_at: '2025-01-05T07:05:00.000Z',
  ...(jumlah === undefined ? {} : { jumlah_pesan_siswa: jumlah }),
});

// A row's name is the date and time it shows.
const rows = () => screen.queryAllByRole('button', { name: /Januari 2025/ });

// Clears the recorded calls but not the answers set with mockResolvedValue, so each test sets its
// own.
beforeEach(() => jest.clearAllMocks());

it('lists only sessions the student wrote in, in the order received', async () => {
  mockList.mockResolvedValue([session('a', 3), session('b', 0), session('c'), session('d', 1)]);
  await openHistory();
  expect(rows()).toHaveLength(2);
  // The rows all show the same date and time, so the ids are read from the list's data: of counts
  // 3, 0, absent and 1, only a and d remain.
  const list = screen.UNSAFE_getByType(FlatList);
  expect((list.props.data as ChatSession[]).map((s) => s.sesi_id)).toEqual(['a', 'd']);
  expect(screen.getAllByText(/Januari 2025/)).toHaveLength(2);
});

it('opens the chat of the tapped session', async () => {
  mockList.mockResolvedValue([session('s-77', 2)]);
  await openHistory();
  fireEvent.press(rows()[0]!);
  expect(await screen.findByText('chat:{"sessionId":"s-77"}')).toBeTruthy();
});

it.each([{ name: 'only empty sessions', answer: [session('x', 0), session('y')] }])(
  'shows the empty state for $name',
  async ({ answer }) => {
    mockList.mockResolvedValue(answer as unknown as ChatSession[]);
    await openHistory();
    expect(screen.getByText('Belum Ada Riwayat')).toBeTruthy();
    expect(screen.getByText('Sesi konseling dengan pesan akan muncul di sini.')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  },
);

it('a failed refresh alerts and keeps the rows shown before', async () => {
  // One answer per call: the first load succeeds, and the refresh below takes the rejection.
  mockList.mockResolvedValueOnce([session('a', 1)]);
  await openHistory();
  mockList.mockRejectedValueOnce(new ApiError('HTTP 500', 500));
  const list = screen.UNSAFE_getByType(FlatList);
  // Calls the handler directly in place of a pull gesture; the async act lets the rejected request
  // settle before the checks.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(mockAlert).toHaveBeenCalledWith('Gagal', 'HTTP 500');
  expect(rows()).toHaveLength(1);
  expect(mockList).toHaveBeenCalledTimes(2);
});

it('a failed first load alerts with its own text and shows the empty state', async () => {
  // An empty message makes the screen fall back to its own text, unlike 'HTTP 500' above.
  mockList.mockRejectedValueOnce(new ApiError(''));
  await openHistory();
  expect(mockAlert).toHaveBeenCalledWith('Gagal', 'Gagal memuat riwayat konseling');
  expect(screen.getByText('Belum Ada Riwayat')).toBeTruthy();
});

it('keeps its way back while the list loads', async () => {
  // A promise that never settles holds the screen in its loading state.
  mockList.mockReturnValue(new Promise<ChatSession[]>(() => undefined));
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Chat" component={ChatProbe} />
        <Stack.Screen name="ChatHistory" component={ChatHistoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Chat is the first route here, so the history opened over it has somewhere to go back to.
  await screen.findByText(/^chat:/);
  act(() => ref.navigate('ChatHistory'));
  expect(await screen.findByLabelText('Memuat')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  await waitFor(() => expect(screen.queryByLabelText('Memuat')).toBeNull());
  expect(ref.getCurrentRoute()?.name).toBe('Chat');
});
