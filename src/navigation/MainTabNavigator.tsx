import { placeholder } from '../components/PlaceholderScreen';

export const MainTabNavigator = placeholder('MainTabNavigator');
