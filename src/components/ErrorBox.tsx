/*
 * Provides two message boxes that share a frame, a base style and a hook for the themed styles.
 * Each box picks its icon and colours and passes them to AlertFrame, which makes the whole row a
 * single accessible alert. The red one shows just the message, while the pending one puts a fixed
 * title above it.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import ShieldCheck from 'lucide-react-native/icons/shield-check';

import { BorderRadius, FontSize, FontWeight, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

interface BoxProps {
  /**
   * An empty string still draws the red box with its icon; the pending box then keeps its title
   * and leaves out the text line.
   */
  message: string;
  /**
   * Comes last in the style list, so a caller can override the box's own margin, fill or border.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Returns the palette along with the styles because the icons take their colour as a prop, not
 * from a style.
 */
function useBoxStyles() {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return { colors, styles };
}

/** The frame of both boxes: announced by itself when it appears. */
function AlertFrame({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  // "accessible" groups the icon and texts into one element for screen readers, and the polite
  // live region lets current speech finish first.
  return (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={style}>
      {children}
    </View>
  );
}

/** The red box that carries a form's general failure. */
export function ErrorBox({ message, style }: BoxProps) {
  const { colors, styles } = useBoxStyles();
  return (
    <AlertFrame style={[styles.box, styles.error, style]}>
      <CircleAlert size={18} color={colors.danger} />
      <Text style={[styles.text, styles.errorText]}>{message}</Text>
    </AlertFrame>
  );
}

/** Shown instead of the red box when the account still awaits an administrator's check. */
export function PendingVerificationBox({ message, style }: BoxProps) {
  const { colors, styles } = useBoxStyles();
  return (
    <AlertFrame style={[styles.box, styles.pending, style]}>
      <ShieldCheck size={20} color={colors.blue} />
      <View style={styles.body}>
        <Text style={styles.pendingTitle}>Akun Menunggu Verifikasi</Text>
        {message ? <Text style={[styles.text, styles.pendingText]}>{message}</Text> : null}
      </View>
    </AlertFrame>
  );
}

function makeStyles(colors: Palette) {
  // The flex of 1 on body and text gives them the width left beside the icon, so a long message
  // wraps inside the box.
  return StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: Spacing.sm,
      borderWidth: 1,
      borderRadius: BorderRadius.md,
      paddingVertical: Spacing.md,
      paddingHorizontal: Spacing.md,
      marginBottom: Spacing.base,
    },
    error: { backgroundColor: '#FEF2F2', borderColor: '#FECACA' },
    pending: { backgroundColor: colors.ice, borderColor: colors.sky },
    body: { flex: 1 },
    text: { flex: 1, fontSize: FontSize.sm, lineHeight: 19 },
    errorText: { color: colors.danger },
    pendingTitle: {
      fontSize: FontSize.sm,
      fontWeight: FontWeight.bold,
      color: colors.blue,
      marginBottom: 2,
    },
    pendingText: { color: colors.gray700 },
  });
}
