/*
 * Draws a heading with an optional subtitle on the left and an optional pressable link with a
 * chevron on the right. It keeps no state: the palette feeds a memoised sheet, and a press goes
 * straight to the caller's handler.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontSize, FontWeight, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

export interface SectionHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * The link needs both this label and the handler; with one of them missing or the label empty,
   * nothing is drawn on the right.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * Widens the touch area by 8 on each side without moving the layout: a link 16 high reacts over
 * 32. It lives at module level so each render passes the same object.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The texts take the free width and push the link to the right edge. Aligning to flex-end puts the
 * link level with the bottom of the text block, which is the subtitle when there is one.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
      marginBottom: Spacing.md,
    },
    texts: { flex: 1 },
    title: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: colors.gray900 },
    subtitle: { fontSize: FontSize.sm, color: colors.gray500, marginTop: 2 },
    action: { flexDirection: 'row', alignItems: 'center', marginLeft: Spacing.md },
    actionText: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.blue },
  });
}

export function SectionHeader({ title, subtitle, actionLabel, onAction }: SectionHeaderProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={HIT_SLOP}
          onPress={onAction}
          style={styles.action}
        >
          <Text style={styles.actionText}>{actionLabel}</Text>
          <ChevronRight size={16} color={colors.blue} strokeWidth={2} />
        </Pressable>
      ) : null}
    </View>
  );
}
