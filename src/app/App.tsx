/*
 * Nests the app's providers around the navigator. ThemedStatusBar reads the theme, so it must sit
 * inside ThemeProvider; AlertHost sits outside ErrorBoundary, so a render failure in the navigator
 * does not replace it.
 */
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { AlertHost } from '../platform/alert';
import { AuthProvider } from '../session/AuthProvider';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { AppNavigator } from './AppNavigator';

/**
 * Light icons go on the dark theme and dark icons on the light one.
 */
export function ThemedStatusBar() {
  const { isDark } = useTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <ThemedStatusBar />
        <AuthProvider>
          <ErrorBoundary>
            <AppNavigator />
          </ErrorBoundary>
        </AuthProvider>
        <AlertHost />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
