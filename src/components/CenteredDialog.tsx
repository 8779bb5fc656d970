import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { BorderRadius, FontSize, FontWeight, Shadow, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { ignoreBack } from './BottomSheet';

export interface CenteredDialogProps {
  visible: boolean;
  title: string;
  /** A tap on the backdrop, or on the card outside its controls. */
  onDismiss: () => void;
  children?: ReactNode;
}

/** A press in a web text field belongs to the field, not to the card around it. */
function inTextField(event: GestureResponderEvent): boolean {
  const target = event.nativeEvent.target as unknown;
  const tag =
    typeof target === 'object' && target !== null && 'tagName' in target
      ? String((target as { tagName: unknown }).tagName)
      : '';
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** A card in the middle of a dimmed screen, fading in; it has no back action of its own. */
export function CenteredDialog({ visible, title, onDismiss, children }: CenteredDialogProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      aria-label={title}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={onDismiss}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={styles.card}
          onStartShouldSetResponder={(event) => !inTextField(event)}
          onResponderRelease={onDismiss}
        >
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
    card: {
      width: '100%',
      maxWidth: 420,
      backgroundColor: colors.cardBg,
      borderRadius: BorderRadius.xl,
      padding: Spacing.xl,
      ...Shadow.lg,
    },
    title: {
      fontSize: FontSize.lg,
      fontWeight: FontWeight.bold,
      color: colors.gray900,
      marginBottom: Spacing.sm,
      textAlign: 'center',
    },
  });
}
