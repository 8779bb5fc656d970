import { placeholder } from '../../components/PlaceholderScreen';

export const RescheduleScreen = placeholder('RescheduleManagement');
