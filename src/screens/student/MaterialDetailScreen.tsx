import { placeholder } from '../../components/PlaceholderScreen';

export const MaterialDetailScreen = placeholder('MaterialDetail');
