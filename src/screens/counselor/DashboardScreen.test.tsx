/*
 * Renders DashboardScreen inside a real navigation container, with the API modules and the session
 * mocked, and checks the text it puts on screen. Each test sets the mocked answers first, then
 * calls mount and then settle, because the screen asks for a class's data only after its classes
 * have arrived and a pause has passed. Fake timers let that pause go by without real waiting.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { listCommunities } from '../../api/communities';
import { getCommunityAggregate, getCommunityStudents } from '../../api/monitoring';
import { DashboardScreen } from './DashboardScreen';
import { COMMUNITY_LOAD_DELAY_MS } from './useCommunityLoad';

jest.mock('../../api/communities', () => ({ listCommunities: jest.fn() }));
jest.mock('../../api/monitoring', () => ({
  getCommunityStudents: jest.fn(),
  getCommunityAggregate: jest.fn(),
}));
// The name is empty rather than missing, so the greeting check covers a fallback that must also
// catch ''.
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => ({ userProfile: { nama: '' } }) }));

type Routes = Record<string, object | undefined>;

/**
 * Takes the place of the CreateMaterial screen and prints the route name with its params as JSON,
 * so one text match proves both. Absent params print as null.
 */
function Probe() {
  const route = useRoute();
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}

function mount() {
  const Stack = createNativeStackNavigator<Routes>();
  render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Dashboard" component={DashboardScreen} />
          <Stack.Screen name="CreateMaterial" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * The positive share is what the negative one leaves, so the three add up to 1: 0.4 negative gives
 * 0.6 positive.
 */
const summary = (nama: string, negatif: number) => ({
  user_id: `u-${nama}`,
  nama,
  has_data: true,
  sentimen: { positif: 1 - negatif, netral: 0, negatif },
  top_concern: null,
});

/**
 * Call it after mount and with fake timers on. Each round lets pending promise steps run and React
 * apply their state.
 */
async function settle() {
  // The classes arrive, then the pause, then the class's answers.
  for (let i = 0; i < 5; i += 1) await act(async () => await Promise.resolve());
  await act(async () => {
    jest.advanceTimersByTime(COMMUNITY_LOAD_DELAY_MS);
  });
  for (let i = 0; i < 5; i += 1) await act(async () => await Promise.resolve());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DashboardScreen', () => {
  it('without any class: zero figures, "-", the default greeting, a material for no class', async () => {
    jest.mocked(listCommunities).mockResolvedValue([]);
    mount();
    await settle();
    expect(screen.getByText('Selamat datang, Guru BK')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    // The three zeros are the monitored, total and at-risk tiles; the sentiment tile supplies the
    // single '-'.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.queryByText('Lihat analitik kelas lengkap')).toBeNull();
    expect(getCommunityStudents).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Materi' }));
    expect(await screen.findByText('CreateMaterial:{"komunitasId":""}')).toBeTruthy();
  });

  it('four at risk: the tile says 4, the section lists the first 3; 0.40 is not at risk', async () => {
    jest
      .mocked(listCommunities)
      .mockResolvedValue([
        { komunitas_id: 'k1', nama_komunitas: 'X IPA 1', jumlah_siswa: 5, kode_akses: 'A' },
      ]);
    jest.mocked(getCommunityStudents).mockResolvedValue({
      students: [
        summary('Ani', 0.5),
        summary('Budi', 0.4),
        summary('Cici', 0.41),
        summary('Dodi', 0.9),
        summary('Eka', 0.6),
      ],
    });
    jest.mocked(getCommunityAggregate).mockResolvedValue({
      range: '7d',
      top_concern: Array.from({ length: 5 }, (_, i) => ({
        bidang: 'belajar',
        topik: `t${i}`,
        persen: 0.1,
      })),
    });
    mount();
    await settle();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getAllByText('Perhatian')).toHaveLength(4);
    // The section keeps the order received and does not sort by share, so Dodi's 90% comes third
    // and Eka's 60% is cut off.
    expect(screen.getAllByText(/^Negatif \d+%$/).map((n) => n.props.children)).toEqual([
      'Negatif 50%',
      'Negatif 41%',
      'Negatif 90%',
    ]);
    // Five concerns: all rows, no button.
    expect(screen.getByText('t4')).toBeTruthy();
    expect(screen.queryByText(/^Tampilkan Semua/)).toBeNull();
    expect(screen.getByText('5 terpantau · 5 total')).toBeTruthy();
  });
});
