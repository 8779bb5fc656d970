/*
 * Renders a single-choice row of buttons whose selection is owned by the parent. A press reports
 * the chip's key through onChange, and the highlight moves only when the parent passes that key
 * back as value. The tone and the active state together select one of four looks, with a text
 * colour to match.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

export interface FilterChip<K extends string> {
  key: K;
  label: string;
}

export interface FilterChipsProps<K extends string> {
  /**
   * Keys double as React keys, so they must be unique within the row.
   */
  chips: readonly FilterChip<K>[];
  /**
   * A value that matches no chip leaves the whole row unselected.
   */
  value: K;
  /**
   * Also called when the chosen chip is pressed again, with the same key.
   */
  onChange: (key: K) => void;
  /** "plain" on the screen's ground; "hero" on the dark header band. */
  tone?: 'plain' | 'hero';
  style?: StyleProp<ViewStyle>;
}

/** A wrapping row of chips, one of them chosen. */
export function FilterChips<K extends string>({
  chips,
  value,
  onChange,
  tone = 'plain',
  style,
}: FilterChipsProps<K>) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.row, style]}>
      {chips.map((chip) => {
        const active = chip.key === value;
        const look =
          tone === 'hero'
            ? active
              ? styles.heroActive
              : styles.heroIdle
            : active
              ? styles.plainActive
              : styles.plainIdle;
        // Capital Colors is the fixed token set and lowercase colors the current theme's palette;
        // here only the idle text of the plain tone follows the theme.
        const text =
          tone === 'hero'
            ? { color: active ? Colors.blue : Colors.sky }
            : { color: active ? Colors.white : colors.gray600 };
        return (
          <Pressable
            key={chip.key}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(chip.key)}
            style={[styles.chip, look]}
          >
            <Text style={[styles.text, text]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function makeStyles(colors: Palette) {
  // The border width sits on the shared chip style, and looks without a visible border or fill use
  // a transparent one, so selecting a chip does not change its size.
  return StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    chip: {
      minHeight: 40,
      paddingHorizontal: Spacing.base,
      borderRadius: BorderRadius.full,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1.5,
    },
    plainActive: { backgroundColor: Colors.blue, borderColor: Colors.blue },
    plainIdle: { backgroundColor: 'transparent', borderColor: colors.gray300 },
    heroActive: { backgroundColor: colors.cardBg, borderColor: colors.cardBg },
    heroIdle: { backgroundColor: 'rgba(255, 255, 255, 0.12)', borderColor: 'transparent' },
    text: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
  });
}
