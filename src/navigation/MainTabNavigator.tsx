/*
 * Builds the student's tab bar, in which the chat tab is drawn as a raised gradient circle while
 * its neighbours use the ordinary icon and label. The shared frame supplies the bar's size and
 * behaviour, and studentBar replaces its default colours. The navigator passes the focus state to
 * chatTabOptions, which hands it to ChatTabButton to choose the gradient.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import Calendar from 'lucide-react-native/icons/calendar';
import House from 'lucide-react-native/icons/house';
import MessageCircleHeart from 'lucide-react-native/icons/message-circle-heart';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import { StyleSheet, View } from 'react-native';

import { ProfileScreen } from '../screens/account/ProfileScreen';
import { ChatTabScreen } from '../screens/student/ChatTabScreen';
import { CommunityScreen } from '../screens/student/CommunityScreen';
import { ScheduleScreen } from '../screens/student/ScheduleScreen';
import { HomeScreen } from '../screens/student/HomeScreen';
import { Colors, Shadow } from '../theme/tokens';
import { tabOptions, useTabFrameOptions } from './tabFrame';
import type { BarColours } from './tabFrame';

/**
 * These names must match the Tab.Screen names below; undefined means that the route takes no
 * parameters.
 */
export type MainTabParamList = {
  Home: undefined;
  Community: undefined;
  ChatTab: undefined;
  Schedule: undefined;
  Profile: undefined;
};

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Width, height and corner radius all derive from this: 54 across gives a radius of 27, which
 * makes a circle. Change it here and the shape stays round.
 */
const CHAT_BUTTON_SIZE = 54;

/** The raised round button of the chat tab; blue while its tab is shown. */
export function ChatTabButton({ focused }: { focused: boolean }) {
  // The testID changes with the focus too, so a test can find either state without reading
  // colours.
  return (
    <View style={styles.raised} testID={focused ? 'chat-tab-button-focused' : 'chat-tab-button'}>
      <LinearGradient
        colors={focused ? [Colors.blue, Colors.sky] : [Colors.lavender, Colors.sky]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.circle}
      >
        <MessageCircleHeart size={24} color={Colors.white} strokeWidth={2.2} />
      </LinearGradient>
    </View>
  );
}

/**
 * Written out instead of calling tabOptions, which would draw a plain icon of size 22 in the bar's
 * tint. The accessible name is set by itself here, so screen readers and tests can still find the
 * tab as "Chat".
 */
const chatTabOptions: BottomTabNavigationOptions = {
  tabBarLabel: '',
  tabBarAccessibilityLabel: 'Chat',
  tabBarIcon: ({ focused }) => <ChatTabButton focused={focused} />,
};

/**
 * The background follows the theme, but the tint is the fixed Colors.blue and not the palette's
 * blue. A new function here would not defeat the memo in useTabFrameOptions, which compares the
 * picked colours and not the picker.
 */
const studentBar: BarColours = (colors) => ({ background: colors.cardBg, activeTint: Colors.blue });

/** The student's shell: five tabs with the raised chat button in the middle. */
export function MainTabNavigator() {
  const screenOptions = useTabFrameOptions(studentBar);

  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      <Tab.Screen name="Home" component={HomeScreen} options={tabOptions('Beranda', House)} />
      <Tab.Screen
        name="Community"
        component={CommunityScreen}
        options={tabOptions('Komunitas', Users)}
      />
      <Tab.Screen name="ChatTab" component={ChatTabScreen} options={chatTabOptions} />
      <Tab.Screen
        name="Schedule"
        component={ScheduleScreen}
        options={tabOptions('Jadwal', Calendar)}
      />
      <Tab.Screen name="Profile" component={ProfileScreen} options={tabOptions('Profil', User)} />
    </Tab.Navigator>
  );
}

/**
 * The translate lifts the button 14 above its place without moving its neighbours, since
 * transforms don't affect layout. The shadow sits on the outer view, and the gradient fills it
 * through flex: 1, so both need the same radius.
 */
const styles = StyleSheet.create({
  raised: {
    width: CHAT_BUTTON_SIZE,
    height: CHAT_BUTTON_SIZE,
    borderRadius: CHAT_BUTTON_SIZE / 2,
    transform: [{ translateY: -14 }],
    ...Shadow.blue,
  },
  circle: {
    flex: 1,
    borderRadius: CHAT_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
