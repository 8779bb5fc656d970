import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';

declare global {
  interface Window {
    __tenvaraNavigate?: (route: string, params?: object) => boolean;
  }
}

/**
 * The web build (demo and browser tests) can open registered routes that no screen opens,
 * from the browser console: `__tenvaraNavigate('CrisisFlags')`.
 */
export function installDevNavigate(ref: NavigationContainerRefWithCurrent<RootStackParamList>) {
  if (typeof window === 'undefined') return;
  window.__tenvaraNavigate = (route, params) => {
    if (!ref.isReady() || !ref.getRootState()?.routeNames.includes(route as never)) return false;
    // The route name comes from the console; the navigator only opens what it registered.
    (ref.navigate as (name: string, params?: object) => void)(route, params);
    return true;
  };
}
