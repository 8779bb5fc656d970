/*
 * Draws a pressable card for one student, with a warning icon, the name, the negative share and
 * the main topic if there is one. The `layout` prop decides where the topic goes and which icon
 * closes the row. The card computes no threshold itself: it shows whichever student it is given,
 * and a press anywhere on it calls `onPress`.
 */
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import TrendingDown from 'lucide-react-native/icons/trending-down';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StudentSummary } from '../../api/monitoringTypes';
import { FontSize, FontWeight, Spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { formatPersen } from '../../utils/labels';
import { Card } from '../Card';
import { topikLabel } from './TopicRankRow';

export interface AttentionCardProps {
  student: StudentSummary;
  onPress: () => void;
  /** "inline": the topic after the share, and a chevron; "stacked": the topic below, a falling trend. */
  layout?: 'inline' | 'stacked';
}

/** A student above the attention threshold: the name, the negative share, the main topic. */
export function AttentionCard({ student, onPress, layout = 'inline' }: AttentionCardProps) {
  const { colors } = useTheme();
  // A student without a top concern gets an empty string, which both layouts treat as no topic:
  // inline then shows the share without the " · " separator, and stacked leaves out the second
  // line.
  const topik = student.top_concern?.topik ?? '';
  // Built once because both layouts show it; inline appends the topic's label to it on the same
  // line.
  const share = `Negatif ${formatPersen(student.sentimen.negatif)}`;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.press}>
      <Card variant="elevated" style={styles.card}>
        <View style={styles.row}>
          <View style={styles.icon}>
            <AlertTriangle size={20} color={colors.danger} strokeWidth={2} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.nama, { color: colors.gray900 }]} numberOfLines={1}>
              {student.nama || '-'}
            </Text>
            <Text style={[styles.line, { color: colors.danger }]}>
              {layout === 'inline' && topik ? `${share} · ${topikLabel(topik)}` : share}
            </Text>
            {layout === 'stacked' && topik ? (
              <Text style={[styles.line, { color: colors.blue }]}>{topikLabel(topik)}</Text>
            ) : null}
          </View>
          {layout === 'inline' ? (
            <ChevronRight size={18} color={colors.gray400} strokeWidth={2} />
          ) : (
            <TrendingDown size={20} color={colors.danger} strokeWidth={2} />
          )}
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * The text column's `flex: 1` keeps the closing icon at the right edge and bounds the name, which
 * is cut to one line when too long. The icon's disc has a fixed light red, while the icon on it
 * takes the theme's danger colour.
 */
const styles = StyleSheet.create({
  press: { marginBottom: Spacing.sm },
  card: { paddingVertical: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.md,
  },
  texts: { flex: 1 },
  nama: { fontSize: FontSize.base, fontWeight: FontWeight.semibold },
  line: { fontSize: FontSize.sm, marginTop: 2 },
});
