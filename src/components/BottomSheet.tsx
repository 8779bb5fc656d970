/*
 * Shows a titled sheet in a transparent modal. The modal fades the backdrop in while an animated
 * offset slides the sheet up, and the visible prop drives both. Back requests pass through
 * useSheetClose, which on web swallows the Escape that was meant for an alert on top. The sheet
 * does not hide itself: onClose only tells the owner, who must set visible to false.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BorderRadius, FontSize, FontWeight, Shadow, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useModalAria } from '../platform/modalAria';
import { useTheme } from '../theme/ThemeProvider';

export interface BottomSheetProps {
  visible: boolean;
  /** The phone's back action (Escape on web). */
  onClose: () => void;
  title: string;
  children?: ReactNode;
}

/**
 * How far below its resting place the sheet starts. A sheet 500 high therefore begins with its top
 * 140 already on screen, under the modal's fade.
 */
const SLIDE_DISTANCE = 360;

/** For a modal that the phone's back action (Escape on web) must not close. */
export const ignoreBack = () => undefined;

/**
 * The back action of a sheet: on web an Escape that dismisses an alert above the sheet
 * reaches the sheet too, and that one is not the sheet's.
 */
export function useSheetClose(visible: boolean, onClose: () => void): () => void {
  // True when the latest Escape was pressed while an alert was open. A ref, since changing it
  // needs no render and the close callback must see the value at once.
  const escapeTaken = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Looked up at key press, because the alert may already be gone from the page when the
      // sheet's close request arrives. Each Escape overwrites the flag, so an old true cannot
      // outlast the next press.
      escapeTaken.current = document.querySelector('[role="alertdialog"]') !== null;
    };
    // The capture phase on window runs ahead of handlers deeper in the page, so the alert is still
    // there to be found. Removal must pass the same true, or the listener stays.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [visible]);

  return useCallback(() => {
    // With an alert open, the first Escape sets the flag and is used up here; the second finds no
    // alert, leaves the flag false and closes the sheet.
    if (escapeTaken.current) {
      escapeTaken.current = false;
      return;
    }
    onClose();
  }, [onClose]);
}

/** A sheet that slides up over a dimmed screen and stays above the keyboard. */
export function BottomSheet({ visible, onClose, title, children }: BottomSheetProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const modalRef = useModalAria();
  // The state initialiser creates the value once, and it stays the same object across renders.
  const [offset] = useState(() => new Animated.Value(SLIDE_DISTANCE));

  useEffect(() => {
    // Put back at the start position without animation, so the next opening slides from the bottom
    // again. Closing shows only the modal's fade.
    if (!visible) {
      offset.setValue(SLIDE_DISTANCE);
      return;
    }
    // The native driver is unavailable on web, where the animation runs in JavaScript.
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 240,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Closing within the 240 ms stops the slide first; then the effect runs again and resets the
    // offset.
    return () => slide.stop();
  }, [visible, offset]);

  const requestClose = useSheetClose(visible, onClose);

  return (
    <Modal
      ref={modalRef as never}
      aria-label={title}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestClose}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={[styles.backdrop, { backgroundColor: colors.overlay }]}
      >
        {/* The modal itself is the dialog the title names; this is its sheet. */}
        <Animated.View
          testID="bottom-sheet"
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { paddingBottom: insets.bottom + Spacing.xl, transform: [{ translateY: offset }] },
          ]}
        >
          <View style={styles.handle} />
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Depends on the palette, so the component rebuilds it only when the colours change. The sheet
 * fills the width up to 640 and is centred beyond that.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: colors.cardBg,
      borderTopLeftRadius: BorderRadius['2xl'],
      borderTopRightRadius: BorderRadius['2xl'],
      paddingHorizontal: Spacing.xl,
      paddingTop: Spacing.md,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
      ...Shadow.lg,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: colors.gray300,
      marginBottom: Spacing.base,
    },
    title: {
      fontSize: FontSize.lg,
      fontWeight: FontWeight.bold,
      color: colors.gray900,
      marginBottom: Spacing.lg,
    },
  });
}
