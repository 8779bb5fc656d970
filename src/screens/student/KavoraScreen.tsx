import { placeholder } from '../../components/PlaceholderScreen';

export const KavoraScreen = placeholder('Kavora');
