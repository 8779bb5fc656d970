import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import { scrollListToEnd } from './ChatMessageList';
import type { ChatRow } from './ChatMessageList';

/**
 * Animated scrolls to the end of a list after a delay, given time to lay out what was
 * just added. A request that a later pending scroll already covers is dropped, so a
 * stream of deltas keeps one timer instead of hundreds. Nothing fires after unmount.
 */
export function useScrollToEnd(
  listRef: RefObject<FlatList<ChatRow> | null>,
): (delayMs: number) => void {
  const timers = useRef(new Map<ReturnType<typeof setTimeout>, number>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((_at, timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  return useCallback(
    (delayMs: number) => {
      const at = Date.now() + delayMs;
      for (const due of timers.current.values()) if (due >= at) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        scrollListToEnd(listRef.current, true);
      }, delayMs);
      timers.current.set(timer, at);
    },
    [listRef],
  );
}
