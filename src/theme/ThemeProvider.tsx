/*
 * Works out which palette the React tree draws with, from the phone's colour scheme and a mode
 * kept in AsyncStorage. The stored mode is read once after mount, checked by readThemeMode and
 * combined with the scheme into one memoised context value. Components take that value through
 * useTheme; outside a provider they get the light fallback, whose setter does nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { Colors, DarkColors, LightColors } from './tokens';
import type { Palette } from './tokens';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODE_KEY = '@tenvara_theme_mode';

export interface ThemeContextValue {
  isDark: boolean;
  colors: Palette;
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
}

const fallback: ThemeContextValue = {
  isDark: false,
  colors: Colors,
  themeMode: 'system',
  setThemeMode: () => {},
};

const ThemeContext = createContext<ThemeContextValue>(fallback);

export function readThemeMode(value: string | null | undefined): ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system' ? value : 'system';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const [mode, setMode] = useState<ThemeMode>('system');
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(THEME_MODE_KEY)
      .then(
        (stored) => (live ? setMode(readThemeMode(stored)) : undefined),
        // An unreadable store leaves the phone's own scheme in charge.
        () => undefined,
      )
      .finally(() => {
        // Also runs after a failed read, because the rejection handler above has already turned
        // the error into a normal result.
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, []);

  const setThemeMode = useCallback((next: ThemeMode) => {
    setMode(next);
    // The state is set before the write, so the screen changes at once; a failed write is only
    // logged and the choice is then not stored.
    AsyncStorage.setItem(THEME_MODE_KEY, next).catch((err: unknown) =>
      console.warn('[ThemeProvider] setThemeMode:', err),
    );
  }, []);

  const value = useMemo<ThemeContextValue>(() => {
    // Until the read settles the phone's scheme decides, even if a mode is stored. A null scheme
    // counts as light below.
    const themeMode = loaded ? mode : 'system';
    const isDark = themeMode === 'system' ? scheme === 'dark' : themeMode === 'dark';
    return { isDark, colors: isDark ? DarkColors : LightColors, themeMode, setThemeMode };
  }, [loaded, mode, scheme, setThemeMode]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
