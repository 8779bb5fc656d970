import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SIGNED_OUT_ROUTES, signedInRoutes } from '../../app/routes';
import { AuthProvider, useAuth } from '../../session/AuthProvider';
import { ThemeProvider } from '../../theme/ThemeProvider';

/** Test-only: a screen under test in a real stack, inside the app's providers. */

type Routes = Record<string, object | undefined>;

export const testNavigation = createNavigationContainerRef<Routes>();

const ALL_ROUTES: string[] = [...SIGNED_OUT_ROUTES, ...signedInRoutes('siswa')];

function RouteStandIn() {
  const route = useRoute();
  return <Text>{`route:${route.name}`}</Text>;
}

/** Shows the session state, so a test can tell that sign-in or sign-out happened. */
export function SessionProbe() {
  const { isLoading, isAuthenticated } = useAuth();
  return (
    <Text>{isLoading ? 'session:loading' : isAuthenticated ? 'session:in' : 'session:out'}</Text>
  );
}

/** Renders its children only once the stored session has been read, as the app does. */
function AfterRestore({ children }: { children: ReactNode }) {
  const { isLoading } = useAuth();
  return isLoading ? null : <>{children}</>;
}

export function routeNames(): string[] {
  return testNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Mounts `stack` (route names, bottom first) with the given screens; every other route is a
 * stand-in that shows "route:{name}".
 */
export function renderInStack(screens: Record<string, ComponentType>, stack: string[]) {
  const Stack = createNativeStackNavigator<Routes>();
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((name) => ({ name, key: `${name}-initial` })),
  };
  return render(
    <SafeAreaProvider>
      <ThemeProvider>
        <AuthProvider>
          <AfterRestore>
            <NavigationContainer ref={testNavigation} initialState={initialState}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {ALL_ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} component={screens[name] ?? RouteStandIn} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <SessionProbe />
          </AfterRestore>
        </AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}
