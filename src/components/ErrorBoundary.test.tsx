/*
 * Exercises the boundary with a child that throws on demand, next to a sibling text that has to
 * survive. The module-level flag decides whether the child fails, and the counter records its
 * runs; both are reset before each test. Console output is silenced by spies, and the last test
 * reads the warn spy to inspect what was logged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './ErrorBoundary';

let failing = true;
/**
 * Goes up on each run of Fragile's body, failed runs included, so tests compare it with an earlier
 * reading rather than with a fixed number.
 */
let mounts = 0;
function Fragile({ value }: { value: unknown }) {
  mounts += 1;
  // What an answer read without the readers would do: an object as a child.
  if (failing) return <Text>{value as string}</Text>;
  return <Text>baik</Text>;
}

function renderBoundary(onBack?: () => void) {
  return render(
    <SafeAreaProvider>
      <Text>tetap</Text>
      <ErrorBoundary onBack={onBack}>
        <Fragile value={{ isi: 'objek' }} />
      </ErrorBoundary>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  failing = true;
  mounts = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real console methods back, so the spies do not outlive their test.
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the fallback in place of what failed and keeps the rest of the app', () => {
    renderBoundary();
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
    expect(screen.getByText('tetap')).toBeTruthy();
    // No way back was given: no "Kembali".
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });

  it('"Coba Lagi" mounts the screen anew', () => {
    renderBoundary();
    // Has to be cleared before the press: the retry renders Fragile at once, and it would throw
    // again and bring the fallback back.
    failing = false;
    const before = mounts;
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByText('baik')).toBeTruthy();
    expect(mounts).toBeGreaterThan(before);
  });

  it('"Kembali" takes the way back it was given', () => {
    const back = jest.fn();
    renderBoundary(back);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('logs the kind of failure, never its text', () => {
    renderBoundary();
    const logged = jest.mocked(console.warn).mock.calls.flat().join(' ');
    expect(logged).toContain('[ErrorBoundary]');
    expect(logged).not.toContain('objek');
  });
});
