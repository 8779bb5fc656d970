/*
 * Turns a sentiment summary into display form in two ways: a block of labelled rows with progress
 * bars, and a compact single line of text. Both take the same three shares and format them with
 * `formatPersen`, so the figures read alike wherever they appear.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SentimentSummary } from '../../api/monitoringTypes';
import { Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { formatPersen, toPercent } from '../../utils/labels';
import { ProgressBar } from '../ProgressBar';

/** Three share rows: positive, neutral, negative, each with its bar. */
export function SentimentBreakdown({ summary }: { summary: SentimentSummary }) {
  const { colors } = useTheme();
  // The array's order is the order on screen. Dots take their colour from the current theme, while
  // the bars' gradients are fixed tokens. The labels double as React keys, so they must stay
  // distinct.
  const rows = [
    {
      label: 'Positif',
      value: summary.positif,
      dot: colors.sentimentPositive,
      gradient: Colors.gradientPositive,
    },
    {
      label: 'Netral',
      value: summary.netral,
      dot: colors.sentimentNeutral,
      gradient: Colors.gradientWarning,
    },
    {
      label: 'Negatif',
      value: summary.negatif,
      dot: colors.sentimentNegative,
      gradient: Colors.gradientDanger,
    },
  ];
  return (
    <View>
      {rows.map((row, i) => {
        // NaN, an infinite value or a missing share becomes 0 here, before the figure, the bar and
        // the bar's accessibility label are derived from it, so the three agree with each other.
        const value = Number.isFinite(row.value) ? row.value : 0;
        return (
          <View key={row.label} style={i > 0 ? styles.gap : null}>
            <View style={styles.row}>
              <View style={[styles.dot, { backgroundColor: row.dot }]} />
              <Text style={[styles.label, { color: colors.gray700 }]}>{row.label}</Text>
              <Text style={[styles.value, { color: colors.gray900 }]}>{formatPersen(value)}</Text>
            </View>
            <ProgressBar
              progress={toPercent(value)}
              gradient={row.gradient}
              trackColor={colors.gray100}
              accessibilityLabel={`${row.label} ${formatPersen(value)}`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * `gap` goes on the second and third row, leaving no extra space above the first. The label's
 * `flex: 1` pushes the figures to the right edge, where they line up.
 */
const styles = StyleSheet.create({
  gap: { marginTop: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: Spacing.sm },
  label: { flex: 1, fontSize: FontSize.sm, fontWeight: FontWeight.medium },
  value: { fontSize: FontSize.sm, fontWeight: FontWeight.bold },
});

/** "Pos 50% · Net 30% · Neg 20%". */
export function shareLine(s: SentimentSummary): string {
  return `Pos ${formatPersen(s.positif)} · Net ${formatPersen(s.netral)} · Neg ${formatPersen(s.negatif)}`;
}
