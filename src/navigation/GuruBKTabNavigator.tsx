/*
 * Builds the counselor's tab bar and keeps the crisis alert mounted beside it. The bar's look
 * comes from useTabFrameOptions and each tab's label and icon from tabOptions, so this code holds
 * only the route list and the alert's wiring. A press in the alert runs openStudent, which
 * navigates on the navigation object found around this shell, not on the tab navigator created
 * here. The two callbacks are chained: layout depends on openStudent, which depends on that outer
 * object.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContext } from '@react-navigation/native';
import Calendar from 'lucide-react-native/icons/calendar';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import UsersRound from 'lucide-react-native/icons/users-round';
import { useCallback, useContext } from 'react';
import type { ReactNode } from 'react';

import type { ScheduleManagementParams } from '../app/routes';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { GuruCommunityScreen } from '../screens/counselor/GuruCommunityScreen';
import { DashboardScreen } from '../screens/counselor/DashboardScreen';
import { MonitoringScreen } from '../screens/counselor/MonitoringScreen';
import { CrisisAlertPopup } from './CrisisAlertPopup';
import { GroupSessionScreen } from '../screens/counselor/GroupSessionScreen';
import { ScheduleManagementScreen } from '../screens/counselor/ScheduleManagementScreen';
import { tabOptions, useTabFrameOptions } from './tabFrame';

export type GuruBKTabParamList = {
  Dashboard: undefined;
  Monitoring: undefined;
  Community: undefined;
  GroupSession: undefined;
  /**
   * The one tab that may be opened with parameters; they stay optional because pressing the tab
   * itself passes none.
   */
  ScheduleManagement: ScheduleManagementParams | undefined;
  GuruProfile: undefined;
};

const Tab = createBottomTabNavigator<GuruBKTabParamList>();

/** The counselor's shell: six tabs in the shared frame, and the crisis alert over any screen. */
export function GuruBKTabNavigator() {
  // Called without a picker, so the bar takes the theme's tabBarBg and blue.
  const screenOptions = useTabFrameOptions();
  // The root stack's navigation: the student's detail opens above the whole tab bar.
  const rootNavigation = useContext(NavigationContext);
  // The context is empty when no navigator encloses the shell, as when it sits directly in a
  // NavigationContainer. The optional call then makes this a no-op instead of throwing.
  const openStudent = useCallback(
    (userId: string, nama: string) => rootNavigation?.navigate('StudentDetail', { userId, nama }),
    [rootNavigation],
  );

  // The popup comes after the children, so it is drawn over them, and it belongs to the navigator
  // and not to a screen: switching tabs doesn't unmount it.
  const layout = useCallback(
    ({ children }: { children: ReactNode }) => (
      <>
        {children}
        <CrisisAlertPopup onNavigateToStudent={openStudent} />
      </>
    ),
    [openStudent],
  );

  // The name is the key used for navigation and the first argument of tabOptions is the text
  // shown, so "Komunitas" can be reworded without touching the route "Community".
  return (
    <Tab.Navigator initialRouteName="Dashboard" screenOptions={screenOptions} layout={layout}>
      <Tab.Screen
        name="Dashboard"
        component={DashboardScreen}
        options={tabOptions('Dashboard', LayoutDashboard)}
      />
      <Tab.Screen
        name="Monitoring"
        component={MonitoringScreen}
        options={tabOptions('Monitoring', ChartColumn)}
      />
      <Tab.Screen
        name="Community"
        component={GuruCommunityScreen}
        options={tabOptions('Komunitas', Users)}
      />
      <Tab.Screen
        name="GroupSession"
        component={GroupSessionScreen}
        options={tabOptions('Kelompok', UsersRound)}
      />
      <Tab.Screen
        name="ScheduleManagement"
        component={ScheduleManagementScreen}
        options={tabOptions('Jadwal', Calendar)}
      />
      <Tab.Screen
        name="GuruProfile"
        component={ProfileScreen}
        options={tabOptions('Profil', User)}
      />
    </Tab.Navigator>
  );
}
