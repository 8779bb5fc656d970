/*
 * Tests the notification centre inside a real navigation stack, with the requests, the alert and
 * the user's role mocked. Probe stands in for the screens around it and prints its route name and
 * params, so a test can read where a tap led. Each test sets the role and the list answer before
 * openCentre, because the first page is requested as soon as the centre mounts. Later pages and
 * refreshes are driven by calling the FlatList's own props, and deferred promises hold an answer
 * back until the test has changed something else.
 */
import { ApiError } from '../../api/client';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import type { Notification, NotificationPage } from '../../api/chatTypes';
import { findFlagByNotification } from '../../api/crisis';
import { listNotifications, markNotifRead } from '../../api/notifications';
import type { RootStackParamList } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { NotificationScreen } from './NotificationScreen';

// Only the two requests are replaced. The real readNotificationPage still runs, so malformed pages
// go through the same checking as in the app.
jest.mock('../../api/notifications', () => ({
  ...jest.requireActual('../../api/notifications'),
  listNotifications: jest.fn(),
  markNotifRead: jest.fn(),
}));
jest.mock('../../api/crisis', () => ({ findFlagByNotification: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the name starts with "mock". The value is read at each useAuth call, so a test can change
 * it before rendering.
 */
let mockRole: string | null = 'siswa';
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => ({ userRole: mockRole }) }));

const mockList = jest.mocked(listNotifications);
const mockMark = jest.mocked(markNotifRead);
const mockFlag = jest.mocked(findFlagByNotification);
const mockAlert = jest.mocked(showAlert);

/**
 * Missing params print as null, which tells an untouched "MainTabs:null" from a tab bar that was
 * sent to a screen.
 */
function Probe() {
  const route = useRoute();
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Starts on MainTabs and navigates from there, so the centre has a route below it to go back or
 * pop to. The async act lets the first page settle before the test goes on; the returned ref gives
 * access to the navigation state.
 */
async function openCentre() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainTabs" component={Probe} />
        <Stack.Screen name="NotificationCenter" component={NotificationScreen} />
        <Stack.Screen name="StudentDetail" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('NotificationCenter'));
  return ref;
}

/**
 * An unread system note by default; `fields` comes last so that a test can override any of it.
 */
const item = (id: string, fields: Partial<Notification> = {}): Notification => ({
  notif_id: id,
  tipe: 'sistem',
  judul: `Judul ${id}`,
  isi: `Isi ${id}`,
  is_read: false,
  created_at: '2025-05-05T07:30:00.000Z',
  ...fields,
});

/**
 * With no cursor given, the page is the last one.
 */
const page = (items: Notification[], next_cursor: string | null = null): NotificationPage => ({
  notifications: items,
  next_cursor,
});

/**
 * A card is found by the start of its accessible name, which is its title. The word boundary keeps
 * id "a" from matching a title such as "Judul ab".
 */
const card = (id: string) => screen.getByRole('button', { name: new RegExp(`^Judul ${id}\\b`) });
/**
 * Reads the ids from the list's data rather than from drawn rows, so order and duplicates show
 * even for rows the list has not rendered.
 */
const shownIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Notification[]).map((n) => n.notif_id);
/**
 * Calls the handler directly, since no layout or scrolling happens in the test to trigger it.
 */
const endReached = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());

