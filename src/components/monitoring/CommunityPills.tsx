/*
 * Draws a horizontally scrolling row of pills, one per class, and reports which was pressed. The
 * selection is held by the parent: `selected` comes in as a position, a press sends a position
 * back through `onSelect`, and the filled pill changes when the parent passes the new value.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ClassCommunity } from '../../api/communityTypes';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';

export interface CommunityPillsProps {
  communities: readonly ClassCommunity[];
  /**
   * An index into `communities`, not a class id. After the list is reordered or filtered the same
   * number points at another class, and a value outside the list leaves every pill unfilled.
   */
  selected: number;
  onSelect: (position: number) => void;
  /** Adds "{jumlah_siswa} siswa" under each name. */
  showCount?: boolean;
}

/** One pill per class; the selected one is filled blue. */
export function CommunityPills({
  communities,
  selected,
  onSelect,
  showCount = false,
}: CommunityPillsProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {communities.map((c, i) => {
        // The index is also part of the key, so keys stay unique even if a class id occurs twice.
        const active = i === selected;
        // An empty name shows as "-", so the pill keeps a visible label to press.
        const name = c.nama_komunitas || '-';
        return (
          <Pressable
            key={`${c.komunitas_id}-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(i)}
            style={[
              styles.pill,
              active
                ? { backgroundColor: Colors.blue, borderColor: Colors.blue }
                : { backgroundColor: colors.cardBg, borderColor: colors.gray200 },
            ]}
          >
            <Text style={[styles.name, { color: active ? Colors.white : colors.gray700 }]}>
              {name}
            </Text>
            {showCount ? (
              <Text style={[styles.count, { color: active ? Colors.white : colors.gray500 }]}>
                {c.jumlah_siswa} siswa
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The minimum height of 48 keeps a pill easy to touch even without the count line.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: Spacing.xs, gap: Spacing.sm },
  pill: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
  },
  name: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
  count: { fontSize: FontSize.xs, marginTop: 1 },
});
