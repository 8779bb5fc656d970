/*
 * Turns daily negative shares into a bar chart scaled to its own largest value. That top is
 * computed once per render and then sets both the bar heights and the positions of the reference
 * lines, so the two use one scale. Colours come from the band each share falls in, independent of
 * the scale: a full-height bar can still be green. The component holds no state, and non-finite
 * shares are drawn as 0.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { TrendPoint } from '../api/monitoringTypes';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { formatPersen } from '../utils/labels';
import {
  NEGATIF_ATTENTION_THRESHOLD,
  NEGATIF_WARNING_THRESHOLD,
  negatifBand,
} from '../utils/sentiment';
import type { NegatifBand } from '../utils/sentiment';

export interface SentimentTrendChartProps {
  /**
   * Null, undefined and an empty list all make the component render nothing, legend included.
   */
  data?: readonly TrendPoint[] | null;
  /** The height of each bar's track. */
  maxHeight?: number;
  /** Whether the legend is shown; the reference lines stay either way. */
  showThresholds?: boolean;
}

/**
 * Typed as a Record over the bands, so adding a band without a style here fails to compile. The
 * track colours are fixed and do not follow the theme.
 */
export const BAND_STYLE: Record<NegatifBand, { gradient: readonly string[]; track: string }> = {
  high: { gradient: Colors.gradientDanger, track: '#FEE2E2' },
  medium: { gradient: Colors.gradientWarning, track: '#FEF3C7' },
  low: { gradient: Colors.gradientPositive, track: '#DCFCE7' },
};

const CHART_MIN_HEIGHT = 160;
const FREE_BELOW = 30;
/**
 * Keeps a visible stub for days at or near zero, so the day does not look as if it had no bar.
 */
const MIN_BAR_PERCENT = 5;

/** The scale's top: the largest value, but at least 0.01. */
export function trendScaleTop(data: readonly TrendPoint[]): number {
  // Non-finite values count as 0, since one NaN in Math.max would make the whole scale NaN. The
  // 0.01 start keeps the top above zero, so later divisions by it are defined even when all days
  // are 0.
  return data.reduce((top, p) => Math.max(top, Number.isFinite(p.negatif) ? p.negatif : 0), 0.01);
}

/** A bar's height as a percentage of its track, at least 5. */
export function barPercent(negatif: number, top: number): number {
  // With a top of 0.8, 0.4 gives 50 and 0.01 gives 1.25, which is raised to 5. A value above the
  // given top is held at 100, so the bar never exceeds its track.
  const value = Number.isFinite(negatif) ? negatif : 0;
  return Math.min(100, Math.max(MIN_BAR_PERCENT, (value / top) * 100));
}

function dayLabels(tanggal: string): { weekday: string; day: string } {
  // An empty string skips parsing. An unparsable one yields an invalid Date whose time is NaN, and
  // both cases end in the dash with no day number.
  const date = tanggal ? new Date(tanggal) : null;
  if (!date || Number.isNaN(date.getTime())) return { weekday: '—', day: '' };
  return {
    weekday: date.toLocaleDateString('id-ID', { weekday: 'short' }),
    day: date.toLocaleDateString('id-ID', { day: 'numeric' }),
  };
}

