import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { WEB_NO_OUTLINE } from '../../../components/TextField';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../../theme/tokens';
import type { Palette } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';

/** The styles of the group sessions tab and its sheet, for the current theme. */
export function useGroupStyles() {
  const { colors } = useTheme();
  return useMemo(() => makeGroupStyles(colors), [colors]);
}

export function makeGroupStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    flex: { flex: 1 },
    heroRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, alignSelf: 'stretch' },
    heroIcon: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: 'rgba(255, 255, 255, 0.15)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    heroTitle: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: Colors.white },
    heroSub: { fontSize: FontSize.sm, color: Colors.sky, marginTop: 2 },
    list: { padding: Spacing.lg, gap: Spacing.md },
    cardHead: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      marginBottom: Spacing.xs,
    },
    avatar: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: colors.ice,
      alignItems: 'center',
      justifyContent: 'center',
    },
    name: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    sub: { fontSize: FontSize.sm, color: colors.gray500 },
    pesertaLabel: {
      fontSize: FontSize.sm,
      fontWeight: FontWeight.semibold,
      color: colors.gray700,
      marginTop: Spacing.md,
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, marginTop: Spacing.xs },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: Spacing.sm,
      paddingVertical: 4,
      borderRadius: BorderRadius.full,
      backgroundColor: colors.ice,
    },
    chipText: { fontSize: FontSize.xs, color: colors.gray800 },
    actions: {
      flexDirection: 'row',
      gap: Spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.gray200,
      marginTop: Spacing.md,
      paddingTop: Spacing.md,
    },
    inputRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      minHeight: 52,
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      paddingHorizontal: Spacing.md,
      marginBottom: Spacing.md,
    },
    inputFlat: {
      flex: 1,
      minWidth: 0,
      minHeight: 48,
      fontSize: FontSize.base,
      color: colors.gray900,
      ...WEB_NO_OUTLINE,
    },
    input: {
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      padding: Spacing.md,
      fontSize: FontSize.base,
      color: colors.gray900,
      marginBottom: Spacing.md,
      ...WEB_NO_OUTLINE,
    },
    inputMulti: { minHeight: 90 },
    pesertaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    link: { minHeight: 44, justifyContent: 'center' },
    linkText: { fontSize: FontSize.sm, color: Colors.blue, fontWeight: FontWeight.semibold },
    options: {
      borderWidth: 1,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      marginBottom: Spacing.md,
      overflow: 'hidden',
    },
    option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: Spacing.md },
    optionOn: { backgroundColor: colors.ice },
    optionText: { fontSize: FontSize.base, color: colors.gray800 },
    panelBusy: { margin: Spacing.md },
    studentRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      minHeight: 52,
      paddingHorizontal: Spacing.sm,
      borderRadius: BorderRadius.sm,
    },
    check: {
      width: 24,
      height: 24,
      borderRadius: 12,
      borderWidth: 2,
      borderColor: colors.gray300,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkOn: { backgroundColor: Colors.blue, borderColor: Colors.blue },
  });
}
