import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TrendPoint } from '../api/monitoringTypes';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { formatPersen } from '../utils/labels';
import {
  NEGATIF_ATTENTION_THRESHOLD,
  NEGATIF_WARNING_THRESHOLD,
  negatifBand,
} from '../utils/sentiment';
import type { NegatifBand } from '../utils/sentiment';

export interface SentimentTrendChartProps {
  data?: readonly TrendPoint[] | null;
  /** Height of each bar's track. */
  maxHeight?: number;
  /** Whether the legend is shown; the reference lines stay either way. */
  showThresholds?: boolean;
}

const BANDS: Record<
  NegatifBand,
  { gradient: readonly [string, string, ...string[]]; track: string }
> = {
  high: { gradient: Colors.gradientDanger, track: '#FEE2E2' },
  medium: { gradient: Colors.gradientWarning, track: '#FEF3C7' },
  low: { gradient: Colors.gradientPositive, track: '#DCFCE7' },
};

const MIN_SCALE_TOP = 0.01;
const MIN_BAR_PERCENT = 5;
const AREA_MIN_HEIGHT = 160;
const AREA_FOOT = 30;
const TRACK_WIDTH = 28;

/** The top of the scale: the largest value, but at least 0.01. */
export function scaleTop(data: readonly TrendPoint[]): number {
  return data.reduce((top, p) => Math.max(top, p.negatif), MIN_SCALE_TOP);
}

/** A bar's height in percent of its track: its share of the top, but at least 5 %. */
export function barPercent(negatif: number, top: number): number {
  return Math.max((negatif / top) * 100, MIN_BAR_PERCENT);
}

/** The short weekday and the day of the month; a date-only text is midnight UTC. */
function dayLabels(tanggal: string): { weekday: string; day: string } {
  const date = new Date(tanggal);
  if (Number.isNaN(date.getTime())) return { weekday: '', day: '' };
  return {
    weekday: date.toLocaleDateString('id-ID', { weekday: 'short' }),
    day: date.toLocaleDateString('id-ID', { day: 'numeric' }),
  };
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    legend: {
      flexDirection: 'row',
      justifyContent: 'center',
      flexWrap: 'wrap',
      marginBottom: Spacing.md,
    },
    legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: Spacing.sm },
    dot: { width: 8, height: 8, borderRadius: 4, marginRight: Spacing.xs },
    legendText: { fontSize: FontSize.xs, color: colors.gray600 },
    area: {
      minHeight: AREA_MIN_HEIGHT,
      justifyContent: 'flex-end',
      paddingBottom: AREA_FOOT,
      overflow: 'hidden',
    },
    line: {
      position: 'absolute',
      left: 0,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
    },
    lineRule: { flex: 1, height: 1, backgroundColor: colors.gray200 },
    lineLabel: { fontSize: 9, color: colors.gray400, marginLeft: 2 },
    row: { flexDirection: 'row', alignItems: 'flex-end' },
    column: { flex: 1, alignItems: 'center' },
    value: { fontSize: 10, fontWeight: FontWeight.semibold, marginBottom: Spacing.xs },
    track: {
      width: TRACK_WIDTH,
      borderRadius: BorderRadius.sm,
      overflow: 'hidden',
      justifyContent: 'flex-end',
    },
    bar: { width: '100%', borderRadius: BorderRadius.sm },
    weekday: { fontSize: 10, color: colors.gray500, marginTop: Spacing.xs },
    day: { fontSize: 10, fontWeight: FontWeight.semibold, color: colors.gray700 },
  });
}

/** The daily share of negative sentiment as bars coloured by band; draws only what it is given. */
export function SentimentTrendChart({
  data,
  maxHeight = 120,
  showThresholds = true,
}: SentimentTrendChartProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  if (!data || data.length === 0) return null;
  const top = scaleTop(data);

  return (
    <View testID="sentiment-trend-chart">
      {showThresholds ? (
        <View style={styles.legend}>
          {[
            { color: colors.danger, label: 'Tinggi (>40%)' },
            { color: colors.warning, label: 'Sedang (>20%)' },
            { color: colors.positive, label: 'Rendah' },
          ].map((item) => (
            <View key={item.label} style={styles.legendItem}>
              <View style={[styles.dot, { backgroundColor: item.color }]} />
              <Text style={styles.legendText}>{item.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.area}>
        {[
          { threshold: NEGATIF_WARNING_THRESHOLD, label: '20%' },
          { threshold: NEGATIF_ATTENTION_THRESHOLD, label: '40%' },
        ].map((line) => (
          <View
            key={line.label}
            testID={`trend-line-${line.label}`}
            pointerEvents="none"
            style={[styles.line, { bottom: `${(line.threshold / top) * 100}%` }]}
          >
            <View style={styles.lineRule} />
            <Text style={styles.lineLabel}>{line.label}</Text>
          </View>
        ))}
        <View style={styles.row}>
          {data.map((point, index) => {
            const band = BANDS[negatifBand(point.negatif)];
            const { weekday, day } = dayLabels(point.tanggal);
            return (
              <View key={`${point.tanggal}-${index}`} style={styles.column}>
                <Text
                  style={[
                    styles.value,
                    {
                      color:
                        point.negatif > NEGATIF_ATTENTION_THRESHOLD
                          ? colors.danger
                          : colors.gray600,
                    },
                  ]}
                >
                  {formatPersen(point.negatif)}
                </Text>
                <View
                  testID="trend-track"
                  style={[styles.track, { height: maxHeight, backgroundColor: band.track }]}
                >
                  <LinearGradient
                    testID="trend-bar"
                    colors={band.gradient}
                    start={{ x: 0, y: 1 }}
                    end={{ x: 0, y: 0 }}
                    style={[styles.bar, { height: `${barPercent(point.negatif, top)}%` }]}
                  />
                </View>
                <Text style={styles.weekday}>{weekday}</Text>
                <Text style={styles.day}>{day}</Text>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}
