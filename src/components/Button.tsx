/*
 * Draws a pill-shaped button in five variants and three sizes. The primary variant has a gradient
 * face, or a flat grey one when disabled; the others take fill, text and border from flatTones.
 * Loading and disabled both block presses but look different: loading swaps the content for a
 * spinner and keeps the face, while disabled fades the whole button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { BorderRadius, FontSize, FontWeight, Shadow } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** For buttons whose title is empty or does not say the action on its own. */
  accessibilityLabel?: string;
}

/**
 * Padding and font size per button size. The small one pads 20 vertically in total, and the face's
 * minHeight of 44 keeps it from getting lower than that.
 */
const SIZES: Record<
  ButtonSize,
  { paddingVertical: number; paddingHorizontal: number; fontSize: number }
> = {
  sm: { paddingVertical: 10, paddingHorizontal: 18, fontSize: FontSize.sm },
  md: { paddingVertical: 14, paddingHorizontal: 28, fontSize: FontSize.base },
  lg: { paddingVertical: 18, paddingHorizontal: 36, fontSize: FontSize.md },
};

// The drawing is at least 44 high; the slop makes the touch target 48.
const HIT_SLOP = { top: 2, bottom: 2 };

/**
 * Primary has no entry because its face is not a single fill. Only outline has a border, and it is
 * drawn only when the colour is set.
 */
function flatTones(colors: Palette) {
  return {
    secondary: { fill: colors.ice, text: colors.blue, border: undefined },
    outline: { fill: 'transparent', text: colors.blue, border: colors.blue },
    ghost: { fill: 'transparent', text: colors.gray600, border: undefined },
    danger: { fill: colors.danger, text: colors.white, border: undefined },
  } as const;
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  fullWidth = false,
  style,
  textStyle,
  accessibilityLabel,
}: ButtonProps) {
  const { colors } = useTheme();
  const tones = useMemo(() => flatTones(colors), [colors]);
  // A size outside the table at run time is treated as md.
  const metrics = SIZES[size] ?? SIZES.md;
  // Used for blocking presses and for the accessibility state. The look depends on disabled alone,
  // so a loading primary button keeps its gradient and shadow.
  const inactive = disabled || loading;
  const primary = variant === 'primary';
  // Null exactly when the variant is primary. An unknown variant falls back to the secondary tone.
  const tone = primary ? null : (tones[variant] ?? tones.secondary);
  // The spinner uses this colour too, so it stays visible on the same face as the title.
  const textColor = primary ? colors.white : (tone?.text ?? colors.blue);

  const face = {
    paddingVertical: metrics.paddingVertical,
    paddingHorizontal: metrics.paddingHorizontal,
  };
  // While loading, the spinner replaces both icon and title, so the button can change width unless
  // fullWidth or the caller's style fixes it. An empty title renders no Text, which suits
  // icon-only buttons.
  const content = loading ? (
    <ActivityIndicator size="small" color={textColor} />
  ) : (
    <>
      {icon}
      {title ? (
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            { fontSize: metrics.fontSize, color: textColor },
            icon ? styles.titleAfterIcon : null,
            textStyle,
          ]}
        >
          {title}
        </Text>
      ) : null}
    </>
  );

  // The label is set explicitly, so the button keeps its name while the spinner hides the title.
  // The caller's style comes last in the list and overrides the shadow, width and opacity set
  // before it. Disabled opacity is 0.5; a pressed button gets 0.8 when primary and 0.7 otherwise.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [
        styles.outer,
        primary && !disabled ? Shadow.blue : null,
        fullWidth ? styles.fullWidth : null,
        disabled ? styles.disabled : pressed ? { opacity: primary ? 0.8 : 0.7 } : null,
        style,
      ]}
    >
      {primary ? (
        disabled ? (
          <View
            testID="button-face"
            style={[styles.face, face, { backgroundColor: colors.gray300 }]}
          >
            {content}
          </View>
        ) : (
          <LinearGradient
            testID="button-gradient"
            colors={[colors.blue, colors.sky]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.face, face]}
          >
            {content}
          </LinearGradient>
        )
      ) : (
        <View
          testID="button-face"
          style={[
            styles.face,
            face,
            { backgroundColor: tone?.fill },
            tone?.border ? { borderWidth: 1.5, borderColor: tone.border } : null,
          ]}
        >
          {content}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The outer pressable and the face share the full radius, so the shadow follows the shape of the
 * pill.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: BorderRadius.full },
  fullWidth: { width: '100%' },
  disabled: { opacity: 0.5 },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: BorderRadius.full,
  },
  title: { fontWeight: FontWeight.bold },
  titleAfterIcon: { marginLeft: 10 },
});
