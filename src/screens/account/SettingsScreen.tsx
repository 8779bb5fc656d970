import { placeholder } from '../../components/PlaceholderScreen';

export const SettingsScreen = placeholder('Settings');
