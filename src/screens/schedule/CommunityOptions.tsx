/*
 * Draws one pressable row per community and hands the tapped row's komunitas_id to onPick. It
 * keeps no selection itself: shading and accessibility state both follow the `selected` prop.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassCommunity } from '../../api/communities';
import { useTheme } from '../../theme/ThemeProvider';
import { optionParts } from './styleParts';

/** The counselor's communities as a list under a sheet's picker; the selected one is shaded. */
export function CommunityOptions({
  communities,
  selected,
  text,
  onPick,
}: {
  communities: readonly ClassCommunity[];
  /**
   * Null, or an id that is not in the list, leaves every row unshaded.
   */
  selected: string | null;
  /** What one row says. */
  text: (community: ClassCommunity) => string;
  onPick: (komunitasId: string) => void;
}) {
  const { colors } = useTheme();
  // The sheet is rebuilt when the palette changes, not on each new selection.
  const styles = useMemo(() => StyleSheet.create(optionParts(colors)), [colors]);
  return (
    <View style={styles.options}>
      {communities.map((c) => (
        <Pressable
          key={c.komunitas_id}
          accessibilityRole="button"
          accessibilityState={{ selected: c.komunitas_id === selected }}
          onPress={() => onPick(c.komunitas_id)}
          style={[styles.option, c.komunitas_id === selected && styles.optionOn]}
        >
          <Text style={styles.optionText}>{text(c)}</Text>
        </Pressable>
      ))}
    </View>
  );
}