/**
 * A promise settled by hand. The Promise constructor runs its callback at once, so both functions
 * are already the real ones when they are returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The role and the successful mark are set again for each test, because some tests change them.
// Warnings are silenced but still recorded, so the failure tests can assert on them.
beforeEach(() => {
  jest.clearAllMocks();
  mockRole = 'siswa';
  mockMark.mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('tapping a notification', () => {
  it.each([
    {
      name: "an unread schedule note opens the student's schedule tab",
      role: 'siswa',
      note: item('a', { tipe: 'jadwal' }),
      marks: true,
      shows: 'MainTabs:{"screen":"Schedule"}',
    },
    {
      name: "an unread schedule note opens the counselor's schedule management",
      role: 'guru_bk',
      note: item('a', { tipe: 'jadwal' }),
      marks: true,
      shows: 'MainTabs:{"screen":"ScheduleManagement"}',
    },
    {
      name: 'a read posting sends no mark and opens the communities tab',
      role: 'guru_bk',
      note: item('a', { tipe: 'postingan', is_read: true }),
      marks: false,
      shows: 'MainTabs:{"screen":"Community"}',
    },
  ])('$name', async ({ role, note, marks, shows }) => {
    // The role must be in place before rendering: the same "jadwal" note leads to Schedule for
    // "siswa" and to ScheduleManagement for "guru_bk".
    mockRole = role;
    mockList.mockResolvedValue(page([note]));
    const ref = await openCentre();
    // The async act waits for the mark request and the navigation that follows it.
    await act(async () => fireEvent.press(card('a')));
    expect(mockMark).toHaveBeenCalledTimes(marks ? 1 : 0);
    if (marks) expect(mockMark).toHaveBeenCalledWith('a');
    expect(await screen.findByText(shows)).toBeTruthy();
    // Back to the tab bar below, not a second one on top.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTabs']);
  });

  it('an admin’s schedule note is only marked read', async () => {
    mockRole = 'admin';
    mockList.mockResolvedValue(page([item('a', { tipe: 'jadwal' })]));
    const ref = await openCentre();
    await act(async () => fireEvent.press(card('a')));
    expect(mockMark).toHaveBeenCalledWith('a');
    // This role has no tab to go to for the note, so the centre stays in front, and the dot goes
    // because the mark succeeded.
    expect(ref.getCurrentRoute()?.name).toBe('NotificationCenter');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('a system note is marked read, then shows its title, a blank line and its text', async () => {
    mockList.mockResolvedValue(page([item('a')]));
    await openCentre();
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    await act(async () => fireEvent.press(card('a')));
    expect(mockAlert).toHaveBeenCalledWith('Info', 'Judul a\n\nIsi a');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('a failed mark keeps the card unread and still routes', async () => {
    // The rejection is caught while marking, so the tap carries on to the alert; the dot stays
    // because the list changes only after the server accepts.
    mockMark.mockRejectedValue(new ApiError('HTTP 500'));
    mockList.mockResolvedValue(page([item('a')]));
    await openCentre();
    await act(async () => fireEvent.press(card('a')));
    expect(console.warn).toHaveBeenCalledWith('[NotificationScreen] markRead:', expect.any(Error));
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(mockAlert).toHaveBeenCalledWith('Info', expect.any(String));
  });

  it('a crisis note opens the flagged student, or stays when no flag is found', async () => {
    mockRole = 'guru_bk';
    // Already read, so the taps go straight to the flag lookup without a mark request.
    const crisis = { tipe: 'krisis' as const, is_read: true };
    mockList.mockResolvedValue(
      page([item('a', { ...crisis, ref_id: 'f1' }), item('b', { ...crisis, ref_id: 'f9' })]),
    );
    mockFlag.mockImplementation(async (ref) =>
      ref === 'f1'
        ? {
            flag_id: 'f1',
            user_id: 'u5',
            nama: 'Dewi',
            tingkat: 'tinggi',
            detected_at: '',
            status: 'terbuka',
          }
        : null,
    );
    const ref = await openCentre();
    // The note without a flag is pressed first: it leaves the centre in front, so the other card
    // can still be pressed afterwards.
    await act(async () => fireEvent.press(card('b')));
    expect(mockFlag).toHaveBeenCalledWith('f9');
    expect(ref.getCurrentRoute()?.name).toBe('NotificationCenter');
    await act(async () => fireEvent.press(card('a')));
    expect(await screen.findByText('StudentDetail:{"userId":"u5","nama":"Dewi"}')).toBeTruthy();
  });

  it('routes nowhere when the answer comes after the user left', async () => {
    // The tap is left waiting on its mark while the user goes back. Had the late answer still
    // navigated, the tab bar would show a screen param instead of null.
    const mark = deferred<void>();
    mockMark.mockReturnValue(mark.promise);
    mockList.mockResolvedValue(page([item('a', { tipe: 'jadwal' })]));
    const ref = await openCentre();
    await act(async () => fireEvent.press(card('a')));
    await act(async () => ref.goBack());
    await act(async () => mark.resolve());
    expect(screen.getByText('MainTabs:null')).toBeTruthy();
  });
});

describe('loading and paging', () => {
  it('a failed first load alerts with the message or the fallback; a broken page too', async () => {
    // Three loads in turn: a rejection with its own message, a good page, then an answer whose
    // list is a string. The last one must raise the fallback text and leave the good list
    // standing.
    mockList.mockRejectedValueOnce(new ApiError('Server sibuk'));
    await openCentre();
    expect(mockAlert).toHaveBeenCalledWith('Gagal', 'Server sibuk');
    expect(screen.getByText('Tidak Ada Notifikasi')).toBeTruthy();

    mockList.mockResolvedValueOnce(page([item('a')]));
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(shownIds()).toEqual(['a']);

    mockList.mockResolvedValueOnce({ notifications: 'x' } as unknown as NotificationPage);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(mockAlert).toHaveBeenLastCalledWith('Gagal', 'Gagal memuat notifikasi');
    expect(shownIds()).toEqual(['a']);
  });

  it('never asks for a second page after a null cursor', async () => {
    mockList.mockResolvedValue(page([item('a')], null));
    await openCentre();
    // The single call counted below is the first load; a null cursor stops the request before it
    // is sent.
    await endReached();
    expect(mockList).toHaveBeenCalledTimes(1);
  });

  it('asks for one next page at a time, retries a failed one with its cursor, and appends', async () => {
    mockList.mockResolvedValueOnce(page([item('a')], 'c1'));
    await openCentre();
    const first = deferred<NotificationPage>();
    // Call 2 is held open so that the second end-reached meets a request still running.
    mockList.mockReturnValueOnce(first.promise);
    await endReached();
    await endReached(); // still loading: nothing more is asked
    expect(mockList).toHaveBeenCalledTimes(2);
    expect(mockList).toHaveBeenLastCalledWith('c1');
    await act(async () => first.reject(new ApiError('HTTP 502')));
    expect(console.warn).toHaveBeenCalledWith('[NotificationScreen] loadMore:', expect.any(Error));

    // Call 3 repeats cursor "c1" because the failure left it in place. The page brings "a" again,
    // and only "b" is added, after the row already shown.
    mockList.mockResolvedValueOnce(page([item('b'), item('a')], 'c2'));
    await endReached();
    expect(mockList).toHaveBeenLastCalledWith('c1');
    expect(shownIds()).toEqual(['a', 'b']);

    // Call 4 delivers "c" although its cursor is the number 5: the items are kept, and only the
    // paging stops.
    mockList.mockResolvedValueOnce({
      notifications: [item('c')],
      next_cursor: 5,
    } as unknown as NotificationPage);
    await endReached();
    expect(mockList).toHaveBeenLastCalledWith('c2');
    await endReached(); // a cursor that is no text ended the paging
    expect(mockList).toHaveBeenCalledTimes(4);
    expect(shownIds()).toEqual(['a', 'b', 'c']);
  });

  it('drops a next page asked for before a refresh', async () => {
    mockList.mockResolvedValueOnce(page([item('a')], 'c1'));
    await openCentre();
    // The next page is asked for first but answered last, after the refresh has already replaced
    // the list.
    const late = deferred<NotificationPage>();
    mockList.mockReturnValueOnce(late.promise);
    await endReached();
    mockList.mockResolvedValueOnce(page([item('n')], null));
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await act(async () => late.resolve(page([item('old')], 'c9')));
    expect(shownIds()).toEqual(['n']);
    await endReached();
    // The calls are the first load, the late page and the refresh. A fourth would mean that the
    // dropped page's cursor "c9" had been taken over.
    expect(mockList).toHaveBeenCalledTimes(3);
  });
});
