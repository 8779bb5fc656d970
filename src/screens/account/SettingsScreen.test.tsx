/*
 * Tests SettingsScreen inside the real ThemeProvider and a navigation container, with storage
 * emptied before each test and alerts replaced by a mock. Checks go through roles and visible
 * text, so they cover what a user can reach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { THEME_MODE_KEY, ThemeProvider } from '../../theme/ThemeProvider';
import { SettingsScreen } from './SettingsScreen';

// Jest hoists this above the imports, so the screen and the assertions share one mock.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

async function open() {
  render(
    <ThemeProvider>
      <NavigationContainer>
        <SettingsScreen />
      </NavigationContainer>
    </ThemeProvider>,
  );
  // Lets the provider's pending async work settle before anything is checked.
  await act(async () => undefined);
}

/**
 * Patterns are anchored at the start because a row's accessible name may continue after its title.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

it('shows the stored mode twice, and a chosen mode is stored and shown at once', async () => {
  // Must precede open(), which mounts the provider.
  await AsyncStorage.setItem(THEME_MODE_KEY, 'system');
  await open();
  expect(screen.getAllByText('Default HP')).toHaveLength(2);
  fireEvent.press(row(/^Tampilan/));
  expect(screen.getByRole('radio', { name: 'Default HP' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Mode Gelap' })).not.toBeChecked();
  // The async act lets the storage write finish before it is read back.
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Mode Gelap' })));
  expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('dark');
  expect(screen.getAllByText('Gelap')).toHaveLength(2);
  expect(screen.queryByRole('radio', { name: 'Mode Gelap' })).toBeNull();
});

it('"Tema Warna" only informs; "Bahasa" and "Versi Aplikasi" are no controls', async () => {
  await open();
  fireEvent.press(row(/^Tema Warna/));
  expect(showAlert).toHaveBeenCalledWith(
    'Tema Warna',
    'Pilihan tema akan tersedia di pembaruan berikutnya',
  );
  // queryByRole returns null where getByRole would throw.
  expect(screen.queryByRole('button', { name: /^Bahasa/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Versi Aplikasi/ })).toBeNull();
  expect(screen.getByText('Tenvara v1.0.0')).toBeTruthy();
});
