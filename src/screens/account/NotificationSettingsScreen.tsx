import { placeholder } from '../../components/PlaceholderScreen';

export const NotificationSettingsScreen = placeholder('NotificationSettings');
