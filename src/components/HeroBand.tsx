import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Sparkles from 'lucide-react-native/icons/sparkles';

import { Colors, Spacing } from '../theme/tokens';

export interface HeroBandProps {
  children?: ReactNode;
  /** Room above the content, on top of the display's top inset. */
  topSpace?: number;
  /** Room under the content, where an overlapping card sits. */
  bottomSpace?: number;
  /** Two or more colours, top to bottom; the hero gradient by default. */
  gradient?: readonly [string, string, ...string[]];
  /** Draws the round back button in the top left corner. */
  onBack?: () => void;
  /** A faint sparkle mark near the top right corner. */
  sparkle?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The dark band with rounded lower corners that tops the signed-out screens and the profile. */
export function HeroBand({
  children,
  topSpace = Spacing['3xl'],
  bottomSpace = 64,
  gradient = Colors.gradientHero,
  onBack,
  sparkle = false,
  style,
}: HeroBandProps) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 0.4, y: 1 }}
      style={[
        styles.band,
        { paddingTop: insets.top + topSpace, paddingBottom: bottomSpace },
        style,
      ]}
    >
      {sparkle ? (
        <View
          pointerEvents="none"
          style={[styles.sparkle, { top: insets.top + Spacing.lg }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Sparkles size={28} color={Colors.sky} strokeWidth={1.5} />
        </View>
      ) : null}
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={onBack}
          hitSlop={4}
          style={({ pressed }) => [
            styles.back,
            { top: insets.top + Spacing.sm },
            pressed && styles.backPressed,
          ]}
        >
          <ArrowLeft size={22} color={Colors.white} />
        </Pressable>
      ) : null}
      <View style={styles.content}>{children}</View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: Spacing.xl,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
  },
  content: { alignItems: 'center' },
  sparkle: { position: 'absolute', right: Spacing.xl, opacity: 0.35 },
  back: {
    position: 'absolute',
    left: Spacing.base,
    zIndex: 1,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  backPressed: { backgroundColor: 'rgba(255, 255, 255, 0.28)' },
});
