import { placeholder } from '../../components/PlaceholderScreen';

export const LoginScreen = placeholder('Login');
