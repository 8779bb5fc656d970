/*
 * Renders a centred route name with a back button when the screen can be left, and offers a
 * factory that wraps this in a component without props. The factory's result can be given to a
 * navigator as a screen.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontSize, FontWeight, Spacing } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { RoundBackButton } from './chat/RoundBackButton';

/** Stands in for a screen that is not built yet; it names its route. */
export function PlaceholderScreen({ name }: { name: string }) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Only a screen pushed on a stack has a way back; a tab has its bar.
  const canLeave = navigation.getState()?.type === 'stack' && navigation.canGoBack();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      {canLeave ? (
        <View style={[styles.back, { top: insets.top + Spacing.sm }]}>
          <RoundBackButton
            onPress={() => navigation.goBack()}
            fill={colors.cardBg}
            color={colors.gray800}
          />
        </View>
      ) : null}
      <Text accessibilityRole="header" style={[styles.title, { color: colors.gray900 }]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Each call makes a new component type, so call it once outside rendering; calling it during a
 * render would remount the screen every time.
 */
export function placeholder(name: string) {
  function Placeholder() {
    return <PlaceholderScreen name={name} />;
  }
  // Names the component for developer tools: "Chat" becomes "ChatPlaceholder".
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

/**
 * The back button is positioned absolutely, so it does not push the name off centre.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSize.lg, fontWeight: FontWeight.bold },
  back: { position: 'absolute', left: Spacing.base },
});
