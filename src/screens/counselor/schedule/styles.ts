/*
 * Builds one style sheet from the current palette and hands it to the schedule components through
 * a hook. The sheet joins style groups shared with other schedule screens and the entries written
 * here. Components read the theme through the hook, so a new palette leads to new styles on the
 * next render without any work on their side.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { WEB_NO_OUTLINE } from '../../../components/TextField';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../../theme/tokens';
import type { Palette } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';
import { cardParts, heroParts } from '../../schedule/styleParts';

/**
 * Derived from the factory, so a style added below or in the shared parts is typed at once, and a
 * removed one fails to compile where it is used.
 */
export type ScheduleStyles = ReturnType<typeof makeScheduleStyles>;

/** The styles the schedule tab and its sheets share, for the current theme. */
export function useScheduleStyles(): ScheduleStyles {
  const { colors } = useTheme();
  // The sheet is rebuilt only when the palette object changes, which keeps style references stable
  // between renders. The memo belongs to each component instance: ten cards on screen build ten
  // sheets, once each.
  return useMemo(() => makeScheduleStyles(colors), [colors]);
}

/**
 * Plain function without hooks, so it can run outside a component. Values from `colors` follow the
 * theme, while those from the imported `Colors` are the same in every theme; check that a fixed
 * color still reads well on a themed background before mixing them.
 */
export function makeScheduleStyles(colors: Palette) {
  // The spreads come first so that an entry below replaces a shared one of the same name; moving
  // them to the end would reverse that. Styles such as `avatar`, `cardHead`, `actions`, `sub` and
  // `flex` are used by the cards but come from the shared parts. `avatarSm` is a circle because
  // its radius, 17, is half its side of 34. `inputMulti` holds just the differences from `input`,
  // so it has to follow `input` in a style array.
  return StyleSheet.create({
    ...heroParts(colors),
    ...cardParts(colors),
    body: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.base },
    segments: {
      flexDirection: 'row',
      backgroundColor: colors.gray100,
      borderRadius: BorderRadius.full,
      padding: 4,
      marginBottom: Spacing.md,
    },
    segment: {
      flex: 1,
      minHeight: 44,
      borderRadius: BorderRadius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    segmentOn: { backgroundColor: colors.cardBg, elevation: 2 },
    segmentText: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.gray500 },
    segmentTextOn: { color: Colors.blue },
    list: { paddingHorizontal: Spacing.lg, gap: Spacing.md },
    card: {},
    amber: { backgroundColor: '#FEF3C7' },
    avatarSm: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: colors.ice,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarText: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: Colors.blue },
    name: {
      flex: 1,
      fontSize: FontSize.base,
      fontWeight: FontWeight.semibold,
      color: colors.gray900,
    },
    booker: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      marginTop: Spacing.sm,
      padding: Spacing.md,
      borderRadius: BorderRadius.sm,
      backgroundColor: colors.ice,
    },
    bookerText: { fontSize: FontSize.sm, color: colors.gray800, flexShrink: 1 },
    busy: { marginTop: Spacing['3xl'] },
    info: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      padding: Spacing.md,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.ice,
      marginBottom: Spacing.sm,
    },
    infoText: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.sm },
    inlineColumn: { padding: Spacing.sm, gap: 2 },
    studentRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      minHeight: 52,
      paddingHorizontal: Spacing.sm,
    },
    link: { minHeight: 44, justifyContent: 'center', marginBottom: Spacing.sm },
    linkText: { fontSize: FontSize.sm, color: Colors.blue, fontWeight: FontWeight.semibold },
    input: {
      minHeight: 52,
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      paddingHorizontal: Spacing.md,
      fontSize: FontSize.base,
      color: colors.gray900,
      marginBottom: Spacing.md,
      ...WEB_NO_OUTLINE,
    },
    inputMulti: { minHeight: 90, paddingTop: Spacing.md },
    submit: { marginTop: Spacing.md },
    proposal: {
      padding: Spacing.md,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray100,
      marginBottom: Spacing.sm,
    },
    finalLine: {
      textAlign: 'center',
      color: Colors.blue,
      fontWeight: FontWeight.semibold,
      marginVertical: Spacing.md,
    },
    confirm: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      minHeight: 52,
      borderRadius: BorderRadius.full,
      backgroundColor: Colors.blue,
    },
    confirmText: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: Colors.white },
    hint: {
      fontSize: FontSize.sm,
      color: colors.gray600,
      lineHeight: 20,
      marginBottom: Spacing.sm,
    },
  });
}
