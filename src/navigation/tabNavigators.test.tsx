/*
 * Checks the three role shells and the frame they share by rendering the real navigators over
 * stubbed data calls. A table of roles drives one common set of tests for tab order, first tab,
 * profile tab and mounted state. Separate tests then cover the chat tab, the gradient button, the
 * bar's measurements and its colours in light and dark. renderShell mounts a shell in a bare
 * container and returns the ref through which the navigation state is read.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ViewStyle } from 'react-native';
import * as ReactNative from 'react-native';

import { Colors, DarkColors, LightColors } from '../theme/tokens';
import { ThemeProvider } from '../theme/ThemeProvider';
import { AdminTabNavigator } from './AdminTabNavigator';
import { GuruBKTabNavigator } from './GuruBKTabNavigator';
import { ChatTabButton, MainTabNavigator } from './MainTabNavigator';
import { tabBarMetrics, tabFrameOptions } from './tabFrame';

jest.mock('../api/chat', () => ({ listSessions: jest.fn(() => Promise.resolve([])) }));
jest.mock('../api/communities', () => ({ listCommunities: jest.fn(() => Promise.resolve([])) }));
jest.mock('../api/scheduling', () => ({ listSchedules: jest.fn(() => Promise.resolve([])) }));
// The rest of the module stays real; only the call that would fetch is replaced, with an empty
// page that has no next cursor.
jest.mock('../api/notifications', () => ({
  ...jest.requireActual('../api/notifications'),
  listNotifications: jest.fn(() => Promise.resolve({ notifications: [], next_cursor: null })),
}));
// With no profile, the screens render as they do before any user data is known.
jest.mock('../session/AuthProvider', () => ({ useAuth: () => ({ userProfile: null }) }));
// A hoisted factory may refer to an outside component only if its name starts with "mock" in any
// letter case, which is why the helpers are called MockText and MockHeader. They are looked up at
// render time, after the file has loaded.
jest.mock('../screens/account/ProfileScreen', () => ({
  ProfileScreen: () => <MockText text="profile-screen" />,
}));
// The admin tabs stand in by their route names.
jest.mock('../api/admin', () => ({ removeExportFiles: jest.fn(() => Promise.resolve()) }));
jest.mock('../screens/admin/AdminDashboardScreen', () => ({
  AdminDashboardScreen: () => <MockHeader text="AdminDashboard" />,
}));
jest.mock('../screens/admin/CreateGuruScreen', () => ({
  CreateGuruScreen: () => <MockHeader text="CreateGuru" />,
}));
function MockHeader({ text }: { text: string }) {
  return <Text accessibilityRole="header">{text}</Text>;
}
function MockText({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

// The renderer ships no types, so its nodes come through as `any`.
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Merges style arrays into one object; a node without a style gives an empty object, so callers
 * can read a property without a check.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * No ThemeProvider and no parent navigator here, so the shells run on the default theme.
 */
function renderShell(Shell: ComponentType) {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Shell />
    </NavigationContainer>,
  );
  return ref;
}

/** The tab buttons, by their accessible names, in bar order. */
const tabNames = () =>
  screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) =>
      typeof n.type === 'string' && n.props.accessibilityState?.selected !== undefined,
  ).map((n: ReactTestInstance) => n.props.accessibilityLabel as string);

