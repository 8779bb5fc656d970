import { placeholder } from '../../components/PlaceholderScreen';

export const ForgotPasswordScreen = placeholder('ForgotPassword');
