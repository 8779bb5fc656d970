/*
 * Exercises the theme context through a small probe component that copies the current value into a
 * variable the tests read. The phone's colour scheme is mocked and AsyncStorage is emptied before
 * each test, so a case sets only the stored mode or scheme it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { THEME_MODE_KEY, ThemeProvider, useTheme } from './ThemeProvider';
import type { ThemeContextValue } from './ThemeProvider';
import { Colors, DarkColors, LightColors } from './tokens';

let theme: ThemeContextValue;
function Probe() {
  theme = useTheme();
  return null;
}

/**
 * The mock reads this variable on each call, so a new value shows only after the next render.
 */
let scheme: 'light' | 'dark' = 'light';
beforeEach(async () => {
  scheme = 'light';
  jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => scheme);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

async function mount() {
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Lets the pending storage read finish inside act, so assertions see the stored mode rather than
  // the initial one.
  await act(async () => undefined);
  return view;
}

describe('ThemeProvider', () => {
  // Matching is exact: "Dark" falls back to system, as does a missing entry, and the mocked light
  // scheme then decides the colours.
  it.each([
    ['dark', 'dark', true],
    ['light', 'light', false],
    ['system', 'system', false],
    ['Dark', 'system', false],
    [null, 'system', false],
  ])('reads the stored mode %p as %p', async (stored, mode, dark) => {
    if (stored !== null) await AsyncStorage.setItem(THEME_MODE_KEY, stored);
    await mount();
    expect(theme.themeMode).toBe(mode);
    expect(theme.isDark).toBe(dark);
    expect(theme.colors).toBe(dark ? DarkColors : LightColors);
  });

  it("uses the phone's scheme until the stored mode has been read, whatever is set", async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
    // Rendered directly, not through mount, because the stored mode must still be unread when the
    // first assertions run.
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    act(() => theme.setThemeMode('dark'));
    expect(theme).toMatchObject({ isDark: false, colors: LightColors, themeMode: 'system' });
    await act(async () => undefined);
    expect(theme).toMatchObject({ isDark: true, colors: DarkColors, themeMode: 'dark' });
  });

  it('follows the phone in system mode only', async () => {
    const view = await mount();
    // Changing the variable notifies nobody, so the rerender is what makes the provider ask for
    // the scheme again.
    scheme = 'dark';
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(theme.isDark).toBe(true);
    act(() => theme.setThemeMode('light'));
    expect(theme.isDark).toBe(false);
    // The mode is applied before its write is known to be done, hence the polling.
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('light'));
  });

  it('gives the light fallback outside a provider', () => {
    render(<Probe />);
    expect(theme).toMatchObject({ isDark: false, colors: Colors, themeMode: 'system' });
    expect(() => theme.setThemeMode('dark')).not.toThrow();
  });

  it('has the same keys in both palettes', () => {
    expect(Object.keys(DarkColors).sort()).toEqual(Object.keys(LightColors).sort());
    // Equal key lists alone would miss a colour dropped from both palettes; adding one means
    // raising this count.
    expect(Object.keys(LightColors)).toHaveLength(45);
  });
});
