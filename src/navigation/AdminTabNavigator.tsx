import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, NavigationProp } from '@react-navigation/native';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useEffect } from 'react';

import { removeExportFiles } from '../api/admin';
import type { SignedInStackParamList } from '../app/routes';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { AdminDashboardScreen } from '../screens/admin/AdminDashboardScreen';
import { CreateGuruScreen } from '../screens/admin/CreateGuruScreen';
import { tabOptions, useTabFrameOptions } from './tabFrame';

export type AdminTabParamList = {
  AdminDashboard: undefined;
  CreateGuru: undefined;
  AdminProfile: undefined;
};

/** What the admin tabs can open: each other, and the signed-in stack's routes. */
export type AdminTabNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<AdminTabParamList>,
  NavigationProp<SignedInStackParamList>
>;

const Tab = createBottomTabNavigator<AdminTabParamList>();

/** The administrator's shell: three tabs in the shared frame. */
export function AdminTabNavigator() {
  const screenOptions = useTabFrameOptions();

  // Exported files hold students' personal data: none outlives the shell (sign-out), and
  // leftovers of a run that was killed go when it opens. Not after sharing: the receiving
  // app may still be reading the file then.
  useEffect(() => {
    void removeExportFiles();
    return () => {
      void removeExportFiles();
    };
  }, []);

  return (
    <Tab.Navigator initialRouteName="AdminDashboard" screenOptions={screenOptions}>
      <Tab.Screen
        name="AdminDashboard"
        component={AdminDashboardScreen}
        options={tabOptions('Admin', ShieldCheck)}
      />
      <Tab.Screen
        name="CreateGuru"
        component={CreateGuruScreen}
        options={tabOptions('Guru BK', UserPlus)}
      />
      <Tab.Screen
        name="AdminProfile"
        component={ProfileScreen}
        options={tabOptions('Profil', User)}
      />
    </Tab.Navigator>
  );
}
