/*
 * Draws a rounded, pressable button in one of two looks chosen by `variant`. The outline look
 * returns early with a bordered Pressable around its label. The gradient look is a Pressable
 * holding either a LinearGradient or, while busy, a flat pill with a spinner. Both take their
 * colours from the theme through one memoised style sheet and put the caller's `style` last, so it
 * can override the built-in styles.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import ArrowRight from 'lucide-react-native/icons/arrow-right';

import { BorderRadius, FontSize, FontWeight, Shadow, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';

export interface PillButtonProps {
  title: string;
  onPress: () => void;
  /** "gradient": blue to sky; "outline": blue border on the card. */
  variant?: 'gradient' | 'outline';
  /** Disabled and grey, with a small white busy indicator in place of the label. */
  busy?: boolean;
  /**
   * Read by the gradient look, and not drawn while busy, because the spinner takes the place of
   * the whole label row.
   */
  arrow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The pill buttons of the signed-out screens. */
export function PillButton({
  title,
  onPress,
  variant = 'gradient',
  busy = false,
  arrow = false,
  style,
}: PillButtonProps) {
  const { colors } = useTheme();
  // Rebuilds the sheet when the palette object changes; other re-renders reuse the previous one.
  const styles = useMemo(() => makeStyles(colors), [colors]);

  if (variant === 'outline') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={({ pressed }) => [styles.pill, styles.outline, pressed && styles.pressed, style]}
      >
        <Text style={[styles.title, styles.outlineTitle]}>{title}</Text>
      </Pressable>
    );
  }

  // The accessibility label stays `title` while the spinner replaces the text, so a busy button
  // can still be found by its name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.shell,
        !busy && styles.glow,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <View style={[styles.pill, styles.busy]}>
          <ActivityIndicator size="small" color={colors.white} />
        </View>
      ) : (
        <LinearGradient
          colors={[colors.blue, colors.sky]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.pill}
        >
          <Text style={styles.title}>{title}</Text>
          {arrow ? <ArrowRight size={18} color={colors.white} strokeWidth={2.5} /> : null}
        </LinearGradient>
      )}
    </Pressable>
  );
}

/**
 * `pill` sizes the content of both looks, while `shell` gives the gradient look's outer Pressable
 * the same radius. `outlineTitle` must come after `title` in the style array to turn the white
 * text blue.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    shell: { borderRadius: BorderRadius.full },
    glow: Shadow.blue,
    pill: {
      minHeight: 52,
      borderRadius: BorderRadius.full,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      paddingHorizontal: Spacing.xl,
    },
    busy: { backgroundColor: colors.gray300 },
    pressed: { opacity: 0.8 },
    title: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: colors.white },
    outline: { borderWidth: 1.5, borderColor: colors.blue, backgroundColor: 'transparent' },
    outlineTitle: { color: colors.blue },
  });
}
