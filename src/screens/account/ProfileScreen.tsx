import { placeholder } from '../../components/PlaceholderScreen';

export const ProfileScreen = placeholder('Profile');
