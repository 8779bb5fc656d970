/*
 * Tests the chat tab inside a real stack navigator, with only the session list call mocked. The
 * target routes render a probe that prints route name and parameters, so navigation is checked
 * through text on screen. The cases cover the session count, both ways out of the tab, and
 * reloading after a failure.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { listSessions } from '../../api/chat';
import type { ChatSession } from '../../api/chatTypes';
import { ChatTabScreen } from './ChatTabScreen';

jest.mock('../../api/chat', () => ({ listSessions: jest.fn() }));

const mockList = jest.mocked(listSessions);

/**
 * Missing parameters print as null, which tells navigate('ChatHistory') apart from
 * navigate('Chat', {}), printed as {}.
 */
function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator();

function openTab() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ChatTab" component={ChatTabScreen} />
        <Stack.Screen name="Chat" component={RouteProbe} />
        <Stack.Screen name="ChatHistory" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Called without an argument it leaves the message count undefined. Of 2, 0, 5 and undefined, only
 * 2 and 5 count as written in, hence the expected 2.
 */
const session = (jumlah_pesan_siswa?: number): ChatSession => ({
  sesi_id: `s${Math.random()}`,
  started_at: '2025-01-05T07:05:00Z',
  jumlah_pesan_siswa,
});

beforeEach(() => {
  jest.clearAllMocks();
  // Silences the warning that the failure path logs, and lets the reload test assert on it.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  {
    name: 'sessions written in',
    answer: [session(2), session(0), session(5), session()],
    count: 2,
  },
  { name: 'only opened sessions', answer: [session(0), session(0)], count: 0 },
  { name: 'an empty answer', answer: [], count: 0 },
  { name: 'no answer', answer: undefined, count: 0 },
])('counts $name', async ({ answer, count }) => {
  // The cast lets the undefined answer through the type check.
  mockList.mockResolvedValue(answer as unknown as ChatSession[]);
  openTab();
  expect(await screen.findByText(`${count} sesi sebelumnya`)).toBeTruthy();
  expect(mockList).toHaveBeenCalledTimes(1);
});

it('opens a new chat with empty parameters, and the history', async () => {
  mockList.mockResolvedValue([]);
  openTab();
  fireEvent.press(screen.getByRole('button', { name: 'Mulai Sesi Baru' }));
  expect(await screen.findByText('Chat:{}')).toBeTruthy();
});

it('opens the history from the history card', async () => {
  mockList.mockResolvedValue([]);
  openTab();
  fireEvent.press(screen.getByRole('button', { name: 'Riwayat Konseling' }));
  expect(await screen.findByText('ChatHistory:null')).toBeTruthy();
});

it('a failed load offers a reload that keeps the old count meanwhile and does not navigate', async () => {
  // The Promise executor runs at once, so fail already holds the real reject when the second load
  // starts.
  let fail: (e: unknown) => void = () => undefined;
  mockList
    .mockResolvedValueOnce({ not: 'a list' } as unknown as ChatSession[])
    .mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)))
    .mockResolvedValueOnce([session(1)]);
  openTab();
  const reload = await screen.findByRole('button', {
    name: 'Gagal memuat. Ketuk untuk muat ulang',
  });
  expect(console.warn).toHaveBeenCalledWith('[ChatTabScreen] loadSessionCount:', expect.anything());

  fireEvent.press(reload);
  // The second load is still pending here, so the count must show in place of the failure text.
  expect(screen.getByText('0 sesi sebelumnya')).toBeTruthy();
  fail(new Error('HTTP 500'));
  fireEvent.press(
    await screen.findByRole('button', { name: 'Gagal memuat. Ketuk untuk muat ulang' }),
  );
  expect(await screen.findByText('1 sesi sebelumnya')).toBeTruthy();
  // Either probe's text would start with "Chat", so finding none proves that no press on reload
  // navigated.
  expect(screen.queryByText(/^Chat/)).toBeNull();
  // One load on mount and one for each of the two reload presses.
  expect(mockList).toHaveBeenCalledTimes(3);
});
