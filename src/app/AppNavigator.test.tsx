/*
 * Renders the whole App against a faked fetch and seeded stores, and checks which shell and which
 * routes the root navigator picks. The tab shells and Welcome are replaced by text markers such as
 * "shell:admin", so a test waits for the marker and then reads the route names from navigationRef.
 * A session must be stored before App is rendered for it to be picked up at start.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuth } from '../session/AuthProvider';

import { fakeFetch, makeJwt } from '../test/fakeFetch';
import { clearStores, secureItems as secure } from '../test/stores';
import App from './App';
import { navigationRef } from './AppNavigator';

// The shells are other screens' business; here only which one is chosen matters.
jest.mock('../navigation/MainTabNavigator', () => ({
  // The factory may use MockShellName because Jest hoists jest.mock above the imports and accepts
  // outer names only when they begin with "mock", in either case. Renaming the helper without that
  // prefix breaks the mocks.
  MainTabNavigator: () => <MockShellName name="student" />,
}));
jest.mock('../navigation/GuruBKTabNavigator', () => ({
  GuruBKTabNavigator: () => <MockShellName name="counselor" />,
}));
jest.mock('../navigation/AdminTabNavigator', () => ({
  AdminTabNavigator: () => <MockShellName name="admin" />,
}));
jest.mock('../screens/auth/WelcomeScreen', () => ({
  WelcomeScreen: () => <MockShellName name="welcome" />,
}));

jest.mock('../screens/student/MaterialDetailScreen', () => ({
  MaterialDetailScreen: () => <MockSignOutProbe />,
}));

/**
 * Takes the place of a screen pushed above the tabs, so that signOut can be called while the stack
 * is two deep.
 */
function MockSignOutProbe() {
  const { signOut } = useAuth();
  return (
    <Pressable onPress={() => void signOut()}>
      <Text>sign-out</Text>
    </Pressable>
  );
}

function MockShellName({ name }: { name: string }) {
  return <Text>{`shell:${name}`}</Text>;
}

beforeEach(async () => {
  await clearStores();
  // The profile request answers 503, so the role under test has to come from the stored session
  // and not from the server.
  globalThis.fetch = fakeFetch({
    '/auth/profile': { status: 503, text: '' },
  }) as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * With an undefined role, JSON.stringify drops the key, so the stored record has no role at all.
 */
function storeSession(role: string | undefined) {
  const record = { accessToken: makeJwt({ sub: 'u1', nama: 'A', role }), refreshToken: 'r', role };
  secure.set('_tenvara_tokens', JSON.stringify(record));
}

/**
 * Written out here instead of imported from routes.ts, so a route added, removed or moved there
 * fails the test. The order counts, because toEqual compares arrays by position.
 */
const shared = [
  'JoinTeam',
  'CreateTeam',
  'NotificationCenter',
  'MaterialDetail',
  'Kavora',
  'StudentDetail',
  'ClassAnalytics',
  'CreateMaterial',
  'CrisisFlags',
  'RescheduleManagement',
  'Settings',
  'PrivacySecurity',
  'NotificationSettings',
];

describe('root navigator', () => {
  it('shows the splash, then the signed-out set for a new visitor', async () => {
    render(<App />);
    expect(screen.getByText('Ruang Aman untuk Bercerita')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('shell:welcome')).toBeTruthy());
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'Welcome',
      'Login',
      'RegisterSiswa',
      'ForgotPassword',
    ]);
  });

  // The last two rows pin the fallback: an unlisted or missing role gets the student shell but not
  // the two chat routes.
  it.each([
    ['siswa', 'student', ['MainTabs', 'Chat', 'ChatHistory', ...shared]],
    ['guru_bk', 'counselor', ['MainTabs', ...shared]],
    ['admin', 'admin', ['MainTabs', ...shared]],
    ['kepala_sekolah', 'student', ['MainTabs', ...shared]],
    [undefined, 'student', ['MainTabs', ...shared]],
  ])('a stored %p session opens the %s shell with its route set', async (role, shell, routes) => {
    storeSession(role);
    render(<App />);
    await waitFor(() => expect(screen.getByText(`shell:${shell}`)).toBeTruthy());
    expect(navigationRef.getRootState()?.routeNames).toEqual(routes);
    // MainTabs plus 13 shared routes makes 14; the two chat routes bring siswa to 16.
    expect(routes).toHaveLength(role === 'siswa' ? 16 : 14);
  });

  it('signing out from a deep stack leaves only Welcome', async () => {
    storeSession('siswa');
    render(<App />);
    await waitFor(() => expect(screen.getByText('shell:student')).toBeTruthy());
    act(() => navigationRef.navigate('MaterialDetail', { materialId: 'm1' }));
    fireEvent.press(await screen.findByText('sign-out'));
    await waitFor(() => expect(screen.getByText('shell:welcome')).toBeTruthy());
    // Before the press the stack held MainTabs and MaterialDetail. Neither may remain, or going
    // back would lead into signed-in screens.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome']);
  });
});
