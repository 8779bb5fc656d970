import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useMemo } from 'react';
import { Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Shadow } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

export interface TabFrameInput {
  colors: Palette;
  bottomInset: number;
  background: string;
  activeTint: string;
}

/** The bar's own height: 64 plus the larger of the inset and 12. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingBottom: number } {
  const p = Math.max(bottomInset, 12);
  return { height: 64 + p, paddingBottom: p };
}

export function tabBarStyle(bottomInset: number, background: string): ViewStyle {
  const { height, paddingBottom } = tabBarMetrics(bottomInset);
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height,
    paddingTop: 10,
    paddingBottom,
    borderTopWidth: 0,
    backgroundColor: background,
    ...Shadow.md,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  };
}

// On the web the navigator's labels fall back to its own font stack; "System" is the one
// react-native-web gives every other text of the app.
const LABEL_FONT: TextStyle = Platform.OS === 'web' ? { fontFamily: 'System' } : {};

/** The frame all three tab bars share; only the background and the active tint differ. */
export function tabFrameOptions({
  colors,
  bottomInset,
  background,
  activeTint,
}: TabFrameInput): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarHideOnKeyboard: true,
    tabBarActiveTintColor: activeTint,
    tabBarInactiveTintColor: colors.gray400,
    tabBarLabelStyle: {
      ...LABEL_FONT,
      fontSize: 10,
      fontWeight: '600',
      letterSpacing: 0.2,
      marginTop: 2,
    },
    tabBarIconStyle: { marginBottom: -2 },
    tabBarStyle: tabBarStyle(bottomInset, background),
    sceneStyle: { backgroundColor: colors.background },
  };
}

export type BarColours = (colors: Palette) => { background: string; activeTint: string };

/** The bar ground and active tint of the counselor's and the administrator's shells. */
const themedBar: BarColours = (colors) => ({
  background: colors.tabBarBg,
  activeTint: colors.blue,
});

/** The shared frame for the current theme and display; a shell may pick its own bar colours. */
export function useTabFrameOptions(pick: BarColours = themedBar): BottomTabNavigationOptions {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { background, activeTint } = pick(colors);
  return useMemo(
    () => tabFrameOptions({ colors, bottomInset: insets.bottom, background, activeTint }),
    [colors, insets.bottom, background, activeTint],
  );
}

export type TabIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** Options of one ordinary tab: its label (also its accessible name) and its icon. */
export function tabOptions(label: string, Icon: TabIcon): BottomTabNavigationOptions {
  // The navigator's suggested icon size is ignored: every tab icon is 22.
  return {
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ color }) => <Icon size={22} color={color} strokeWidth={2} />,
  };
}
