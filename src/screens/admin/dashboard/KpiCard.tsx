/*
 * Lays out one figure for the dashboard: a tinted icon tile beside a value and its label. It does
 * no formatting or arithmetic and shows the strings it is given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../components/Card';
import type { FieldIconProps } from '../../../components/TextField';
import { Colors, FontSize, FontWeight, Spacing } from '../../../theme/tokens';
import type { Palette } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';

export interface KpiCardProps {
  /**
   * The component itself, not a rendered element, so the card can set its size and colour.
   */
  icon: ComponentType<FieldIconProps>;
  label: string;
  value: string;
  /**
   * Only the first two colours are used, running from the top left to the bottom right corner.
   */
  gradient: readonly string[];
}

/**
 * flex: 1 on the card makes cards in the same row share its width equally.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    card: { flex: 1, padding: Spacing.md },
    row: { flexDirection: 'row', alignItems: 'center' },
    tile: {
      width: 36,
      height: 36,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: Spacing.sm,
    },
    texts: { flex: 1, minWidth: 0 },
    value: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: colors.gray900 },
    label: { fontSize: FontSize.xs, color: colors.gray500, marginTop: 1 },
  });
}

/** One headline figure: a gradient square with the icon, the value over its label. */
export function KpiCard({ icon: Icon, label, value, gradient }: KpiCardProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // LinearGradient needs at least two colours. A single one is used for both ends, giving a plain
  // tile, and an empty list gives plain blue.
  const first = gradient[0] ?? Colors.blue;
  // A long value shrinks to stay on its one line, while a long label is cut off.
  return (
    <Card variant="elevated" padded={false} style={styles.card}>
      <View style={styles.row}>
        <LinearGradient
          colors={[first, gradient[1] ?? first]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <Icon size={18} color={Colors.white} strokeWidth={2} />
        </LinearGradient>
        <View style={styles.texts}>
          <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
            {value}
          </Text>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </View>
    </Card>
  );
}
