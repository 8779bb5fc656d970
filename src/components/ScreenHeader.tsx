/*
 * Draws the top row of a stack screen below the status bar or notch, with a back button, a
 * one-line title and an empty block that balances the button. It reads the navigation object and
 * the safe-area insets from context, so it has to be rendered inside a navigator even when the
 * caller supplies its own back handler.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontSize, FontWeight, Spacing } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { ROUND_BACK_SIZE, RoundBackButton } from './chat/RoundBackButton';

export interface ScreenHeaderProps {
  title: string;
  /** Goes back on the stack unless given. */
  onBack?: () => void;
}

/** A stack screen's top row: the round back button, the centred title, and an equal space. */
export function ScreenHeader({ title, onBack }: ScreenHeaderProps) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The top inset is added to the padding here because it is known only at render; with an inset
  // of 0 just the small spacing remains.
  return (
    <View style={[styles.row, { paddingTop: insets.top + Spacing.sm }]}>
      <RoundBackButton
        onPress={onBack ?? (() => navigation.goBack())}
        fill={colors.cardBg}
        color={colors.gray800}
      />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.gray900 }]}
      >
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The spacer takes its size from the back button's own constant, so the title stays centred on the
 * row if that size changes.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.base,
    paddingBottom: Spacing.md,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: FontSize.md,
    fontWeight: FontWeight.bold,
    marginHorizontal: Spacing.sm,
  },
  spacer: { width: ROUND_BACK_SIZE, height: ROUND_BACK_SIZE },
});
