/*
 * Chooses what the user can navigate to from the state that useAuth reports: a splash while
 * loading, then either the signed-in or the signed-out stack. Only one stack is mounted at a time,
 * so a route of the other set does not exist for navigation. The signed-in stack takes its tab
 * shell from tabShellFor and its other routes from signedInRoutes, and looks each screen up in
 * SIGNED_IN_SCREENS. Screens pass through withBoundary, which gives each one its own error
 * boundary.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AdminTabNavigator } from '../navigation/AdminTabNavigator';
import { GuruBKTabNavigator } from '../navigation/GuruBKTabNavigator';
import { MainTabNavigator } from '../navigation/MainTabNavigator';
import { NotificationScreen } from '../screens/account/NotificationScreen';
import { NotificationSettingsScreen } from '../screens/account/NotificationSettingsScreen';
import { PrivacySecurityScreen } from '../screens/account/PrivacySecurityScreen';
import { SettingsScreen } from '../screens/account/SettingsScreen';
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterSiswaScreen } from '../screens/auth/RegisterSiswaScreen';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { ClassAnalyticsScreen } from '../screens/counselor/ClassAnalyticsScreen';
import { CreateMaterialScreen } from '../screens/counselor/CreateMaterialScreen';
import { CreateTeamScreen } from '../screens/counselor/CreateTeamScreen';
import { CrisisFlagsScreen } from '../screens/counselor/CrisisFlagsScreen';
import { RescheduleScreen } from '../screens/counselor/RescheduleScreen';
import { StudentDetailScreen } from '../screens/counselor/StudentDetailScreen';
import { ChatHistoryScreen } from '../screens/student/ChatHistoryScreen';
import { ChatScreen } from '../screens/student/ChatScreen';
import { JoinTeamScreen } from '../screens/student/JoinTeamScreen';
import { KavoraScreen } from '../screens/student/KavoraScreen';
import { MaterialDetailScreen } from '../screens/student/MaterialDetailScreen';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { installDevNavigate } from '../platform/devNavigate';
import { useAuth } from '../session/AuthProvider';
import { SplashScreen } from './SplashScreen';
import { signedInRoutes } from './routes';
import type { RootStackParamList, SignedInRouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Lets code outside the React tree navigate. It is not ready until NavigationContainer has
 * mounted, which is after loading ends.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
installDevNavigate(navigationRef);

/**
 * The Record type forces an entry for each signed-in route, so a name added to
 * SignedInStackParamList without a screen here does not compile. MainTabs is left out because its
 * component depends on the role.
 */
const SIGNED_IN_SCREENS: Record<Exclude<SignedInRouteName, 'MainTabs'>, ComponentType> = {
  Chat: ChatScreen,
  ChatHistory: ChatHistoryScreen,
  JoinTeam: JoinTeamScreen,
  CreateTeam: CreateTeamScreen,
  NotificationCenter: NotificationScreen,
  MaterialDetail: MaterialDetailScreen,
  Kavora: KavoraScreen,
  StudentDetail: StudentDetailScreen,
  ClassAnalytics: ClassAnalyticsScreen,
  CreateMaterial: CreateMaterialScreen,
  CrisisFlags: CrisisFlagsScreen,
  RescheduleManagement: RescheduleScreen,
  Settings: SettingsScreen,
  PrivacySecurity: PrivacySecurityScreen,
  NotificationSettings: NotificationSettingsScreen,
};

/**
 * Screen to wrapper. AppNavigator calls withBoundary during render, and a fresh wrapper each time
 * would be a new component type to React, which would remount the screen and lose its state.
 */
const guarded = new Map<ComponentType, ComponentType>();

/** A stack screen inside its own error boundary: a render failure there keeps the rest. */
export function withBoundary(Screen: ComponentType): ComponentType {
  const known = guarded.get(Screen);
  if (known) return known;
  function Guarded() {
    const navigation = useNavigation();
    // On the first screen of a stack there is nothing to go back to, so the boundary gets no back
    // handler there.
    const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
    return (
      <ErrorBoundary onBack={back}>
        <Screen />
      </ErrorBoundary>
    );
  }
  // Without this each wrapper would show up under the same name, Guarded, in developer tools and
  // component stacks.
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  guarded.set(Screen, Guarded);
  return Guarded;
}

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

/**
 * A null or unlisted role falls through to the student tabs. For kepala_sekolah that means
 * MainTabNavigator, while signedInRoutes still withholds Chat and ChatHistory.
 */
export function tabShellFor(role: string | null) {
  if (role === 'admin') return AdminTabNavigator;
  if (role === 'guru_bk') return GuruBKTabNavigator;
  return MainTabNavigator;
}

/**
 * The two navigators carry different keys, so a change of isAuthenticated unmounts one and starts
 * the other with new state; a deep signed-in stack does not survive sign-out. An expired session
 * starts at Login with no Welcome beneath it. MainTabs is registered by hand and therefore
 * filtered out of the mapped routes, since a route name may appear only once in a navigator.
 */
export function AppNavigator() {
  const { isLoading, isAuthenticated, userRole, sessionExpired } = useAuth();

  // Returns before the container, so nothing can navigate yet. If isLoading became true again
  // later, the container would unmount and its navigation state would go with it.
  if (isLoading) return <SplashScreen />;

  return (
    <NavigationContainer ref={navigationRef}>
      {isAuthenticated ? (
        <Stack.Navigator key="signed-in" screenOptions={screenOptions} initialRouteName="MainTabs">
          <Stack.Screen name="MainTabs" component={withBoundary(tabShellFor(userRole))} />
          {signedInRoutes(userRole)
            .filter((name) => name !== 'MainTabs')
            .map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={withBoundary(SIGNED_IN_SCREENS[name])}
              />
            ))}
        </Stack.Navigator>
      ) : (
        // After a dead session the sign-in screen comes first, saying why.
        <Stack.Navigator
          key="signed-out"
          screenOptions={screenOptions}
          initialRouteName={sessionExpired ? 'Login' : 'Welcome'}
        >
          <Stack.Screen name="Welcome" component={withBoundary(WelcomeScreen)} />
          <Stack.Screen name="Login" component={withBoundary(LoginScreen)} />
          <Stack.Screen name="RegisterSiswa" component={withBoundary(RegisterSiswaScreen)} />
          <Stack.Screen name="ForgotPassword" component={withBoundary(ForgotPasswordScreen)} />
        </Stack.Navigator>
      )}
    </NavigationContainer>
  );
}
