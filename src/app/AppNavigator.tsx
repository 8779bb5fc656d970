import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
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
import { installDevNavigate } from '../platform/devNavigate';
import { useAuth } from '../session/AuthProvider';
import { SplashScreen } from './SplashScreen';
import { signedInRoutes } from './routes';
import type { RootStackParamList, SignedInRouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
installDevNavigate(navigationRef);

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

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

export function tabShellFor(role: string | null) {
  if (role === 'admin') return AdminTabNavigator;
  if (role === 'guru_bk') return GuruBKTabNavigator;
  return MainTabNavigator;
}

export function AppNavigator() {
  const { isLoading, isAuthenticated, userRole } = useAuth();

  if (isLoading) return <SplashScreen />;

  return (
    <NavigationContainer ref={navigationRef}>
      {isAuthenticated ? (
        <Stack.Navigator screenOptions={screenOptions} initialRouteName="MainTabs">
          <Stack.Screen name="MainTabs" component={tabShellFor(userRole)} />
          {signedInRoutes(userRole)
            .filter((name) => name !== 'MainTabs')
            .map((name) => (
              <Stack.Screen key={name} name={name} component={SIGNED_IN_SCREENS[name]} />
            ))}
        </Stack.Navigator>
      ) : (
        <Stack.Navigator screenOptions={screenOptions} initialRouteName="Welcome">
          <Stack.Screen name="Welcome" component={WelcomeScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="RegisterSiswa" component={RegisterSiswaScreen} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        </Stack.Navigator>
      )}
    </NavigationContainer>
  );
}
