/*
 * Draws a horizontal bar whose gradient fill covers the clamped percentage of its track. The same
 * clamped number feeds the width and, rounded, the value given to screen readers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { BorderRadius, Colors } from '../theme/tokens';

export interface ProgressBarProps {
  /** Percent; drawn clamped to 0-100. */
  progress: number;
  height?: number;
  /**
   * Only the first two entries are used. A single colour gives an even fill, and an empty list
   * falls back to the first primary gradient colour.
   */
  gradient?: readonly string[];
  trackColor?: string;
  /** The bar's accessible name, such as "Positif 40%". */
  accessibilityLabel?: string;
}

/**
 * Maps 140 to 100 and -5 to 0. NaN and both infinities give 0, so Infinity does not show a full
 * bar.
 */
export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

export function ProgressBar({
  progress,
  height = 6,
  gradient = Colors.gradientPrimary,
  trackColor = Colors.gray100,
  accessibilityLabel,
}: ProgressBarProps) {
  // A progress of 33.4 draws a fill 33.4% wide and announces 33.
  const percent = clampPercent(progress);
  const first = gradient[0] ?? Colors.gradientPrimary[0];
  const second = gradient[1] ?? first;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      style={[styles.track, { height, backgroundColor: trackColor }]}
    >
      <LinearGradient
        testID="progress-fill"
        colors={[first, second]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fill, { height, width: `${percent}%` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', borderRadius: BorderRadius.full, overflow: 'hidden' },
  fill: { borderRadius: BorderRadius.full },
});