// Routes and labels are listed in bar order and compared as whole arrays, so a moved, added or
// missing tab fails. A row names its opening screen by greeting (plain text), by heading (a
// header), or by neither, in which case the first route's name is the expected header.
describe.each([
  {
    role: 'siswa',
    Shell: MainTabNavigator,
    routes: ['Home', 'Community', 'ChatTab', 'Schedule', 'Profile'],
    labels: ['Beranda', 'Komunitas', 'Chat', 'Jadwal', 'Profil'],
    first: 'Home',
    greeting: 'Hai, selamat datang!', // the home's header band
  },
  {
    role: 'guru_bk',
    Shell: GuruBKTabNavigator,
    routes: [
      'Dashboard',
      'Monitoring',
      'Community',
      'GroupSession',
      'ScheduleManagement',
      'GuruProfile',
    ],
    labels: ['Dashboard', 'Monitoring', 'Komunitas', 'Kelompok', 'Jadwal', 'Profil'],
    first: 'Dashboard',
    heading: 'Tenvara', // the dashboard's header band
  },
  {
    role: 'admin',
    Shell: AdminTabNavigator,
    routes: ['AdminDashboard', 'CreateGuru', 'AdminProfile'],
    labels: ['Admin', 'Guru BK', 'Profil'],
    first: 'AdminDashboard',
  },
])('the $role shell', ({ Shell, routes, labels, first, ...rest }) => {
  const heading = 'heading' in rest ? rest.heading : first; // a stand-in names its route
  it('has its tabs in order, opens on the first, and the profile tab is the shared profile screen', async () => {
    const ref = renderShell(Shell);
    // Read straight after the render, before any press, so the index still points at the initial
    // route.
    const state = ref.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(routes);
    expect(state.routes[state.index]?.name).toBe(first);
    // These are accessible names and not visible texts, which is why "Chat" is in the student's
    // list although that tab shows no such text.
    expect(tabNames()).toEqual(labels);
    // The find queries wait, so the opening screen's pending promises can resolve before the
    // profile tab is pressed.
    if ('greeting' in rest && rest.greeting)
      expect(await screen.findByText(rest.greeting)).toBeTruthy();
    else expect(await screen.findByRole('header', { name: heading })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Profil'));
    expect(screen.getByText('profile-screen')).toBeTruthy();
  });

  it('keeps a visited tab mounted when another is chosen', () => {
    renderShell(Shell);
    fireEvent.press(screen.getByLabelText('Profil'));
    fireEvent.press(screen.getByLabelText(labels[0]!));
    // The profile tab is no longer shown at this point, and queries skip hidden elements by
    // default. Without this option the test would fail even though the screen is still mounted.
    expect(screen.getByText('profile-screen', { includeHiddenElements: true })).toBeTruthy();
  });
});

it('the student chat tab shows the chat doorway and has no visible label', async () => {
  renderShell(MainTabNavigator);
  fireEvent.press(screen.getByLabelText('Chat'));
  expect(await screen.findByText('E-Counseling')).toBeTruthy();
  // A string query matches the full text, so a longer text that merely contains "Chat" would not
  // count.
  expect(screen.queryByText('Chat')).toBeNull();
});

it('the raised chat button is blue to sky when focused, lavender to sky otherwise', () => {
  render(
    <>
      <ChatTabButton focused />
      <ChatTabButton focused={false} />
    </>,
  );
  // The testID sits on the outer view, whose first child is the gradient; wrapping the gradient in
  // another view would break this lookup.
  const gradient = (id: string) => screen.getByTestId(id).children[0] as ReactTestInstance;
  expect(gradient('chat-tab-button-focused').props.colors).toEqual([Colors.blue, Colors.sky]);
  expect(gradient('chat-tab-button').props.colors).toEqual([Colors.lavender, Colors.sky]);
});

describe('the shared frame', () => {
  // The rows cover an inset below, at and above the minimum of 12: 0 is raised to 12 and gives 64
  // + 12 = 76, 12 gives the same, and 30 is kept and gives 64 + 30 = 94.
  it.each([
    { inset: 0, height: 76, padding: 12 },
    { inset: 12, height: 76, padding: 12 },
    { inset: 30, height: 94, padding: 30 },
  ])('with a bottom inset of $inset the bar is $height high', ({ inset, height, padding }) => {
    expect(tabBarMetrics(inset)).toEqual({ height, paddingBottom: padding });
  });

  it('lies over the screens with the theme colours, hidden with the keyboard', () => {
    const light = tabFrameOptions({
      colors: LightColors,
      bottomInset: 0,
      background: LightColors.cardBg,
      activeTint: Colors.blue,
    });
    // toMatchObject checks only the listed keys, so the frame may carry more, such as the
    // background and the rest of the shadow. The height of 76 follows from the inset of 0.
    expect(light).toMatchObject({
      headerShown: false,
      tabBarHideOnKeyboard: true,
      tabBarActiveTintColor: '#2F6BFF',
      tabBarInactiveTintColor: '#94A3B8',
      tabBarLabelStyle: { fontSize: 10, fontWeight: '600', letterSpacing: 0.2, marginTop: 2 },
      tabBarIconStyle: { marginBottom: -2 },
      tabBarStyle: {
        position: 'absolute',
        bottom: 0,
        height: 76,
        paddingTop: 10,
        paddingBottom: 12,
        borderTopWidth: 0,
        shadowOffset: { width: 0, height: -4 },
        elevation: 12,
      },
    });
    // The inactive tint is taken from the palette, so it must change with the theme, whereas the
    // background is simply what the caller passed.
    const dark = tabFrameOptions({
      colors: DarkColors,
      bottomInset: 0,
      background: DarkColors.tabBarBg,
      activeTint: DarkColors.blue,
    });
    expect(dark.tabBarInactiveTintColor).toBe('#64748B');
    expect((StyleSheet.flatten(dark.tabBarStyle) as ViewStyle).backgroundColor).toBe('#111827');
  });

  // Run in the dark theme, where the two grounds differ (#27354F and #111827), so a shell that
  // picked the wrong one would be caught.
  it('draws the student bar on the card colour and the counselor bar on the tab colour', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    // Finds the bar by its shape: a host node placed absolutely and 76 high, the height for an
    // inset of 12 or less. A change to tabBarMetrics must be carried over here, or nothing is
    // found.
    const barOf = () =>
      screen.UNSAFE_root.findAll(
        (n: ReactTestInstance) =>
          typeof n.type === 'string' && flat(n).position === 'absolute' && flat(n).height === 76,
      )[0];
    const { unmount } = render(
      <ThemeProvider>
        <NavigationContainer>
          <MainTabNavigator />
        </NavigationContainer>
      </ThemeProvider>,
    );
    await act(async () => undefined); // the stored theme mode is read
    expect(flat(barOf()!).backgroundColor).toBe('#27354F');
    unmount();
    render(
      <ThemeProvider>
        <NavigationContainer>
          <GuruBKTabNavigator />
        </NavigationContainer>
      </ThemeProvider>,
    );
    // The second tree has its own provider, so its theme has to settle again before the colour is
    // read.
    await act(async () => undefined);
    expect(flat(barOf()!).backgroundColor).toBe('#111827');
    // Gives useColorScheme back its real behaviour for whatever runs next.
    jest.restoreAllMocks();
  });
});
