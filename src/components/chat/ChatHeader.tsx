/*
 * Draws the gradient band at the top of a chat: a back button, the mascot, a title and, once the
 * chat is ready, a status line and a pill. It keeps no state of its own; `ready` switches both
 * extras together, and a press on the back button goes straight to `onBack`. Colours come from the
 * fixed `Colors` tokens and literals instead of `useTheme`, so the band does not follow a change
 * of palette.
 */
import { LinearGradient } from 'expo-linear-gradient';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import { MASCOT } from './mascot';
import { RoundBackButton } from './RoundBackButton';

export interface ChatHeaderProps {
  onBack: () => void;
  /** The full header of a ready chat: the status line and the "Privat" pill. */
  ready: boolean;
}

/**
 * The text column has `flex: 1`, so it takes the free width and holds the pill at the right edge.
 * While `ready` is false both extras render as null and take no space, leaving the title alone and
 * centred vertically by the band.
 */
export function ChatHeader({ onBack, ready }: ChatHeaderProps) {
  return (
    <LinearGradient
      colors={[Colors.deepNavy, Colors.midnight]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <RoundBackButton onPress={onBack} fill="rgba(255, 255, 255, 0.14)" color={Colors.white} />
      <Image source={MASCOT} style={styles.mascot} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.title}>
          Tenvara AI
        </Text>
        {ready ? <Text style={styles.subtitle}>Selalu siap mendengarkan</Text> : null}
      </View>
      {ready ? (
        <View style={styles.pill}>
          <ShieldCheck size={13} color={Colors.positive} strokeWidth={2.4} />
          <Text style={styles.pillText}>Privat</Text>
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The mascot's radius of 19 is half its 38 side, which makes the picture a circle.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.xl,
  },
  mascot: { width: 38, height: 38, borderRadius: 19, marginLeft: Spacing.md },
  texts: { flex: 1, marginLeft: Spacing.md },
  title: { color: Colors.white, fontSize: FontSize.md, fontWeight: FontWeight.bold },
  subtitle: { color: Colors.sky, fontSize: FontSize.xs, marginTop: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: BorderRadius.full,
    backgroundColor: 'rgba(34, 197, 94, 0.16)',
  },
  pillText: {
    marginLeft: Spacing.xs,
    color: '#86EFAC',
    fontSize: FontSize.xs,
    fontWeight: FontWeight.semibold,
  },
});
