import { placeholder } from '../../components/PlaceholderScreen';

export const CrisisFlagsScreen = placeholder('CrisisFlags');
