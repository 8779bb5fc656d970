import { placeholder } from '../../components/PlaceholderScreen';

export const PrivacySecurityScreen = placeholder('PrivacySecurity');
