/*
 * Builds the style sheet shared by the group card and the group form from common schedule parts
 * plus entries of its own. The hook reads the current palette and rebuilds the sheet only when
 * that palette changes. Greys come from the palette and follow the theme, while the blue accents
 * come from fixed colour tokens.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { WEB_NO_OUTLINE } from '../../../components/TextField';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../../theme/tokens';
import type { Palette } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';
import { cardParts, heroParts, optionParts } from '../../schedule/styleParts';

/** The styles of the group sessions tab and its sheet, for the current theme. */
export function useGroupStyles() {
  const { colors } = useTheme();
  // The memo belongs to the calling component, so every mounted card holds its own sheet. It
  // depends on the palette keeping its identity between renders; a new object each time would
  // rebuild the styles on each render.
  return useMemo(() => makeGroupStyles(colors), [colors]);
}

export function makeGroupStyles(colors: Palette) {
  // Order matters: the shared parts are spread first, so an entry written below replaces a shared
  // one of the same name as a whole, without merging. Moving a spread to the end would undo the
  // local heroRow. In the icon row, the height of 52 less two borders of 1.5 leaves 49, enough for
  // the inner field of 48. The tick box is 24 wide with a radius of 12, hence round.
  return StyleSheet.create({
    ...heroParts(colors),
    ...cardParts(colors),
    // This hero row sits its three round buttons closer together.
    heroRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, alignSelf: 'stretch' },
    list: { padding: Spacing.lg, gap: Spacing.md },
    name: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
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
    // A picked student's row is shaded like a picked community.
    optionOn: optionParts(colors).optionOn,
    checkOn: { backgroundColor: Colors.blue, borderColor: Colors.blue },
  });
}
