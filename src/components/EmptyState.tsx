/*
 * Draws a centred column of an optional icon, a title, an optional description and an optional
 * small button. The component reads the palette from the theme and hands it to makeStyles, which
 * holds the layout and the text colours. The optional parts carry their own margins, so leaving
 * one out also removes its gap.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontSize, FontWeight, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { Button } from './Button';

export interface EmptyStateProps {
  icon?: ReactNode;
  title: string;
  description?: string;
  /**
   * Needs onAction beside it: a label without a handler, or a handler without a label, draws no
   * button.
   */
  actionLabel?: string;
  onAction?: () => void;
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: Spacing['4xl'],
      paddingHorizontal: Spacing['2xl'],
    },
    icon: { marginBottom: Spacing.base },
    title: {
      fontSize: FontSize.md,
      fontWeight: FontWeight.semibold,
      color: colors.gray800,
      textAlign: 'center',
    },
    description: {
      fontSize: FontSize.sm,
      color: colors.gray500,
      lineHeight: 20,
      textAlign: 'center',
      marginTop: Spacing.sm,
    },
    action: { marginTop: Spacing.lg },
  });
}

/** Shown in place of a list that has nothing in it. */
export function EmptyState({ icon, title, description, actionLabel, onAction }: EmptyStateProps) {
  const { colors } = useTheme();
  // Rebuilt only when the palette object changes, so a theme switch recolours the texts while
  // other renders reuse the sheet.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.root}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.title}>{title}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {actionLabel && onAction ? (
        <Button
          title={actionLabel}
          onPress={onAction}
          size="sm"
          variant="primary"
          style={styles.action}
        />
      ) : null}
    </View>
  );
}
