import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Children, useMemo } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, FontSize, FontWeight, Spacing, withAlpha } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { Card } from './Card';
import type { FieldIconProps } from './TextField';

export interface RowSectionProps {
  /** Shown in capitals. */
  title: string;
  children?: ReactNode;
}

/** A titled group of rows on one elevated card, the rows parted by thin lines. */
export function RowSection({ title, children }: RowSectionProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title.toUpperCase()}
      </Text>
      <Card variant="elevated" padded={false}>
        {Children.toArray(children).map((child, index) => (
          <View key={index} style={index > 0 ? styles.line : null}>
            {child}
          </View>
        ))}
      </Card>
    </View>
  );
}

export interface SectionRowProps {
  icon: ComponentType<FieldIconProps>;
  /** The accent: the icon's colour and its tile's tint. */
  color: string;
  label: string;
  subtitle?: string;
  /** Drawn before the chevron or in its place: a value label, a switch. */
  right?: ReactNode;
  /** A row with an action gives press feedback. */
  onPress?: () => void;
  chevron?: boolean;
}

/**
 * One row of a section: the tinted icon tile, the label over its subtitle, then its right side.
 * A row with an action is named by its texts.
 */
export function SectionRow({
  icon: Icon,
  color,
  label,
  subtitle,
  right,
  onPress,
  chevron = !!onPress,
}: SectionRowProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const body = (
    <>
      <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.14) }]}>
        <Icon size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {right}
      {chevron ? <ChevronRight size={18} color={colors.gray400} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    section: { marginBottom: Spacing.xl },
    sectionTitle: {
      fontSize: FontSize.xs,
      fontWeight: FontWeight.bold,
      letterSpacing: 0.8,
      color: colors.gray500,
      marginBottom: Spacing.sm,
      marginLeft: Spacing.xs,
    },
    line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray200 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      minHeight: 64,
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.md,
    },
    pressed: { backgroundColor: colors.gray100 },
    tile: {
      width: 40,
      height: 40,
      borderRadius: BorderRadius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1 },
    label: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    subtitle: { marginTop: 2, fontSize: FontSize.xs, lineHeight: 16, color: colors.gray500 },
  });
}
