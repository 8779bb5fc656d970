import { placeholder } from '../../components/PlaceholderScreen';

export const NotificationScreen = placeholder('NotificationCenter');
