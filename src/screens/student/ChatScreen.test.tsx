/*
 * Drives ChatScreen inside a real native stack, with the chat API and the alert mocked. Each
 * postMessageSSE call is recorded in `streams`, and the tests play the server by calling its
 * callbacks inside act, choosing the order of deltas, crisis, done and error themselves. openChat
 * mounts the screen and waits for the input field; send types and presses. Bubbles are found by
 * testID, where an id beginning with `ai-` is a temporary one. Fake timers let the send guard be
 * stepped to the millisecond.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, Linking, Pressable, StyleSheet, Text } from 'react-native';
import type { KeyboardEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSession, getMessages, postMessageSSE } from '../../api/chat';
import { ApiError } from '../../api/client';
import type {
  ChatDonePayload,
  ChatMessage,
  ChatStreamCallbacks,
  CrisisInfo,
} from '../../api/chatTypes';
import type { RootStackParamList } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { ChatScreen, SEND_GUARD_MS } from './ChatScreen';

// The factory replaces the whole module, so a function not listed here would be undefined for
// whatever imports it.
jest.mock('../../api/chat', () => ({
  createSession: jest.fn(),
  getMessages: jest.fn(),
  postMessageSSE: jest.fn(),
  listSessions: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const mockCreate = jest.mocked(createSession);
const mockGetMessages = jest.mocked(getMessages);
const mockPost = jest.mocked(postMessageSSE);
const mockAlert = jest.mocked(showAlert);

/**
 * One recorded send: what was posted, the callbacks that feed its answer, and the abort spy of the
 * handle the screen received.
 */
interface Stream {
  sessionId: string;
  text: string;
  cb: ChatStreamCallbacks;
  abort: jest.Mock;
}
/**
 * In order of sending, and a new array for each test, so streams[0] is the first send of the
 * current test.
 */
let streams: Stream[];

// Fake timers throughout: the list's scroll timers then fire inside act.
beforeEach(() => {
  // Installed before anything renders, so that timers the screen starts are fake ones from the
  // beginning.
  jest.useFakeTimers();
  jest.clearAllMocks();
  streams = [];
  // Set anew for each test because clearAllMocks keeps implementations; otherwise an answer
  // changed in one test would carry over to the next.
  mockCreate.mockResolvedValue({
    sesi_id: 's-new',
    started_at: '2025-03-04T05:06:00.000Z',
    welcome_message: 'Hai, aku Tenvara. Apa kabarmu?',
  });
  // Returns the handle at once and sends nothing by itself: a stream stays silent until the test
  // calls its callbacks.
  mockPost.mockImplementation((sessionId, text, { callbacks }) => {
    const abort = jest.fn();
    streams.push({ sessionId, text, cb: callbacks, abort });
    return { abort };
  });
});

