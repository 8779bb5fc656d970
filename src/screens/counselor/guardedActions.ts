import { useMemo, useRef } from 'react';

import { showAlert } from '../../platform/alert';

/**
 * Actions that ignore taps while their own request runs; a destructive one also while its
 * question is open, so a double tap asks once.
 */
export function useGuardedActions() {
  const busy = useRef(new Set<string>());
  return useMemo(() => {
    const once = async (key: string, run: () => Promise<void>) => {
      if (busy.current.has(key)) return;
      busy.current.add(key);
      try {
        await run();
      } finally {
        busy.current.delete(key);
      }
    };
    const askThen = (
      key: string,
      title: string,
      message: string,
      confirmText: string,
      run: () => Promise<void>,
    ) => {
      if (busy.current.has(key)) return;
      busy.current.add(key);
      const release = () => {
        busy.current.delete(key);
      };
      showAlert(title, message, [
        { text: 'Tidak', style: 'cancel', onPress: release },
        { text: confirmText, style: 'destructive', onPress: () => void run().finally(release) },
      ]);
    };
    return { once, askThen };
  }, []);
}
