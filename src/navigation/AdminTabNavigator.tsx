import { placeholder } from '../components/PlaceholderScreen';

export const AdminTabNavigator = placeholder('AdminTabNavigator');