afterEach(() => {
  // Timers still waiting are run inside act before real timers return, so the state updates they
  // cause are applied within the test they belong to.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Gives the chat a screen to go back to; the close tests need one below it.
 */
function Home({ navigation }: { navigation: { navigate: (r: 'Chat', p: object) => void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Chat', {})}>
      <Text>buka chat</Text>
    </Pressable>
  );
}

/** The chat as the first route, or above a home route when `behindHome` is set. */
async function openChat(params: { sessionId?: string } = {}, behindHome = false) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {behindHome ? (
          <Stack.Screen name="Welcome" component={Home as unknown as React.ComponentType} />
        ) : null}
        <Stack.Screen name="Chat" component={ChatScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (behindHome) fireEvent.press(screen.getByText('buka chat'));
  // The field is the sign that the session is ready. Tests where preparation fails or hangs render
  // the screen themselves, since this wait would not suit them.
  await screen.findByLabelText('Pesan');
}

const input = () => screen.getByLabelText('Pesan');
const sendButton = () => screen.getByRole('button', { name: 'Kirim' });
/**
 * Needs an earlier send; the `!` hides an undefined from the type checker, not at run time.
 */
const lastStream = () => streams[streams.length - 1]!;
/**
 * The last bubble with a temporary id. The welcome does not match the pattern, nor does an answer
 * that has taken its server id, and with no match getAllByTestId throws.
 */
const placeholderBubble = () => screen.getAllByTestId(/^bubble-ai-/).at(-1)!;

function type(text: string) {
  fireEvent.changeText(input(), text);
}
function send(text: string) {
  // The testing library ignores events on a field that is not editable and on a disabled button,
  // so a send gets through only while the input is unlocked.
  type(text);
  fireEvent.press(sendButton());
}

/**
 * The exchange and the reply carry different ids, so a test can tell that the bubble takes the
 * reply's, m-42. `over` replaces single fields of the reply and leaves the exchange id alone.
 */
const done = (
  over: Partial<ChatDonePayload['balasan']> = {},
  crisis: CrisisInfo | null = null,
) => ({
  pesan_id: 'exchange-1',
  balasan: {
    pesan_id: 'm-42',
    isi: 'Jawaban tersimpan',
    created_at: '2025-03-04T05:07:00.000Z',
    ...over,
  },
  crisis,
});

describe('preparing the session', () => {
  it('creates a new session and shows its welcome as one AI bubble', async () => {
    await openChat();
    expect(mockCreate).toHaveBeenCalledTimes(1);
    const welcome = screen.getByTestId('bubble-welcome');
    expect(within(welcome).getByText('Hai, aku Tenvara. Apa kabarmu?')).toBeTruthy();
    // Counts all bubbles, so a welcome shown twice would fail here.
    expect(screen.getAllByTestId(/^bubble-/)).toHaveLength(1);
    expect(screen.getByText('Selalu siap mendengarkan')).toBeTruthy();
  });

  it('shows an empty, ready chat when the session has no welcome', async () => {
    mockCreate.mockResolvedValue({ sesi_id: 's-2', started_at: '2025-03-04T05:06:00Z' });
    await openChat();
    expect(screen.queryAllByTestId(/^bubble-/)).toHaveLength(0);
    expect(input().props.editable).toBe(true);
  });

  const msg = (id: string, pengirim: 'siswa' | 'ai', isi: string): ChatMessage => ({
    pesan_id: id,
    pengirim,
    isi,
    created_at: '2025-03-01T10:00:00Z',
  });
  // A blank student message does not count as having written. In the second case u0 is blank, so
  // the page is treated as unanswered and shrinks to a1, the first AI message; a2 is left out as
  // well.
  it.each([
    {
      name: 'the student wrote: the whole page in order',
      page: [
        msg('a1', 'ai', 'Halo'),
        msg('u1', 'siswa', 'Aku lelah'),
        msg('a2', 'ai', 'Ceritakan'),
      ],
      shown: ['a1', 'u1', 'a2'],
    },
    {
      name: 'only blank student messages: the first AI message alone',
      page: [msg('u0', 'siswa', ''), msg('a1', 'ai', 'Halo'), msg('a2', 'ai', 'Lagi')],
      shown: ['a1'],
    },
    { name: 'nothing from the AI either: nothing', page: [msg('u0', 'siswa', '')], shown: [] },
  ])('resumes a session: $name', async ({ page, shown }) => {
    mockGetMessages.mockResolvedValue({ messages: page });
    await openChat({ sessionId: 's-old' });
    expect(mockGetMessages).toHaveBeenCalledWith('s-old');
    // Resuming must not leave a new session behind on the server.
    expect(mockCreate).not.toHaveBeenCalled();
    // The ids come in render order, so the comparison below checks the order as well as the
    // selection.
    const ids = screen.queryAllByTestId(/^bubble-/).map((b) => b.props.testID);
    expect(ids).toEqual(shown.map((id) => `bubble-${id}`));
  });

  it('shows the failure in place and "Coba Lagi" creates the session anew', async () => {
    // Rejects once only; the retry then gets the default answer from beforeEach, which carries the
    // welcome.
    mockCreate.mockRejectedValueOnce(new ApiError('Server sedang sibuk'));
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Chat" component={ChatScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Gagal memuat sesi')).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk')).toBeTruthy();
    expect(mockAlert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByTestId('bubble-welcome')).toBeTruthy();
    expect(mockCreate).toHaveBeenCalledTimes(2);
  });

  it('falls back to its own text when a failure has no message', async () => {
    // The rejected call is getMessages, so this covers the resume path, while the test before it
    // covers creation.
    mockGetMessages.mockRejectedValueOnce(new ApiError(''));
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Chat" component={ChatScreen} initialParams={{ sessionId: 's-x' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Gagal memulai sesi chat')).toBeTruthy();
  });
});

describe('sending', () => {
  it('appends the trimmed message and a streaming bubble that grows and then takes the server id', async () => {
    await openChat();
    // Blanks on both ends: the posted text and the student's bubble must both come out trimmed.
    send('   aku sedih hari ini  ');

    expect(mockPost).toHaveBeenCalledWith('s-new', 'aku sedih hari ini', expect.any(Object));
    const mine = screen.getByTestId(/^bubble-user-/);
    expect(within(mine).getByText('aku sedih hari ini')).toBeTruthy();
    expect(input().props.value).toBe('');
    expect(input().props.editable).toBe(false);
    expect(sendButton()).toBeDisabled();
    // The placeholder: empty, without a time.
    expect(within(placeholderBubble()).queryAllByText(/\S/)).toHaveLength(0);

    // Deltas are joined exactly as they arrive: 'Aku ' and 'mengerti.' give 'Aku mengerti.', the
    // space coming from the first piece.
    act(() => lastStream().cb.onDelta('Aku '));
    act(() => lastStream().cb.onDelta('mengerti.'));
    expect(within(placeholderBubble()).getByText('Aku mengerti.')).toBeTruthy();
    expect(input().props.editable).toBe(false);

    // The reply's text differs on purpose. What was streamed stays on screen, and the done record
    // supplies only the id.
    act(() => lastStream().cb.onDone(done({ isi: 'teks lain dari server' })));
    const answer = screen.getByTestId('bubble-m-42');
    expect(within(answer).getByText('Aku mengerti.')).toBeTruthy();
    // The placeholder was renamed, not joined by a second bubble: no temporary AI id is left.
    expect(screen.queryAllByTestId(/^bubble-ai-/)).toHaveLength(0);
    // The student's message keeps its temporary id.
    expect(screen.getByTestId(/^bubble-user-/)).toBeTruthy();
    expect(input().props.editable).toBe(true);
  });

  it('fills the bubble from the reply when nothing streamed', async () => {
    await openChat();
    send('halo');
    // No delta came before this, so the bubble is still empty and the reply's own text is used.
    act(() => lastStream().cb.onDone(done()));
    expect(within(screen.getByTestId('bubble-m-42')).getByText('Jawaban tersimpan')).toBeTruthy();
  });

  it('keeps the temporary id when the stream ends without a done record', async () => {
    await openChat();
    send('halo');
    act(() => lastStream().cb.onDelta('Sebagian'));
    // Empty fields stand for a stream that closed without a record. An empty id must not replace
    // the temporary one, and an empty text must not wipe 'Sebagian'.
    act(() => lastStream().cb.onDone(done({ pesan_id: '', isi: '', created_at: '' })));
    expect(within(placeholderBubble()).getByText('Sebagian')).toBeTruthy();
    expect(input().props.editable).toBe(true);
  });

  it('ignores an input of blanks', async () => {
    await openChat();
    type('    ');
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('accepts no more than 1000 characters', async () => {
    await openChat();
    expect(input().props.maxLength).toBe(1000);
  });
});

describe('the input bar', () => {
  it('keeps the larger of the bottom inset and 8 under it, also while the keyboard shows', async () => {
    // Collects the listeners for keyboardDidShow so the test can fire the event by hand. The stub
    // returns an object with remove, which a subscriber needs when it cleans up.
    const listeners: ((e: KeyboardEvent) => void)[] = [];
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      if (event === 'keyboardDidShow') listeners.push(listener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    // A bottom inset of 30 exceeds 8, so the expected padding is max(30, 8) = 30.
    const insets = { top: 0, bottom: 30, left: 0, right: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 320, height: 640 } }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Chat" component={ChatScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await screen.findByLabelText('Pesan');
    const barPadding = () => {
      // The nearest host view above the field that sets a bottom padding is the bar.
      let node = input().parent;
      // Host views have a string as their type and components do not, so the loop passes over
      // components and over views without a bottom padding. It ends with undefined if it runs out
      // of parents.
      while (
        node &&
        (typeof node.type !== 'string' ||
          StyleSheet.flatten(node.props.style)?.paddingBottom === undefined)
      ) {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style)?.paddingBottom;
    };
    expect(barPadding()).toBe(30);
    act(() => listeners.forEach((listener) => listener({} as KeyboardEvent)));
    // Still 30: the keyboard event must not make the bar drop the inset.
    expect(barPadding()).toBe(30);
    // clearAllMocks does not undo a spy, so the real addListener is put back here for the tests
    // that follow.
    spy.mockRestore();
  });
});

describe('crisis banner', () => {
  // The first contact mixes digits with spaces, brackets and a hyphen; the second has neither a
  // digit nor a plus sign, so nothing in it can be dialled.
  const crisis: CrisisInfo = {
    tingkat: 'tinggi',
    pesan: 'Kamu tidak sendiri. Hubungi layanan ini.',
    hotline: [
      { nama: 'Into The Light', kontak: '+62 (811) 234-5678' },
      { nama: 'Tanpa Nomor', kontak: 'lihat situs' },
    ],
  };

  it('shows the level, the message and hotline rows that dial digits and plus signs only', async () => {
    await openChat();
    send('aku ingin menyerah');
    act(() => lastStream().cb.onCrisis(crisis));

    const title = screen.getByText('Perhatian - Tingkat tinggi');
    expect(StyleSheet.flatten(title.props.style).color).toBe('#EF4444');
    const banner = screen.getByTestId('crisis-banner');
    expect(banner.props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'polite',
    });
    expect(screen.getByText('Kamu tidak sendiri. Hubungi layanan ini.')).toBeTruthy();
    expect(screen.getByText('Into The Light: +62 (811) 234-5678')).toBeTruthy();

    fireEvent.press(
      screen.getByRole('button', { name: 'Hubungi Into The Light: +62 (811) 234-5678' }),
    );
    // '+62 (811) 234-5678' loses its spaces, brackets and hyphen and becomes '+628112345678'.
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+628112345678');
    fireEvent.press(screen.getByRole('button', { name: 'Hubungi Tanpa Nomor: lihat situs' }));
    // Still one call, the one from the first row: 'lihat situs' reduces to an empty number, and
    // the press opens nothing.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);

    // It stays through the answer and goes only by its close button.
    act(() => lastStream().cb.onDone(done()));
    expect(screen.getByText('Perhatian - Tingkat tinggi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText(/Perhatian - Tingkat/)).toBeNull();
  });

  it('comes back with a crisis in a done record; an unknown level takes the warning colour', async () => {
    await openChat();
    send('halo');
    // Here the crisis arrives with the done record and not through onCrisis. The cast lets in a
    // level outside the declared type, which still needs a title and a colour; the empty hotline
    // list yields no dial buttons.
    act(() =>
      lastStream().cb.onDone(
        done({}, { tingkat: 'darurat' as CrisisInfo['tingkat'], pesan: 'Tetap aman', hotline: [] }),
      ),
    );
    const title = screen.getByText('Perhatian - Tingkat darurat');
    expect(StyleSheet.flatten(title.props.style).color).toBe('#F59E0B');
    expect(screen.queryAllByRole('button', { name: /^Hubungi/ })).toHaveLength(0);
  });
});

describe('failures of a send', () => {
  it('keeps the text received so far and shows "Gagal"', async () => {
    await openChat();
    send('halo');
    act(() => lastStream().cb.onDelta('Sebagian jawaban'));
    // An error after some text ends the send: the partial answer stays under its temporary id and
    // the input opens again.
    act(() => lastStream().cb.onError(new ApiError('Gagal terhubung ke server.')));
    expect(within(placeholderBubble()).getByText('Sebagian jawaban')).toBeTruthy();
    expect(mockAlert).toHaveBeenCalledWith('Gagal', 'Gagal terhubung ke server.');
    expect(input().props.editable).toBe(true);
  });

  it('removes the empty bubble, keeps the student message, and a later empty done changes nothing', async () => {
    await openChat();
    send('halo');
    // Nothing had streamed and the error has no message, so the bubble goes and the alert uses the
    // screen's own text.
    act(() => lastStream().cb.onError(new ApiError('')));
    expect(mockAlert).toHaveBeenCalledWith('Gagal', 'Gagal mendapatkan respons AI');
    expect(screen.queryAllByTestId(/^bubble-ai-/)).toHaveLength(0);
    expect(within(screen.getByTestId(/^bubble-user-/)).getByText('halo')).toBeTruthy();

    // A done record may still follow an error. It finds no bubble to fill and must neither create
    // one nor raise a second alert.
    act(() => lastStream().cb.onDone(done({ pesan_id: '', isi: '', created_at: '' })));
    expect(screen.getAllByTestId(/^bubble-/).map((b) => b.props.testID)).toEqual([
      'bubble-welcome',
      expect.stringMatching(/^bubble-user-/),
    ]);
    expect(mockAlert).toHaveBeenCalledTimes(1);
  });

  it('a stream that cannot start drops the bubble and keeps the message, with no developer text', async () => {
    // Throws from the call itself, before any handle or callback exists, so the screen has to
    // catch it around the call. The TypeError's wording must not reach the alert.
    mockPost.mockImplementationOnce(() => {
      throw new TypeError('xhr is not a constructor');
    });
    await openChat();
    send('halo');
    expect(mockAlert).toHaveBeenCalledWith('Gagal', 'Terjadi kesalahan. Coba lagi.');
    expect(screen.queryAllByTestId(/^bubble-ai-/)).toHaveLength(0);
    expect(screen.getByTestId(/^bubble-user-/)).toBeTruthy();
    expect(input().props.editable).toBe(true);
  });
});

describe('the send guard', () => {
  it('unlocks the input 15000 ms after a send; late text still fills the same bubble', async () => {
    await openChat();
    send('halo');
    // One millisecond short of the guard the field is still locked, and the next millisecond opens
    // it. There is no await between send and these steps, because the library's waiting helpers
    // advance fake timers too.
    act(() => jest.advanceTimersByTime(SEND_GUARD_MS - 1));
    expect(input().props.editable).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(input().props.editable).toBe(true);
    expect(within(placeholderBubble()).queryAllByText(/\S/)).toHaveLength(0);

    // The guard frees the input without ending the stream, so the first stream's callbacks still
    // have to find their own bubble.
    act(() => streams[0]!.cb.onDelta('Maaf lama'));
    expect(within(placeholderBubble()).getByText('Maaf lama')).toBeTruthy();
  });

  it('lets two answers grow side by side, each in its own bubble', async () => {
    await openChat();
    send('pertama');
    // Nothing has finished the first answer; only the guard running out allows the second send.
    act(() => jest.advanceTimersByTime(SEND_GUARD_MS));
    act(() => jest.advanceTimersByTime(1)); // the second placeholder gets a later id
    send('kedua');
    expect(streams).toHaveLength(2);

    act(() => streams[0]!.cb.onDelta('jawaban satu'));
    act(() => streams[1]!.cb.onDelta('jawaban dua'));
    // The first answer finishes while the second is still open. Its bubble is renamed to m-1, and
    // the delta that follows must still land in the second bubble, giving 'jawaban dua lanjut'.
    act(() => streams[0]!.cb.onDone(done({ pesan_id: 'm-1' })));
    act(() => streams[1]!.cb.onDelta(' lanjut'));

    // Takes the first non-blank text of each bubble in render order, so a delta put in the wrong
    // bubble or a changed order shows up in one comparison.
    const texts = screen
      .getAllByTestId(/^bubble-/)
      .map((b) => within(b).queryAllByText(/\S/)[0]?.props.children);
    expect(texts).toEqual([
      'Hai, aku Tenvara. Apa kabarmu?',
      'pertama',
      'jawaban satu',
      'kedua',
      'jawaban dua lanjut',
    ]);
    expect(screen.getByTestId('bubble-m-1')).toBeTruthy();
  });
});

describe('closing the screen', () => {
  it('aborts the latest stream and lets late callbacks do nothing', async () => {
    await openChat({}, true);
    send('halo');
    act(() => lastStream().cb.onDelta('Seb'));
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByLabelText('Pesan')).toBeNull());

    expect(lastStream().abort).toHaveBeenCalledTimes(1);
    // The server side may go on calling after the abort; with the screen gone, the late text and
    // the error must raise no alert.
    act(() => {
      lastStream().cb.onDelta('agian');
      lastStream().cb.onError(new ApiError('Gagal terhubung ke server.'));
    });
    expect(mockAlert).not.toHaveBeenCalled();
    expect(screen.getByText('buka chat')).toBeTruthy();
  });

  it('closes every stream still open, not only the latest; finished ones are not touched', async () => {
    await openChat({}, true);
    send('satu');
    act(() => lastStream().cb.onDelta('jawab'));
    // The send guard frees the input while the first answer still streams.
    act(() => jest.advanceTimersByTime(SEND_GUARD_MS));
    send('dua');
    // The second stream is finished here and so no longer needs closing, while the first is still
    // open.
    act(() => lastStream().cb.onDone(done()));
    act(() => jest.advanceTimersByTime(SEND_GUARD_MS));
    send('tiga');
    expect(streams).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByLabelText('Pesan')).toBeNull());
    // One entry per send: the first and third were open and are aborted once, the finished second
    // not at all. Aborting only the latest would give [0, 0, 1].
    expect(streams.map((s) => s.abort.mock.calls.length)).toEqual([1, 0, 1]);
  });

  it('shows nothing when the session arrives after the screen closed', async () => {
    // The promise's executor runs at once and puts its resolver here, so the test decides when the
    // session arrives; the no-op only satisfies the type until then.
    let resolve: (v: Awaited<ReturnType<typeof createSession>>) => void = () => undefined;
    mockCreate.mockReturnValue(new Promise((r) => (resolve = r)));
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Welcome" component={Home as unknown as React.ComponentType} />
          <Stack.Screen name="Chat" component={ChatScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('buka chat'));
    expect(await screen.findByText('Mempersiapkan sesi konseling...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByText('Mempersiapkan sesi konseling...')).toBeNull());
    // Answers after the screen has closed; the async act lets the screen's handlers run before the
    // check that the welcome 'x' is nowhere to be seen.
    await act(async () => resolve({ sesi_id: 'late', started_at: '', welcome_message: 'x' }));
    expect(screen.queryByText('x')).toBeNull();
  });
});
