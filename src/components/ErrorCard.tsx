import { StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { FontSize, FontWeight, Spacing } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { Card } from './Card';

export interface ErrorCardProps {
  /** Nothing is drawn while this is empty. */
  message: string;
  style?: StyleProp<ViewStyle>;
}

/** A screen's load failure: an outlined card with a red border and pale red fill, text centred in red. */
export function ErrorCard({ message, style }: ErrorCardProps) {
  const { colors, isDark } = useTheme();
  if (!message) return null;
  return (
    <Card
      variant="outlined"
      style={[
        styles.card,
        { borderColor: colors.danger, backgroundColor: isDark ? '#3B1219' : '#FEF2F2' },
        style,
      ]}
    >
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.text, { color: isDark ? '#FCA5A5' : '#B91C1C' }]}
      >
        {message}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: Spacing.md },
  text: { textAlign: 'center', fontSize: FontSize.sm, fontWeight: FontWeight.medium },
});