/** Daily negative share as a row of bars in the sentiment bands; draws nothing without days. */
export function SentimentTrendChart({
  data,
  maxHeight = 120,
  showThresholds = true,
}: SentimentTrendChartProps) {
  // The theme hook runs before the early return, because React needs the same hooks on each
  // render, even when the data changes from empty to filled.
  const { colors } = useTheme();
  if (!data || data.length === 0) return null;
  const top = trendScaleTop(data);
  // The positions follow the imported thresholds, but these labels and the legend's texts are
  // fixed strings; changing a threshold means changing them too.
  const lines = [
    { threshold: NEGATIF_WARNING_THRESHOLD, label: '20%' },
    { threshold: NEGATIF_ATTENTION_THRESHOLD, label: '40%' },
  ];

  return (
    <View>
      {showThresholds ? (
        <View style={styles.legend} testID="trend-legend">
          {[
            { color: colors.danger, label: 'Tinggi (>40%)' },
            { color: colors.warning, label: 'Sedang (>20%)' },
            { color: colors.positive, label: 'Rendah' },
          ].map((item) => (
            <View key={item.label} style={styles.legendItem}>
              <View style={[styles.dot, { backgroundColor: item.color }]} />
              <Text style={[styles.legendText, { color: colors.gray600 }]}>{item.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.area}>
        {lines.map(({ threshold, label }) => {
          // With a top of 0.8 the 0.2 threshold lands at 25% from the bottom. At a top of 0.4 the
          // upper line sits at exactly 100% and is still drawn.
          const percent = (threshold / top) * 100;
          // Above the chart area there is nothing to mark.
          if (percent > 100) return null;
          return (
            <View
              key={label}
              testID={`trend-line-${label}`}
              pointerEvents="none"
              style={[styles.line, { bottom: `${percent}%` }]}
            >
              <View style={[styles.lineStroke, { backgroundColor: colors.gray200 }]} />
              <Text style={[styles.lineLabel, { color: colors.gray400 }]}>{label}</Text>
            </View>
          );
        })}
        <View style={styles.row}>
          {data.map((point, i) => {
            const band = BAND_STYLE[negatifBand(point.negatif)];
            // Indexing a plain string array may give undefined to the type checker, so each stop
            // has a fallback, and the const assertion yields the two-colour tuple the gradient
            // takes.
            const gradient = [
              band.gradient[0] ?? Colors.positive,
              band.gradient[1] ?? Colors.positive,
            ] as const;
            const { weekday, day } = dayLabels(point.tanggal);
            // Strictly above: a share of exactly 0.4 keeps the grey number, in step with the amber
            // band. NaN compares false and stays grey too.
            const high = point.negatif > NEGATIF_ATTENTION_THRESHOLD;
            // The index in the key keeps columns distinct when a date occurs twice or is empty.
            // The gradient runs from y 1 to y 0, so its first colour lies at the bar's foot.
            return (
              <View key={`${point.tanggal}-${i}`} style={styles.column}>
                <Text
                  testID={`trend-value-${i}`}
                  style={[styles.value, { color: high ? colors.danger : colors.gray600 }]}
                >
                  {formatPersen(Number.isFinite(point.negatif) ? point.negatif : 0)}
                </Text>
                <View
                  testID={`trend-track-${i}`}
                  style={[styles.track, { height: maxHeight, backgroundColor: band.track }]}
                >
                  <LinearGradient
                    testID={`trend-bar-${i}`}
                    colors={gradient}
                    start={{ x: 0, y: 1 }}
                    end={{ x: 0, y: 0 }}
                    style={[styles.bar, { height: `${barPercent(point.negatif, top)}%` }]}
                  />
                </View>
                <Text style={[styles.weekday, { color: colors.gray500 }]}>{weekday}</Text>
                <Text style={[styles.day, { color: colors.gray400 }]}>{day}</Text>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The row's right padding of 24 leaves room for the line labels beside the bars. Tracks align
 * their bar to the bottom and clip it to the rounded corners, so bars grow upwards.
 */
const styles = StyleSheet.create({
  legend: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginBottom: Spacing.md,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: Spacing.xs },
  legendText: { fontSize: FontSize.xs },
  area: { minHeight: CHART_MIN_HEIGHT, justifyContent: 'flex-end', paddingBottom: FREE_BELOW },
  line: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'flex-end' },
  lineStroke: { flex: 1, height: 1 },
  lineLabel: { fontSize: 9, marginLeft: 4, marginBottom: -5 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingRight: 24 },
  column: { flex: 1, alignItems: 'center' },
  value: { fontSize: 10, fontWeight: FontWeight.semibold, marginBottom: 4 },
  track: {
    width: 28,
    borderRadius: BorderRadius.sm,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  bar: { width: '100%', borderRadius: BorderRadius.sm },
  weekday: { fontSize: 10, marginTop: 6 },
  day: { fontSize: 10 },
});
