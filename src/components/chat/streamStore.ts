import { useCallback, useSyncExternalStore } from 'react';

/**
 * Text of answers that are still streaming, keyed by message id. Only the bubble of
 * that message subscribes, so a delta re-renders one bubble and never the list.
 */
export interface StreamStore {
  get(id: string): string | undefined;
  set(id: string, text: string): void;
  subscribe(id: string, listener: () => void): () => void;
}

export function createStreamStore(): StreamStore {
  const texts = new Map<string, string>();
  const listeners = new Map<string, Set<() => void>>();
  return {
    get: (id) => texts.get(id),
    set(id, text) {
      texts.set(id, text);
      listeners.get(id)?.forEach((listener) => listener());
    },
    subscribe(id, listener) {
      let set = listeners.get(id);
      if (!set) {
        set = new Set();
        listeners.set(id, set);
      }
      set.add(listener);
      return () => {
        const current = listeners.get(id);
        current?.delete(listener);
        if (current && current.size === 0) listeners.delete(id);
      };
    },
  };
}

/** The streamed text of one message, or undefined when nothing streamed into it. */
export function useStreamText(store: StreamStore, id: string): string | undefined {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribe(id, listener),
    [store, id],
  );
  const read = useCallback(() => store.get(id), [store, id]);
  return useSyncExternalStore(subscribe, read, read);
}
