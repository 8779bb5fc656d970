/*
 * Draws a row with a round logo, a title over an optional subtitle, and whatever the caller adds
 * at the end. Layout lives in a static sheet, while the text colours and the top inset are applied
 * inline because they depend on hooks.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontSize, FontWeight, Spacing } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

/**
 * The path has to stay a literal string, since the bundler resolves the image at build time.
 */
const LOGO = require('../../assets/logo.png');

export interface LogoHeaderProps {
  title: string;
  subtitle?: string;
  /** Buttons at the right end. */
  children?: ReactNode;
}

/** A tab screen's header: the round logo, a title and a subtitle, below the safe area. */
export function LogoHeader({ title, subtitle, children }: LogoHeaderProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 12 }]}>
      <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.gray900 }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.gray500 }]}>{subtitle}</Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The texts block takes the free width, which pushes the children to the right end. The logo's
 * radius of 20 is half its side of 40, making it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
    gap: Spacing.sm,
  },
  logo: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, marginLeft: Spacing.xs },
  title: { fontSize: FontSize.lg, fontWeight: FontWeight.bold },
  subtitle: { fontSize: FontSize.sm, marginTop: 2 },
});
