/*
 * Draws a short label in a coloured pill. The variant picks a fill and text colour from TONES, and
 * the size picks padding and font size; no theme is read, so the component works without a
 * ThemeProvider.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../theme/tokens';

export type BadgeVariant = 'default' | 'positive' | 'warning' | 'danger' | 'info';

export interface BadgeProps {
  label: string;
  variant?: BadgeVariant;
  /** "sm" (the default) or anything else for the medium size. */
  size?: string;
}

// Badge colours stay the same in the dark theme.
const TONES: Record<BadgeVariant, { fill: string; text: string }> = {
  default: { fill: Colors.ice, text: Colors.blue },
  positive: { fill: 'rgba(34,197,94,0.1)', text: '#15803D' },
  warning: { fill: 'rgba(245,158,11,0.1)', text: '#92400E' },
  danger: { fill: 'rgba(239,68,68,0.1)', text: '#991B1B' },
  info: { fill: Colors.ice, text: Colors.blue },
};

export function Badge({ label, variant = 'default', size = 'sm' }: BadgeProps) {
  // The fallback covers a variant that is not in the table at run time, for example one passed on
  // from untyped data.
  const tone = TONES[variant] ?? TONES.default;
  // Only the exact string "sm" is small; "md", "lg" or a misspelling all give the medium pill.
  const small = size === 'sm';
  return (
    <View
      style={[styles.pill, small ? styles.pillSm : styles.pillMd, { backgroundColor: tone.fill }]}
    >
      <Text style={[styles.text, small ? styles.textSm : styles.textMd, { color: tone.text }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * A column parent stretches its children by default; alignSelf keeps the pill as wide as its
 * label.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: BorderRadius.full, alignSelf: 'flex-start' },
  pillSm: { paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  pillMd: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  text: { fontWeight: FontWeight.medium },
  textSm: { fontSize: FontSize.xs },
  textMd: { fontSize: FontSize.sm },
});
