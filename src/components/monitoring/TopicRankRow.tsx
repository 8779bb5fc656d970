import { StyleSheet, Text, View } from 'react-native';

import type { TopConcern } from '../../api/monitoringTypes';
import { Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { BIDANG_LABEL, TOPIK_LABEL, formatPersen } from '../../utils/labels';

export interface TopicRankRowProps {
  concern: TopConcern;
  /** The entry's position in the ranking, from 0. */
  index: number;
  /** Fills the rank badge blue with white text. */
  highlight?: boolean;
}

/** A field or topic key as its label; a key the table lacks shows as it is. */
export const bidangLabel = (key: string) => BIDANG_LABEL[key] ?? key;
export const topikLabel = (key: string) => TOPIK_LABEL[key] ?? key;

/** One row of a topic ranking: "#n", the field over the topic, and its share. */
export function TopicRankRow({ concern, index, highlight = false }: TopicRankRowProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, index > 0 && { borderTopColor: colors.gray100, borderTopWidth: 1 }]}>
      <View
        testID={`rank-badge-${index}`}
        style={[styles.badge, { backgroundColor: highlight ? Colors.blue : colors.ice }]}
      >
        <Text style={[styles.rank, { color: highlight ? Colors.white : colors.blue }]}>
          #{index + 1}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.bidang, { color: colors.gray500 }]}>
          {bidangLabel(concern.bidang)}
        </Text>
        <Text style={[styles.topik, { color: colors.gray900 }]}>{topikLabel(concern.topik)}</Text>
      </View>
      <Text style={[styles.persen, { color: colors.gray800 }]}>
        {formatPersen(Number.isFinite(concern.persen) ? concern.persen : 0)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.md,
  },
  rank: { fontSize: FontSize.xs, fontWeight: FontWeight.bold },
  texts: { flex: 1 },
  bidang: { fontSize: FontSize.xs },
  topik: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
  persen: { fontSize: FontSize.sm, fontWeight: FontWeight.bold, marginLeft: Spacing.sm },
});
