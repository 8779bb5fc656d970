/*
 * Builds a single style sheet that the schedule cards, the proposal dialog and the booking sheet
 * all draw from. A component calls the hook, which reads the palette from the theme and passes it
 * to the factory, then reuses the result until the palette changes. Two colour sources meet here:
 * lower-case `colors` follows the theme, while the imported `Colors` is fixed, as for the blue of
 * links and previews. Some entries are shared, such as `card` and `kindIcon`, so a change to one
 * shows in several places.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { WEB_NO_OUTLINE } from '../../../components/TextField';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../../theme/tokens';
import type { Palette } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';
import { heroParts } from '../../schedule/styleParts';

/** The styles of the student's schedule tab and its dialogs, for the current theme. */
export function useStudentScheduleStyles() {
  const { colors } = useTheme();
  // The memo depends on the identity of the palette object, so an ordinary re-render keeps the
  // same style objects. Each component that calls the hook holds its own memoized copy.
  return useMemo(() => makeStudentScheduleStyles(colors), [colors]);
}

/**
 * Order matters at the top: the shared hero parts are spread first, so the `heroIcon` below
 * replaces the shared one as a whole and is not merged with it. Round shapes rely on a radius of
 * half the side, 22 for 44 and 28 for 56, so both numbers must change together. `fab` sets no
 * vertical position, which is left to whoever uses it. `sheetList` turns off growing, so a few
 * slots keep the sheet short, while a long list scrolls within the 75% limit of `sheet`.
 */
export function makeStudentScheduleStyles(colors: Palette) {
  return StyleSheet.create({
    ...heroParts(colors),
    // The student's hero icon is a little smaller.
    heroIcon: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: 'rgba(255, 255, 255, 0.15)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    chips: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.base, paddingBottom: Spacing.sm },
    list: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
    card: { marginBottom: Spacing.md },
    cardHead: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      marginBottom: Spacing.sm,
    },
    kindIcon: {
      width: 40,
      height: 40,
      borderRadius: BorderRadius.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    kind: {
      flex: 1,
      fontSize: FontSize.base,
      fontWeight: FontWeight.semibold,
      color: colors.gray900,
    },
    actionArea: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.gray200,
      marginTop: Spacing.md,
      paddingTop: Spacing.md,
    },
    actionHint: { fontSize: FontSize.sm, color: colors.gray600, marginBottom: Spacing.sm },
    actionRow: { flexDirection: 'row', gap: Spacing.sm },
    fab: {
      position: 'absolute',
      right: Spacing.lg,
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: Colors.blue,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 6,
    },
    dialogText: {
      fontSize: FontSize.sm,
      color: colors.gray600,
      textAlign: 'center',
      marginBottom: Spacing.md,
    },
    preview: {
      fontSize: FontSize.base,
      fontWeight: FontWeight.semibold,
      color: Colors.blue,
      textAlign: 'center',
      marginBottom: Spacing.base,
    },
    dialogButtons: { flexDirection: 'row', gap: Spacing.sm },
    label: {
      fontSize: FontSize.sm,
      fontWeight: FontWeight.semibold,
      color: colors.gray700,
      marginBottom: Spacing.sm,
    },
    reason: {
      minHeight: 80,
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      padding: Spacing.md,
      fontSize: FontSize.base,
      color: colors.gray900,
      marginBottom: Spacing.base,
      ...WEB_NO_OUTLINE,
    },
    sheetFrame: { flex: 1, justifyContent: 'flex-end' },
    sheet: {
      maxHeight: '75%',
      backgroundColor: colors.cardBg,
      borderTopLeftRadius: BorderRadius['2xl'],
      borderTopRightRadius: BorderRadius['2xl'],
      paddingHorizontal: Spacing.lg,
      paddingTop: Spacing.lg,
      borderWidth: 1,
      borderColor: colors.gray200,
    },
    sheetTitle: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: colors.gray900 },
    sheetSub: {
      fontSize: FontSize.sm,
      color: colors.gray500,
      marginTop: 2,
      marginBottom: Spacing.md,
    },
    sheetBusy: { marginVertical: Spacing['3xl'] },
    sheetList: { flexGrow: 0 },
    slotHead: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      marginBottom: Spacing.xs,
    },
    slotDate: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    slotTime: { fontSize: FontSize.sm, color: colors.gray500, marginTop: 2 },
    bookButton: { marginTop: Spacing.md },
    close: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: Spacing.sm },
    closeText: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: Colors.blue },
  });
}
