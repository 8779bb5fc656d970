/*
 * Catches render errors from its children and swaps them for a full-size alert with a retry button
 * and, when given, a back button. A failure sets the failed flag, which makes render choose
 * Fallback. Retry clears the flag and raises the attempt number, which is the key of Remount, so
 * the children start with new state. Fallback reads the theme and the safe area insets through
 * hooks, so it relies on their providers sitting above the boundary.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { FontSize, FontWeight, Spacing } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { Button } from './Button';

export const BOUNDARY_TITLE = 'Terjadi kesalahan';
export const BOUNDARY_TEXT = 'Bagian ini tidak dapat ditampilkan. Coba lagi.';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where there is a way back: the fallback offers "Kembali". */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** Bumped by a retry, so the children mount afresh. */
  attempt: number;
}

/** A render failure below shows this fallback instead of unmounting the whole app. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * Returns only the flag; React merges it into the state, so the attempt number survives the
   * failure.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The component stack says where; the error's text may hold answer data, so only its kind.
    const kind = error instanceof Error ? error.name : typeof error;
    // The component stack begins with a line break, so entry 0 of the split is empty and entry 1
    // names the component nearest the failure. A missing stack logs an empty string.
    console.warn(`[ErrorBoundary] ${kind}`, info.componentStack?.split('\n')[1]?.trim() ?? '');
  }

  /**
   * An arrow field keeps "this" bound when the method is passed on as onRetry. From attempt 0 the
   * first retry gives failed false and attempt 1 in one update, so the children return under a new
   * key.
   */
  private retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <Fallback onRetry={this.retry} onBack={this.props.onBack} />;
    return <Remount key={this.state.attempt}>{this.props.children}</Remount>;
  }
}

/**
 * Carries the key for the children: when it changes, React drops the old subtree with its state
 * and mounts a new one.
 */
function Remount({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function Fallback({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="error-boundary"
      accessibilityRole="alert"
      style={[
        styles.root,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <TriangleAlert size={48} color={colors.warning} strokeWidth={1.8} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.gray900 }]}>
        {BOUNDARY_TITLE}
      </Text>
      <Text style={[styles.text, { color: colors.gray600 }]}>{BOUNDARY_TEXT}</Text>
      <View style={styles.buttons}>
        <Button title="Coba Lagi" onPress={onRetry} />
        {onBack ? <Button title="Kembali" variant="outline" onPress={onBack} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing['2xl'],
  },
  title: {
    marginTop: Spacing.lg,
    fontSize: FontSize.lg,
    fontWeight: FontWeight.bold,
    textAlign: 'center',
  },
  text: {
    marginTop: Spacing.sm,
    fontSize: FontSize.base,
    lineHeight: 22,
    textAlign: 'center',
  },
  buttons: { marginTop: Spacing.xl, gap: Spacing.md, alignItems: 'stretch' },
});
