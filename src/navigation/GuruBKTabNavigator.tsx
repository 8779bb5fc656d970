import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Calendar from 'lucide-react-native/icons/calendar';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import UsersRound from 'lucide-react-native/icons/users-round';

import type { ScheduleManagementParams } from '../app/routes';
import { placeholder } from '../components/PlaceholderScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { GroupSessionScreen } from '../screens/counselor/GroupSessionScreen';
import { ScheduleManagementScreen } from '../screens/counselor/ScheduleManagementScreen';
import { tabOptions, useTabFrameOptions } from './tabFrame';

export type GuruBKTabParamList = {
  Dashboard: undefined;
  Monitoring: undefined;
  Community: undefined;
  GroupSession: undefined;
  ScheduleManagement: ScheduleManagementParams | undefined;
  GuruProfile: undefined;
};

const DashboardScreen = placeholder('Dashboard');
const MonitoringScreen = placeholder('Monitoring');
const GuruCommunityScreen = placeholder('Community');

const Tab = createBottomTabNavigator<GuruBKTabParamList>();

/** The counselor's shell: six tabs in the shared frame. */
export function GuruBKTabNavigator() {
  const screenOptions = useTabFrameOptions();

  return (
    <Tab.Navigator initialRouteName="Dashboard" screenOptions={screenOptions}>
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
