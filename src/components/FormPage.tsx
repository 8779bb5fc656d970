/*
 * Lays out a form screen as a fixed header with a back button over a body that fills the rest. The
 * body is either the placeholder or a scroll view holding the children, and both sit inside the
 * keyboard-avoiding area. Padding from the safe area insets is added at the top of the page and at
 * the end of the scrolled content.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontSize, FontWeight, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { ROUND_BACK_SIZE, RoundBackButton } from './chat/RoundBackButton';

export interface FormPageProps {
  title: string;
  /** The title in the middle of the top row rather than beside the back button. */
  centerTitle?: boolean;
  /**
   * Styles the scrolled content, not the page. Its paddingBottom has no effect, because the
   * inset-based one is applied after it.
   */
  bodyStyle?: StyleProp<ViewStyle>;
  /** Shown instead of the scrolling body, e.g. while what the form edits loads. */
  placeholder?: ReactNode;
  /**
   * Not rendered while a placeholder is given, so fields mounted here lose their local state if
   * one appears later. Only null or undefined counts as no placeholder.
   */
  children?: ReactNode;
}

/** A stack screen holding a form: the back row over a body that scrolls clear of the keyboard. */
export function FormPage({ title, centerTitle, bodyStyle, placeholder, children }: FormPageProps) {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // The top inset plus 8 pads the page: an inset of 47 gives 55, which keeps the back button below
  // the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top + 8 }]}>
      <View style={[styles.header, centerTitle ? null : styles.headerGap]}>
        <RoundBackButton
          onPress={() => navigation.goBack()}
          fill={colors.cardBg}
          color={colors.gray800}
        />
        <Text
          accessibilityRole="header"
          style={[styles.headerTitle, centerTitle && styles.headerTitleCentred]}
        >
          {title}
        </Text>
        {centerTitle ? <View style={styles.headerSpace} /> : null}
      </View>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={80}
      >
        {placeholder ?? (
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[bodyStyle, { paddingBottom: insets.bottom + Spacing['2xl'] }]}
          >
            {children}
          </ScrollView>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

function makeStyles(colors: Palette) {
  // headerSpace is as wide as the back button and balances it at the right end, so a centred title
  // sits in the middle of the row and not off to one side.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: Spacing.base,
      paddingBottom: Spacing.sm,
    },
    headerGap: { gap: Spacing.md },
    headerTitle: { color: colors.gray900, fontSize: FontSize.md, fontWeight: FontWeight.bold },
    headerTitleCentred: { flex: 1, textAlign: 'center' },
    headerSpace: { width: ROUND_BACK_SIZE },
  });
}
