import { StyleSheet, Text, View } from 'react-native';

import { FontSize, FontWeight } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

/** Stands in for a screen that is not built yet; it names its route. */
export function PlaceholderScreen({ name }: { name: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.gray900 }]}>
        {name}
      </Text>
    </View>
  );
}

export function placeholder(name: string) {
  function Placeholder() {
    return <PlaceholderScreen name={name} />;
  }
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSize.lg, fontWeight: FontWeight.bold },
});
