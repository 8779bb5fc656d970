import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';

import { placeholder } from '../components/PlaceholderScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { tabOptions, useTabFrameOptions } from './tabFrame';

export type AdminTabParamList = {
  AdminDashboard: undefined;
  CreateGuru: undefined;
  AdminProfile: undefined;
};

const AdminDashboardScreen = placeholder('AdminDashboard');
const CreateGuruScreen = placeholder('CreateGuru');

const Tab = createBottomTabNavigator<AdminTabParamList>();

/** The administrator's shell: three tabs in the shared frame. */
export function AdminTabNavigator() {
  const screenOptions = useTabFrameOptions();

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
