import { placeholder } from '../../components/PlaceholderScreen';

export const ClassAnalyticsScreen = placeholder('ClassAnalytics');
