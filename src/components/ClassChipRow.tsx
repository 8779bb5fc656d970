/*
 * Lays out a horizontally scrolling row of chips, one per item. The row keeps no selection of its
 * own: a press reports the index through onSelect, and the highlight moves only when the caller
 * passes a new selected value.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

/**
 * An empty key is replaced by the position, such as chip-2, and an empty label is shown as "-".
 * Non-empty keys must be unique in the list, since React uses them as they are.
 */
export interface ChipItem {
  key: string;
  label: string;
}

export interface ClassChipRowProps {
  items: readonly ChipItem[];
  /** The highlighted position; none when it lies outside the list. */
  selected: number;
  /**
   * Also called for the chip that is already selected.
   */
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Extends the 36 high chip to a touch height of 36 + 6 + 6 = 48.
 */
const HIT_SLOP = { top: 6, bottom: 6 };

/** One chip per class in a sideways row; the chosen one is filled blue. */
export function ClassChipRow({ items, selected, onSelect, style }: ClassChipRowProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.scroll, style]}
      contentContainerStyle={styles.row}
    >
      {items.map((item, index) => {
        // Compared by position, so -1 highlights nothing, and reordering the items moves the
        // highlight to another class.
        const active = index === selected;
        return (
          <Pressable
            key={item.key || `chip-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            hitSlop={HIT_SLOP}
            onPress={() => onSelect(index)}
            style={[
              styles.chip,
              active
                ? { backgroundColor: Colors.blue, borderColor: Colors.blue }
                : { backgroundColor: colors.cardBg, borderColor: colors.gray300 },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[styles.text, { color: active ? Colors.white : colors.gray700 }]}
            >
              {item.label || '-'}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Without flexGrow 0 the scroll view would take up spare height in a column. A label too long for
 * the 240 wide chip is cut to one line.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: { paddingHorizontal: Spacing.lg, gap: Spacing.sm, paddingVertical: Spacing.xs },
  chip: {
    minHeight: 36,
    paddingHorizontal: Spacing.base,
    borderRadius: BorderRadius.full,
    borderWidth: 1.5,
    justifyContent: 'center',
    maxWidth: 240,
  },
  text: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
});
