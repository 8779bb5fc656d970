import { StyleSheet } from 'react-native';

import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';

// Style entries the schedule screens of students and counselors share; each screen's own
// sheet spreads them and compiles them with StyleSheet.create.

const parts = <T extends StyleSheet.NamedStyles<T>>(styles: T): T => styles;

/** The screen ground and the hero band's row: its round icons, title and subtitle. */
export function heroParts(colors: Palette) {
  return parts({
    root: { flex: 1, backgroundColor: colors.background },
    flex: { flex: 1 },
    heroRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, alignSelf: 'stretch' },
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
  });
}

/** A counselor's session card: the head with its round initial, a grey line, the action row. */
export function cardParts(colors: Palette) {
  return parts({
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
    sub: { fontSize: FontSize.sm, color: colors.gray500 },
    actions: {
      flexDirection: 'row',
      gap: Spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.gray200,
      marginTop: Spacing.md,
      paddingTop: Spacing.md,
    },
  });
}

/** The list of communities a sheet opens under its picker. */
export function optionParts(colors: Palette) {
  return parts({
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
  });
}
