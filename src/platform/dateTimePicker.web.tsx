/*
 * Shows a browser date or time input inside a modal and reports the outcome through onDone, with
 * the same props as the phone's dialog. The input edits a text held in state, and that text
 * becomes a Date only when OK is pressed. Cancelling or closing the modal reports null. The dialog
 * doesn't hide itself: it is visible for as long as the caller keeps it mounted.
 */
import { createElement, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, FontSize, FontWeight, Shadow, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { localDateText, localTimeText, parseLocalDate, parseLocalTime } from '../utils/dates';
import type { DateTimePickerDialogProps } from './dateTimePickerTypes';

export type { DateTimePickerDialogProps } from './dateTimePickerTypes';

/** The browser's date or time input in a small dialog; its value is read as local parts. */
export function DateTimePickerDialog({
  mode,
  value,
  minimumDate,
  onDone,
}: DateTimePickerDialogProps) {
  const { colors, isDark } = useTheme();
  // The styles hold theme colours, so they are rebuilt when the palette changes and not at each
  // keystroke.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const isDate = mode === 'date';
  // The starting value is read once, on mount; a later change of the value prop doesn't overwrite
  // what the user has typed.
  const [text, setText] = useState(() => (isDate ? localDateText(value) : localTimeText(value)));
  const title = isDate ? 'Pilih tanggal' : 'Pilih jam';

  const confirm = () => {
    const picked = isDate ? parseLocalDate(text, value) : parseLocalTime(text, value);
    // Compares days as year-first texts, so the clock time plays no part. With a minimum of
    // 2030-05-10 at 14:00, picking 2030-05-10 passes because the texts are equal, while
    // "2030-05-09" sorts lower and is refused. The input's min attribute limits the browser's
    // calendar, but a typed date can still be earlier, hence this check.
    if (picked && isDate && minimumDate && localDateText(picked) < localDateText(minimumDate)) {
      // Leaves without calling onDone, so the dialog stays open and the user can choose again.
      return;
    }
    // If the text could not be parsed, picked is null: it skips the minimum check and reaches the
    // caller just as a cancel does.
    onDone(picked);
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => onDone(null)}
      aria-label={title}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {createElement('input', {
            type: mode,
            value: text,
            'aria-label': isDate ? 'Tanggal' : 'Jam',
            min: isDate && minimumDate ? localDateText(minimumDate) : undefined,
            step: isDate ? undefined : 60,
            // The text is stored as typed, even when incomplete or too early; nothing is judged
            // before confirm.
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: {
              fontSize: 18,
              padding: 12,
              minHeight: 48,
              borderRadius: 12,
              border: `1.5px solid ${colors.gray300}`,
              background: colors.gray50,
              color: colors.gray900,
              colorScheme: isDark ? 'dark' : 'light',
            },
          })}
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onDone(null)}
              style={[styles.action, { backgroundColor: colors.ice }]}
            >
              <Text style={[styles.actionText, { color: colors.blue }]}>Batal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={confirm}
              style={[styles.action, { backgroundColor: colors.blue }]}
            >
              <Text style={[styles.actionText, { color: colors.white }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Takes the palette as an argument because a stylesheet made at module level could not follow a
 * theme change.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
    card: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: colors.cardBg,
      borderRadius: BorderRadius.xl,
      padding: Spacing.xl,
      gap: Spacing.base,
      ...Shadow.lg,
    },
    title: { fontSize: FontSize.md, fontWeight: FontWeight.bold, color: colors.gray900 },
    row: { flexDirection: 'row', gap: Spacing.md },
    action: {
      flex: 1,
      minHeight: 48,
      borderRadius: BorderRadius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionText: { fontSize: FontSize.base, fontWeight: FontWeight.bold },
  });
}
