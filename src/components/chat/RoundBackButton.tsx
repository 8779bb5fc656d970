/*
 * Draws a round back button whose disc and arrow colours are given by the caller, so it fits both
 * coloured bands and plain screens.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { Pressable, StyleSheet } from 'react-native';

export interface RoundBackButtonProps {
  onPress: () => void;
  /** Disc and arrow colours: light on a dark band, or the theme's on a plain screen. */
  fill: string;
  color: string;
}

export const ROUND_BACK_SIZE = 40;
/**
 * Adds 4 on each side of the 40 disc, for a touch target of 48.
 */
const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

export function RoundBackButton({ onPress, fill, color }: RoundBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kembali"
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: fill }, pressed && styles.pressed]}
    >
      <ArrowLeft size={22} color={color} strokeWidth={2.2} />
    </Pressable>
  );
}

/**
 * The radius is derived from `ROUND_BACK_SIZE`, so the button stays a circle if the size changes.
 */
const styles = StyleSheet.create({
  button: {
    width: ROUND_BACK_SIZE,
    height: ROUND_BACK_SIZE,
    borderRadius: ROUND_BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
