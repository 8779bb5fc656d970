import { placeholder } from '../components/PlaceholderScreen';

export const GuruBKTabNavigator = placeholder('GuruBKTabNavigator');
