/*
 * Shows a modal that covers the screen, with a header, a scrolling body and an optional fixed
 * footer. Opening animates a vertical offset from the window height to zero; hiding resets that
 * offset for the next opening. The buttons in the header call onClose directly, while the back
 * action goes through requestClose or ignoreBack. The parent owns visible, so the sheet stays open
 * until onClose leads it to pass false.
 */
import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import X from 'lucide-react-native/icons/x';

import { FontSize, FontWeight, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { ignoreBack, useSheetClose } from './BottomSheet';

export interface FullSheetProps {
  visible: boolean;
  /**
   * Drawn in the header and also used as the modal's accessible name.
   */
  title: string;
  /** "Batal" at the left of the title, or an x icon at the right. */
  closeControl: 'batal' | 'x';
  /**
   * Expected to set visible to false; the sheet does not hide itself.
   */
  onClose: () => void;
  /** Whether the phone's back action (Escape on web) closes the sheet too. */
  closeOnBack?: boolean;
  /** Fixed under the scrolling body. */
  footer?: ReactNode;
  children?: ReactNode;
}

/** A sheet over the whole screen that slides up and stays above the keyboard. */
export function FullSheet({
  visible,
  title,
  closeControl,
  onClose,
  closeOnBack = true,
  footer,
  children,
}: FullSheetProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the animated value once and keeps it across renders. It starts at
  // the window height, which places the sheet just below the screen: on a window 800 high, the
  // offset begins at 800.
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  // The first argument is true only while the sheet is open and back may close it, so a hidden
  // sheet does not ask for back handling.
  const requestClose = useSheetClose(visible && closeOnBack, onClose);

  useEffect(() => {
    // With the modal's own animation off, hiding is immediate and this reset is not seen. Without
    // it a second opening would start at offset 0 and appear with no slide. The height is read
    // again here in case the window has changed size.
    if (!visible) {
      offset.setValue(Dimensions.get('window').height);
      return;
    }
    // The native driver is left out on web, where the animation runs in JavaScript.
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 260,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Runs before the next effect and on unmount, so a sheet hidden halfway stops its slide before
    // the offset is reset.
    return () => slide.stop();
  }, [visible, offset]);

  // Takes the same 64-wide side style as the empty view at the other end of the header, which
  // keeps the title between them centred.
  const batal = (
    <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8} style={styles.side}>
      <Text style={styles.batal}>Batal</Text>
    </Pressable>
  );

  // The modal is transparent and has no animation of its own, so the only movement is the
  // translateY of the sheet inside it. When closeOnBack is false, ignoreBack takes the back
  // request in place of requestClose.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={title}
      onRequestClose={closeOnBack ? requestClose : ignoreBack}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.fill}
      >
        <Animated.View
          accessibilityViewIsModal
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        >
          <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
            {closeControl === 'batal' ? (
              <>
                {batal}
                <Text accessibilityRole="header" style={[styles.title, styles.titleCentre]}>
                  {title}
                </Text>
                <View style={styles.side} />
              </>
            ) : (
              <>
                <Text accessibilityRole="header" style={styles.title}>
                  {title}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Tutup"
                  onPress={onClose}
                  hitSlop={4}
                  style={styles.close}
                >
                  <X size={22} color={colors.gray500} />
                </Pressable>
              </>
            )}
          </View>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? (
            <View style={[styles.footer, { paddingBottom: insets.bottom + Spacing.base }]}>
              {footer}
            </View>
          ) : null}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function makeStyles(colors: Palette) {
  // Header and footer keep their natural height while the scroll view's fill style takes the rest,
  // so long content scrolls between them.
  return StyleSheet.create({
    fill: { flex: 1 },
    sheet: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: Spacing.base,
      paddingBottom: Spacing.md,
      backgroundColor: colors.cardBg,
      borderBottomWidth: 1,
      borderBottomColor: colors.gray200,
    },
    side: { width: 64, minHeight: 48, justifyContent: 'center' },
    batal: { fontSize: FontSize.base, color: colors.blue, fontWeight: FontWeight.semibold },
    title: { flex: 1, fontSize: FontSize.md, fontWeight: FontWeight.bold, color: colors.gray900 },
    titleCentre: { textAlign: 'center' },
    close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    body: { padding: Spacing.lg, paddingBottom: Spacing['3xl'] },
    footer: {
      paddingHorizontal: Spacing.lg,
      paddingTop: Spacing.md,
      gap: Spacing.sm,
      backgroundColor: colors.cardBg,
      borderTopWidth: 1,
      borderTopColor: colors.gray200,
    },
  });
}
