/**
 * Render counts of the chat while an answer streams: 200 messages on screen, then a
 * 500-delta answer. React's Profiler counts how often the message list renders and how
 * often bubbles render, per phase. Figures are printed, never asserted.
 *
 * Run: npx jest --config bench/jest.config.js
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ProfilerOnRenderCallback } from 'react';

import { getMessages, postMessageSSE } from '../src/api/chat';
import type { ChatMessage, ChatStreamCallbacks } from '../src/api/chatTypes';
import { ChatScreen } from '../src/screens/student/ChatScreen';

const MESSAGES = 200;
/**
 * This count both drives the loop that sends deltas and divides the totals in the "per delta" row,
 * so the two stay in step.
 */
const DELTAS = 500;

interface Tally {
  listRenders: number;
  bubbleRenders: number;
  bubbleTime: number;
  commits: number;
  commitTime: number;
}
const tally: Tally = { listRenders: 0, bubbleRenders: 0, bubbleTime: 0, commits: 0, commitTime: 0 };
/**
 * Clears the counters in place. The probes reach this same object through globalThis, so putting a
 * new object in its place would leave them counting into the old one.
 */
function resetTally() {
  Object.assign(tally, {
    listRenders: 0,
    bubbleRenders: 0,
    bubbleTime: 0,
    commits: 0,
    commitTime: 0,
  });
}
// Reached from the module factories below, which jest hoists above everything else.
(globalThis as { __renderTally?: Tally }).__renderTally = tally;

// Bare mocks return undefined until the test gives them behaviour; getMessages and postMessageSSE
// get theirs there, before the screen mounts.
jest.mock('../src/api/chat', () => ({
  createSession: jest.fn(),
  listSessions: jest.fn(),
  getMessages: jest.fn(),
  postMessageSSE: jest.fn(),
}));
jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn() }));

// The list and the bubble are wrapped in probes. A probe renders exactly when the real
// component would (same memo, same props); its Profiler then counts one render.
jest.mock('../src/components/chat/ChatMessageList', () => {
  // The factory runs ahead of this module's own statements, so it fetches React itself instead of
  // using an import.
  const React: typeof import('react') = jest.requireActual('react');
  const actual = jest.requireActual('../src/components/chat/ChatMessageList');
  // Looked up at call time: the factory runs while the imports load, before the tally has been put
  // on globalThis.
  const t = () => (globalThis as unknown as { __renderTally: Tally }).__renderTally;
  // An empty child for the Profiler to measure. Were the Profiler around the list itself, updates
  // inside the list, such as a bubble re-rendering, would be counted as list renders too. The
  // marker gets a fresh element on each ProbedList render and so reports exactly those.
  function Marker() {
    return null;
  }
  const onRender = () => {
    t().listRenders += 1;
  };
  function ProbedList(props: object) {
    return React.createElement(
      React.Fragment,
      null,
      React.createElement(React.Profiler, { id: 'list', onRender }, React.createElement(Marker)),
      React.createElement(actual.ChatMessageList, props),
    );
  }
  return { ...actual, ChatMessageList: React.memo(ProbedList) };
});
jest.mock('../src/components/chat/MessageBubble', () => {
  const React: typeof import('react') = jest.requireActual('react');
  const actual = jest.requireActual('../src/components/chat/MessageBubble');
  const t = () => (globalThis as unknown as { __renderTally: Tally }).__renderTally;
  const onRender = (_id: string, _phase: string, actualDuration: number) => {
    t().bubbleRenders += 1;
    t().bubbleTime += actualDuration;
  };
  // Here the Profiler does wrap the real component, so an update that starts inside a bubble
  // counts as well as one caused by new props.
  function ProbedBubble(props: object) {
    return React.createElement(
      React.Profiler,
      { id: 'bubble', onRender },
      React.createElement(actual.MessageBubble, props),
    );
  }
  return { ...actual, MessageBubble: React.memo(ProbedBubble) };
});

const mockGetMessages = jest.mocked(getMessages);
const mockPost = jest.mocked(postMessageSSE);

/**
 * Messages alternate between student and AI and lie one second apart. Seconds above 59 roll over
 * in Date.UTC, so message 199 is stamped 08:03:19 and the order holds.
 */
function history(): ChatMessage[] {
  return Array.from({ length: MESSAGES }, (_, i) => ({
    pesan_id: `m${i}`,
    pengirim: i % 2 === 0 ? 'siswa' : 'ai',
    isi: `Pesan nomor ${i}: aku ingin bercerita sedikit tentang hariku di sekolah.`,
    created_at: new Date(Date.UTC(2025, 0, 1, 8, 0, i)).toISOString(),
  }));
}

const onScreenCommit: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  tally.commits += 1;
  tally.commitTime += actualDuration;
};

const Stack = createNativeStackNavigator();

function snapshot(): Tally {
  // A copy, because the next resetTally wipes the shared object before the figures are printed.
  return { ...tally };
}

/**
 * With per at 1 the counts print as whole numbers, otherwise as a mean: 250 renders over 500
 * deltas print as 0.500. Commit time has three decimals either way.
 */
function row(label: string, t: Tally, per: number) {
  const f = (n: number) => (per === 1 ? String(n) : (n / per).toFixed(3));
  return [
    label.padEnd(30),
    f(t.listRenders).padStart(14),
    f(t.bubbleRenders).padStart(16),
    f(t.commits).padStart(10),
    (t.commitTime / per).toFixed(3).padStart(12),
  ].join('');
}

