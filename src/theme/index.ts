export * from './tokens';
export { ThemeProvider, useTheme, readThemeMode, THEME_MODE_KEY } from './ThemeProvider';
export type { ThemeContextValue, ThemeMode } from './ThemeProvider';
