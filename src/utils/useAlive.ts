import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** True while the component is mounted, so a late answer is not put into a screen that left. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
