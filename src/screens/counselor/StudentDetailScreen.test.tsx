import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getStudentDetail } from '../../api/monitoring';
import type { StudentMonitoringDetail } from '../../api/monitoringTypes';
import { StudentDetailScreen } from './StudentDetailScreen';

// Jest hoists this call above the imports, so the screen under test receives the same mocked
// function that the tests configure.
jest.mock('../../api/monitoring', () => ({ getStudentDetail: jest.fn() }));

const detailMock = jest.mocked(getStudentDetail);
type Routes = Record<string, object | undefined>;
const nav = createNavigationContainerRef<Routes>();

/**
 * Prints its route params as JSON, which turns what the screen passed to popTo into text a test
 * can query; absent params print as null.
 */
function Tabs() {
  const route = useRoute();
  return <Text>{`tabs:${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Starts with the detail route at index 1 over MainTabs, so popTo has an existing route to return
 * to. The params may be undefined or incomplete, as the screen must cope with both.
 */
function mount(params: object | undefined) {
  const Stack = createNativeStackNavigator<Routes>();
  const initialState = {
    index: 1,
    routes: [
      { name: 'MainTabs', key: 'tabs' },
      { name: 'StudentDetail', key: 'detail', params },
    ],
  };
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={nav} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabs" component={Tabs} />
          <Stack.Screen name="StudentDetail" component={StudentDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Answers per user id, each released by the test. */
function pending() {
  // Keyed by user id, so a second request for the same id replaces the first resolver and only the
  // later promise can then be released.
  const waiting = new Map<string, (d: StudentMonitoringDetail) => void>();
  detailMock.mockImplementation((id: string) => new Promise((resolve) => waiting.set(id, resolve)));
  return async (id: string, detail: Partial<StudentMonitoringDetail> = {}) => {
    // Resolves inside an async act so that the state update following the await is rendered before
    // the assertions run. An id that was never requested is silently ignored.
    await act(async () => waiting.get(id)?.({ user_id: id, ...detail }));
  };
}

const schedule = () => fireEvent.press(screen.getByRole('button', { name: 'Jadwalkan Konseling' }));
const tabsParams = () => screen.getByText(/^tabs:/).props.children as string;

// Resetting drops the implementation as well as the recorded calls, so the not-called assertion
// cannot be upset by another test.
beforeEach(() => detailMock.mockReset());

describe('StudentDetailScreen', () => {
  it('without a userId asks nothing, shows the failed layout, and schedules for no one', async () => {
    mount({ nama: 'Andi' });
    // Gives effects and promise callbacks a turn first; otherwise the absence of a call could be
    // asserted too early.
    await act(async () => undefined);
    expect(detailMock).not.toHaveBeenCalled();
    expect(screen.getByText('Gagal memuat detail siswa')).toBeTruthy();
    expect(screen.getByText('Stabil')).toBeTruthy();
    schedule();
    expect(tabsParams()).toBe(
      `tabs:${JSON.stringify({ screen: 'ScheduleManagement', params: { createForUserId: '', createForNama: 'Andi' } })}`,
    );
  });

  it('an empty nama shows "Siswa" but is handed on empty, with the loaded student', async () => {
    const answer = pending();
    mount({ userId: 'u1', nama: '' });
    await answer('u1', {
      ringkasan_sentimen: { positif: 0.2, netral: 0.3, negatif: 0.5 },
      trend: [
        { tanggal: '2025-01-01', negatif: 0.1 },
        { tanggal: '2025-01-05', negatif: 0.3 },
      ],
      total_pesan: 4,
    });
    expect(screen.getByRole('header', { name: 'Siswa' })).toBeTruthy();
    expect(screen.getByText('Memburuk')).toBeTruthy();
    expect(screen.getByText('Perlu Perhatian')).toBeTruthy();
    schedule();
    expect(tabsParams()).toContain('"createForUserId":"u1","createForNama":""');
  });

  it('a new student clears the held detail and an answer for the earlier one is dropped', async () => {
    const answer = pending();
    mount({ userId: 'u1', nama: 'Andi' });
    await answer('u1', { total_pesan: 11, insight: 'Catatan Andi' });
    expect(screen.getByText('Catatan Andi')).toBeTruthy();
    act(() => nav.setParams({ userId: 'u2', nama: 'Budi' }));
    expect(screen.queryByText('Catatan Andi')).toBeNull();
    // Moves on to u3 while u2 is still unanswered, so the answer for u2 arrives late and must
    // leave the screen unchanged.
    act(() => nav.setParams({ userId: 'u3', nama: 'Citra' }));
    await answer('u2', { insight: 'Catatan Budi' });
    expect(screen.queryByText('Catatan Budi')).toBeNull();
    await answer('u3', { insight: 'Catatan Citra' });
    expect(screen.getByText('Catatan Citra')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Citra' })).toBeTruthy();
  });
});
