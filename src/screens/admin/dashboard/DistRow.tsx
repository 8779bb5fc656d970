/*
 * Draws a labelled count as its share of a total, once as text and once as a bar. Both come from
 * sharePercent with the same two numbers, so they cannot disagree beyond the rounding in the text.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '../../../components/ProgressBar';
import { FontSize, FontWeight, Spacing } from '../../../theme/tokens';
import type { Palette } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';
import { formatCount, sharePercent } from './format';

export interface DistRowProps {
  label: string;
  jumlah: number;
  /**
   * The whole that jumlah is measured against; the caller adds it up, and rows of one group must
   * share it for their shares to be comparable.
   */
  total: number;
  gradient: readonly string[];
}

/** The text at the right of a distribution row: "1.234 · 25%". */
export function distText(jumlah: number, total: number): string {
  // Only the text is rounded here: 3 of 4 gives "3 · 75%", while the bar takes the result of
  // sharePercent directly.
  return `${formatCount(jumlah)} · ${Math.round(sharePercent(jumlah, total))}%`;
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    wrap: { marginBottom: Spacing.md },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: Spacing.xs,
    },
    label: {
      flex: 1,
      fontSize: FontSize.sm,
      fontWeight: FontWeight.medium,
      color: colors.gray800,
      marginRight: Spacing.sm,
    },
    count: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.gray600 },
  });
}

/** One share of a whole: the label, the count with its percentage, and a bar. */
export function DistRow({ label, jumlah, total, gradient }: DistRowProps) {
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the theme hands over another palette, not on each render.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.count}>{distText(jumlah, total)}</Text>
      </View>
      {/* The text above already says the share; the bar is its picture. */}
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <ProgressBar
          progress={sharePercent(jumlah, total)}
          height={8}
          gradient={gradient}
          trackColor={colors.gray100}
        />
      </View>
    </View>
  );
}
