/*
 * Wraps its children in a rounded view whose background, border and shadow come from one of five
 * variants. The styles are built from the theme palette, so a card must be rendered inside
 * ThemeProvider.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BorderRadius, Shadow, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

export type CardVariant = 'default' | 'elevated' | 'outlined' | 'glass' | 'soft';

export interface CardProps {
  children?: ReactNode;
  variant?: CardVariant;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The variant names double as style keys, so a new CardVariant needs an entry of the same name
 * here. The translucent border colours are fixed and do not follow the theme. The hidden overflow
 * clips children to the rounded corners.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    base: { borderRadius: BorderRadius.lg, overflow: 'hidden' },
    padded: { padding: Spacing.base },
    default: {
      backgroundColor: colors.cardBg,
      borderWidth: 1,
      borderColor: 'rgba(226, 232, 240, 0.6)',
      ...Shadow.sm,
    },
    elevated: {
      backgroundColor: colors.cardBg,
      borderWidth: 1,
      borderColor: 'rgba(226, 232, 240, 0.4)',
      ...Shadow.md,
    },
    outlined: { backgroundColor: colors.cardBg, borderWidth: 1.5, borderColor: colors.gray200 },
    glass: {
      backgroundColor: colors.cardBgSoft,
      borderWidth: 1,
      borderColor: 'rgba(255, 255, 255, 0.5)',
      ...Shadow.sm,
    },
    soft: {
      backgroundColor: colors.surfaceLight,
      borderWidth: 1,
      borderColor: 'rgba(220, 235, 255, 0.5)',
    },
  });
}

/** The rounded surface every screen builds on; the caller's style wins over the variant. */
export function Card({ children, variant = 'default', padded = true, style }: CardProps) {
  const { colors } = useTheme();
  // Rebuilt only when the palette changes, not on each render of the card.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Later entries win: padding follows the variant, and the caller's style can override both. When
  // padded is false the entry is false, which React Native ignores.
  return (
    <View style={[styles.base, styles[variant], padded && styles.padded, style]}>{children}</View>
  );
}
