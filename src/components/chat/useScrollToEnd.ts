import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import { scrollListToEnd } from './ChatMessageList';
import type { ChatRow } from './ChatMessageList';

/**
 * Animated scrolls to the end of a list after a delay, given time to lay out what was
 * just added. A request due at the same moment as a pending one is dropped, so a chunk
 * of many deltas keeps one timer; every other request fires at its own delay. Nothing
 * fires after unmount.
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
      for (const due of timers.current.values()) if (due === at) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        scrollListToEnd(listRef.current, true);
      }, delayMs);
      timers.current.set(timer, at);
    },
    [listRef],
  );
}
