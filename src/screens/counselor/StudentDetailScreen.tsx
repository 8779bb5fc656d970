import { placeholder } from '../../components/PlaceholderScreen';

export const StudentDetailScreen = placeholder('StudentDetail');
