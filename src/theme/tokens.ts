/**
 * Holds the design values as constants: two palettes with the same keys, then scales for spacing,
 * type, corners and shadows, with small helpers for translucent colours and tab bar room. The
 * light palette is the base: its keys define the Palette type, and the dark palette spreads it and
 * replaces some entries. A key added to the light palette therefore reaches the dark one with its
 * light value until it is overridden there.
 */
export const LightColors = {
  deepNavy: '#061B3F',
  midnight: '#082A63',
  blue: '#2F6BFF',
  sky: '#8DBBFF',
  ice: '#DCEBFF',
  lavender: '#B8C8FF',
  white: '#FFFFFF',
  glowBlue: 'rgba(47, 107, 255, 0.35)',
  positive: '#22C55E',
  warning: '#F59E0B',
  danger: '#EF4444',
  info: '#3B82F6',
  gray50: '#F8FAFC',
  gray100: '#F1F5F9',
  gray200: '#E2E8F0',
  gray300: '#CBD5E1',
  gray400: '#94A3B8',
  gray500: '#64748B',
  gray600: '#475569',
  gray700: '#334155',
  gray800: '#1E293B',
  gray900: '#0F172A',
  background: '#F5F8FF',
  surfaceLight: '#EDF2FF',
  cardBg: '#FFFFFF',
  cardBgSoft: 'rgba(255, 255, 255, 0.92)',
  chatBubbleAI: '#EDF2FF',
  chatBubbleUser: '#2F6BFF',
  tabBarBg: '#FFFFFF',
  tabBarActive: '#2F6BFF',
  tabBarInactive: '#94A3B8',
  overlay: 'rgba(6, 27, 63, 0.6)',
  sentimentPositive: '#22C55E',
  sentimentNeutral: '#F59E0B',
  sentimentNegative: '#EF4444',
  gradientPrimary: ['#2F6BFF', '#8DBBFF'],
  gradientDark: ['#061B3F', '#082A63'],
  gradientHero: ['#061B3F', '#082A63', '#0A3478'],
  gradientCard: ['#FFFFFF', '#F5F8FF'],
  gradientPositive: ['#22C55E', '#4ADE80'],
  gradientWarning: ['#F59E0B', '#FBBF24'],
  gradientDanger: ['#EF4444', '#F87171'],
  gradientPink: ['#EC4899', '#F472B6'],
  gradientEmerald: ['#10B981', '#34D399'],
  gradientIndigo: ['#6366F1', '#A78BFA'],
} as const;

/**
 * Loosens the literal types that `as const` gives, since otherwise the dark palette could only
 * repeat the light values. A gradient becomes a tuple of at least two strings, so one with a
 * single colour does not compile.
 */
type Widen<T> = {
  [K in keyof T]: T[K] extends readonly string[] ? readonly [string, string, ...string[]] : string;
};
export type Palette = Widen<typeof LightColors>;

/**
 * Entries not listed here, such as blue and gradientHero, look the same in both themes. The gray
 * scale runs the other way round, gray50 dark and gray900 near white, so a high gray number stands
 * out from the background in either theme.
 */
export const DarkColors: Palette = {
  ...LightColors,
  ice: '#1E3A5F',
  lavender: '#4A5B8C',
  gray50: '#1E293B',
  gray100: '#27354F',
  gray200: '#334155',
  gray300: '#475569',
  gray400: '#64748B',
  gray500: '#94A3B8',
  gray600: '#CBD5E1',
  gray700: '#E2E8F0',
  gray800: '#F1F5F9',
  gray900: '#F8FAFC',
  background: '#111827',
  surfaceLight: '#1E293B',
  cardBg: '#27354F',
  cardBgSoft: 'rgba(39, 53, 79, 0.92)',
  chatBubbleAI: '#27354F',
  tabBarBg: '#111827',
  overlay: 'rgba(0, 0, 0, 0.6)',
  gradientCard: ['#1E293B', '#0B1120'],
};

/** The light palette, also the source of colours that never follow the theme. */
export const Colors: Palette = LightColors;

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  base: 16,
  lg: 20,
  xl: 24,
  '2xl': 32,
  '3xl': 40,
  '4xl': 48,
} as const;

export const FontSize = {
  xs: 11,
  sm: 13,
  base: 15,
  md: 17,
  lg: 20,
  xl: 24,
  '2xl': 28,
  '3xl': 34,
  '4xl': 40,
} as const;

export const FontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
} as const;

export const BorderRadius = {
  sm: 10,
  md: 14,
  lg: 18,
  xl: 22,
  '2xl': 28,
  full: 999,
} as const;

/**
 * Fills the fields of both platforms: iOS draws from the shadow* values, Android from elevation.
 */
function shadow(color: string, height: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const Shadow = {
  sm: shadow('#061B3F', 1, 0.04, 3, 1),
  md: shadow('#061B3F', 4, 0.06, 12, 3),
  lg: shadow('#061B3F', 8, 0.1, 24, 8),
  blue: shadow('#2F6BFF', 6, 0.25, 16, 8),
} as const;

/** A translucent version of a colour given as "#RRGGBB". */
export function withAlpha(hex: string, alpha: number): string {
  // The slice drops "#" and anything after six digits, then the shifts pick out one byte each:
  // "#2F6BFF" gives 47, 107 and 255. Text that is not hex parses to NaN, which the bit operations
  // turn into 0, so the result is black.
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

export const TAB_BAR_HEIGHT = 72;
export const TAB_BAR_BOTTOM_INSET = 8;

/** Bottom room a scrolling tab screen keeps clear of the floating tab bar. */
export function tabClearance(bottomInset: number): number {
  // The larger inset counts, not the sum: an inset of 0 gives 72 + 8 = 80, one of 34 gives 72 + 34
  // = 106.
  return TAB_BAR_HEIGHT + Math.max(bottomInset, TAB_BAR_BOTTOM_INSET);
}
