/*
 * Draws the logo, name, tagline and a spinner that AppNavigator shows while the session is
 * loading. The gradient, name and spinner use fixed colours and look the same in both themes; only
 * the tagline takes its grey from the active palette, so the screen must be rendered inside
 * ThemeProvider.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, StyleSheet, Text } from 'react-native';

import { Colors, FontSize, FontWeight, Spacing } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

export function SplashScreen() {
  const { colors } = useTheme();
  return (
    <LinearGradient
      colors={[Colors.deepNavy, Colors.midnight]}
      style={styles.root}
      accessibilityLabel="Memuat Tenvara"
    >
      <Image
        source={require('../../assets/logo.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.name}>Tenvara</Text>
      <Text style={[styles.tagline, { color: colors.gray400 }]}>Ruang Aman untuk Bercerita</Text>
      <ActivityIndicator color={Colors.sky} style={styles.spinner} />
    </LinearGradient>
  );
}

/**
 * The logo's radius is half its side, 50 of 100, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  logo: { width: 100, height: 100, borderRadius: 50 },
  name: {
    color: Colors.white,
    fontSize: FontSize['2xl'],
    fontWeight: FontWeight.extrabold,
    marginTop: Spacing.base,
  },
  tagline: { fontSize: FontSize.base, marginTop: Spacing.xs },
  spinner: { marginTop: Spacing['2xl'] },
});
