/*
 * Checks when the scrolls requested from the hook really fire, using fake timers and a fake list.
 * Each table row plays a series of requests and compares the recorded times, so both merged and
 * separate timers show up in the result.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FlatList } from 'react-native';

import type { ChatRow } from './ChatMessageList';
import { useScrollToEnd } from './useScrollToEnd';

/** The hook on a fake list that records, in ms since the start, when it scrolled. */
function setup() {
  // Relies on the faked clock, where `Date.now()` moves along with the advanced timers; the
  // recorded times are therefore exact.
  const start = Date.now();
  const scrolls: number[] = [];
  const scroller = { scrollToEnd: () => scrolls.push(Date.now() - start) };
  // Offers just the native scroll ref, the path `scrollListToEnd` tries first.
  const list = { getNativeScrollRef: () => scroller } as unknown as FlatList<ChatRow>;
  const { result, unmount } = renderHook(() => useScrollToEnd({ current: list }));
  return { scrolls, scrollSoon: result.current, unmount };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each request: [ms after the previous request, its delay].
it.each<[string, [number, number][], number[]]>([
  [
    'the message and the placeholder of one send share a scroll',
    [
      [0, 50],
      [0, 50],
    ],
    [50],
  ],
  [
    'a burst of deltas in one chunk keeps one timer',
    [
      [0, 10],
      [0, 10],
      [0, 10],
    ],
    [10],
  ],
  [
    'a delta is not held back by a pending send scroll',
    [
      [0, 50],
      [5, 10],
    ],
    [15, 50],
  ],
  [
    'the keyboard is not held back by a pending done scroll',
    [
      [0, 100],
      [0, 80],
    ],
    [80, 100],
  ],
])('%s', (_name, requests, expected) => {
  const { scrolls, scrollSoon } = setup();
  for (const [after, delay] of requests) {
    // The wait comes before the request, so due times add up: [0, 50] then [5, 10] asks at 0 and
    // at 5, and fires at 50 and 15, recorded as [15, 50].
    act(() => jest.advanceTimersByTime(after));
    scrollSoon(delay);
  }
  act(() => jest.advanceTimersByTime(1000));
  expect(scrolls).toEqual(expected);
});

it('fires nothing after unmount', () => {
  const { scrolls, scrollSoon, unmount } = setup();
  scrollSoon(50);
  unmount();
  // Runs well past the delay of 50, so a timer that survived unmounting would be recorded.
  act(() => jest.advanceTimersByTime(1000));
  expect(scrolls).toEqual([]);
});
