/*
 * Draws stateless building blocks for schedule screens: detail lines, note boxes, picker buttons,
 * action pills, field labels and a full-screen spinner. Callers pass in the content and handlers,
 * and nothing here holds state or opens a picker by itself. Layout that doesn't depend on the
 * palette sits in one shared module-level sheet, and theme colours are laid over it inline at
 * render. The picker button differs: its own sheet is built from the palette, because its borders,
 * grounds and text colours vary together.
 */
import type { ComponentType, ReactNode } from 'react';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

// Small pieces the schedule screens of students and counselors share.

type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** A small grey icon beside one line of detail. */
export function DetailRow({ icon: IconView, text }: { icon: Icon; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.detail}>
      <IconView size={15} color={colors.gray400} strokeWidth={2} />
      <Text style={[styles.detailText, { color: colors.gray600 }]}>{text}</Text>
    </View>
  );
}

/** A shaded box with a note; italic where a screen wants it. */
export function NoteBox({ children, italic = false }: { children: ReactNode; italic?: boolean }) {
  const { colors } = useTheme();
  // The italic flag comes last in the style array; when it is false, React Native skips the entry
  // and the text stays upright.
  return (
    <View style={[styles.note, { backgroundColor: colors.gray100 }]}>
      <Text style={[styles.noteText, { color: colors.gray600 }, italic && styles.italic]}>
        {children}
      </Text>
    </View>
  );
}

/** A field-like button that opens a picker: an icon and the value it shows. */
export function PickerButton({
  icon: IconView,
  text,
  onPress,
  label,
  disabled = false,
  highlighted = false,
}: {
  icon?: Icon;
  text: string;
  onPress: () => void;
  /** What the button is for, said before its value. */
  label?: string;
  disabled?: boolean;
  highlighted?: boolean;
}) {
  const { colors } = useTheme();
  // The sheet is rebuilt only when the palette object changes, so ordinary re-renders reuse the
  // same styles.
  const s = useMemo(() => makeStyles(colors), [colors]);
  // Later styles win, so the highlighted border and ground replace the plain ones, and the
  // disabled opacity then fades whichever look is in force. The disabled flag goes both to the
  // Pressable, which blocks presses, and to the accessibility state, which announces it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ? `${label}: ${text}` : text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[s.picker, highlighted && s.pickerOn, disabled && s.disabled]}
    >
      {IconView ? <IconView size={18} color={highlighted ? Colors.blue : colors.gray500} /> : null}
      <Text style={[s.pickerText, highlighted && s.pickerTextOn]} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A rounded action with an icon and coloured text on its own ground. */
export function ActionPill({
  icon: IconView,
  text,
  color,
  ground,
  onPress,
  disabled = false,
  busy = false,
  style,
}: {
  icon: Icon;
  text: string;
  color: string;
  ground: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // Disabled and busy both withdraw the handler, so a second tap during a running action does
  // nothing, and both are announced as disabled. They look different: disabled dims the pill to
  // 0.6, while busy swaps the icon for a spinner in the same colour and keeps the text. The
  // caller's style comes last and can therefore override the ground or the dimming.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: disabled || busy, busy }}
      onPress={disabled || busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: ground },
        (pressed || disabled) && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <IconView size={16} color={color} strokeWidth={2.2} />
      )}
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/** A label over a sheet's field. */
export function FieldLabel({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.label, { color: colors.gray700 }]}>{children}</Text>;
}

/** A centred large busy indicator on the theme's ground, in place of a whole screen. */
export function ScreenSpinner() {
  const { colors } = useTheme();
  // The spinner view uses flex 1, so it fills only the space its parent gives it; the parent needs
  // a height of its own for the indicator to sit mid-screen.
  return (
    <View
      style={[styles.spinner, { backgroundColor: colors.background }]}
      accessibilityLabel="Memuat"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={Colors.blue} />
    </View>
  );
}

/**
 * Styles without palette colours, created once on load. Shrinkable detail text lets a long line
 * wrap beside its icon rather than run past the row's edge.
 */
const styles = StyleSheet.create({
  detail: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.xs },
  detailText: { fontSize: FontSize.sm, flexShrink: 1 },
  note: { borderRadius: BorderRadius.sm, padding: Spacing.md, marginTop: Spacing.sm },
  noteText: { fontSize: FontSize.sm, lineHeight: 19 },
  italic: { fontStyle: 'italic' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    minHeight: 44,
    paddingHorizontal: Spacing.base,
    borderRadius: BorderRadius.full,
  },
  pillText: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
  pressed: { opacity: 0.6 },
  label: {
    fontSize: FontSize.sm,
    fontWeight: FontWeight.semibold,
    marginBottom: Spacing.sm,
    marginTop: Spacing.sm,
  },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Used by the picker button alone. The highlighted state takes its blue from the fixed Colors, so
 * it stays the same in every theme, while its ground follows the palette.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    picker: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      minHeight: 52,
      paddingHorizontal: Spacing.md,
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      marginBottom: Spacing.md,
    },
    pickerOn: { borderColor: Colors.blue, backgroundColor: colors.ice },
    pickerText: { flex: 1, fontSize: FontSize.base, color: colors.gray800 },
    pickerTextOn: { color: Colors.blue, fontWeight: FontWeight.semibold },
    disabled: { opacity: 0.5 },
  });
}
