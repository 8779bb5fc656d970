import { placeholder } from '../../components/PlaceholderScreen';

export const WelcomeScreen = placeholder('Welcome');
