/*
 * Frames a page from a title and a body: only the children scroll, while the header and overlay
 * stay put. Colours come from the theme, and the bottom padding adds the safe-area inset so the
 * last child can scroll clear of the screen's edge.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../components/ScreenHeader';
import { Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';

export interface AccountPageProps {
  title: string;
  children: ReactNode;
  /** Sheets and dialogs drawn over the page, outside its scroll. */
  overlay?: ReactNode;
}

/** An account page: the stack header over one centred, scrolling column. */
export function AccountPage({ title, children, overlay }: AccountPageProps) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  // Rebuilt only when the theme hands over another palette.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.root}>
      <ScreenHeader title={title} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xl }]}
      >
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 640: a 1000-wide window leaves 180 on each side.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    content: {
      paddingHorizontal: Spacing.lg,
      paddingTop: Spacing.sm,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
  });
}