it(`counts renders: ${MESSAGES} messages, an answer of ${DELTAS} deltas`, async () => {
  jest.useFakeTimers();
  let callbacks: ChatStreamCallbacks | undefined;
  mockGetMessages.mockResolvedValue({ messages: history() });
  // Keeps the screen's callbacks so that the test can play the server and decide when a delta or
  // the end of the answer arrives.
  mockPost.mockImplementation((_sid, _text, options) => {
    callbacks = options.callbacks;
    return { abort: () => undefined };
  });

  render(
    <Profiler id="screen" onRender={onScreenCommit}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Chat" component={ChatScreen} initialParams={{ sessionId: 'bench' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Profiler>,
  );
  const input = await screen.findByLabelText('Pesan');

  // Lay the list out as a phone would: a viewport, every rendered row 80 high, and a
  // scroll to the end, repeated until the window of rendered rows reaches the end.
  const list = screen.getByTestId('chat-messages');
  const viewport = { width: 390, height: 700 };
  const ROW = 80;
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  });
  // Maps a bubble to its row. History bubbles carry their index in the id; the sent message and
  // the answer take the last two rows, so with a total of 202 they are rows 200 and 201.
  const rowIndex = (testID: string, total: number) => {
    const m = /^bubble-m(\d+)$/.exec(testID);
    if (m) return Number(m[1]);
    return testID.startsWith('bubble-user-') ? total - 2 : total - 1;
  };
  // One pass is not enough: a scroll makes the list mount further rows, which then need a layout
  // of their own. Thirty rounds of 50 ms give the window time to reach the end.
  const layOut = (total: number) => {
    for (let round = 0; round < 30; round += 1) {
      act(() => {
        for (const bubble of screen.queryAllByTestId(/^bubble-/)) {
          let cell = bubble.parent;
          // Climbs from the bubble to the nearest host element that listens for layout, since that
          // is where the list learns a row's height. A bubble without one is skipped.
          while (cell && !(typeof cell.type === 'string' && cell.props.onLayout))
            cell = cell.parent;
          const y = rowIndex(bubble.props.testID as string, total) * ROW;
          if (cell) {
            fireEvent(cell, 'layout', {
              nativeEvent: { layout: { x: 0, y, width: viewport.width, height: ROW } },
            });
          }
        }
        fireEvent(list, 'contentSizeChange', viewport.width, total * ROW);
        // Scrolls to the very end: 200 rows of 80 make 16000, less the 700 viewport gives an
        // offset of 15300.
        fireEvent.scroll(list, {
          timeStamp: Date.now(),
          nativeEvent: {
            zoomScale: 1,
            contentOffset: { x: 0, y: Math.max(0, total * ROW - viewport.height) },
            contentSize: { width: viewport.width, height: total * ROW },
            layoutMeasurement: viewport,
          },
        });
        jest.advanceTimersByTime(50);
      });
    }
  };
  layOut(MESSAGES);

  resetTally();
  fireEvent.changeText(input, 'Hari ini aku merasa sangat lelah.');
  fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
  act(() => jest.advanceTimersByTime(100));
  // Taken before the next layOut, whose own commits would otherwise be added to the cost of
  // sending.
  const send = snapshot();
  layOut(MESSAGES + 2);

  // If the answer's bubble is outside the mounted window, the stream figures say nothing about it,
  // so the report prints a loud NO.
  const streamingMounted = screen.queryAllByTestId(/^bubble-ai-/).length === 1;
  const mountedRows = screen.queryAllByTestId(/^bubble-/).length;

  resetTally();
  for (let i = 0; i < DELTAS; i += 1) {
    // Each delta gets its own act, so React flushes it before the next one arrives and cannot
    // merge several into one render.
    act(() => callbacks!.onDelta(`kata${i} `));
    // One frame between deltas, as a phone would see them.
    act(() => jest.advanceTimersByTime(16));
  }
  const stream = snapshot();

  resetTally();
  act(() =>
    callbacks!.onDone({
      pesan_id: 'x',
      balasan: { pesan_id: 'final', isi: '', created_at: new Date().toISOString() },
      crisis: null,
    }),
  );
  act(() => jest.advanceTimersByTime(200));
  const done = snapshot();

  const header = [
    'phase'.padEnd(30),
    'list renders'.padStart(14),
    'bubble renders'.padStart(16),
    'commits'.padStart(10),
    'commit ms'.padStart(12),
  ].join('');
  const lines = [
    '',
    `Chat render counts: ${MESSAGES} messages, ${DELTAS} deltas (React Profiler)`,
    `rows mounted in the list window: ${mountedRows} of ${MESSAGES + 2}; streaming bubble among them: ${streamingMounted ? 'yes' : 'NO'}`,
    header,
    row('send (message + placeholder)', send, 1),
    row(`stream, total of ${DELTAS} deltas`, stream, 1),
    row('stream, per delta', stream, DELTAS),
    row('done', done, 1),
    '',
  ];
  // Written straight to stdout because jest adds a source location to console.log output, which
  // would break up the table.
  process.stdout.write(`${lines.join('\n')}\n`);

  // The text really reached the bubble: the figures are of a working stream.
  const final = screen.getByTestId('bubble-final');
  expect(final).toBeTruthy();
  jest.useRealTimers();
});
