import { placeholder } from '../../components/PlaceholderScreen';

export const CreateMaterialScreen = placeholder('CreateMaterial');
