import { placeholder } from '../../components/PlaceholderScreen';

export const RegisterSiswaScreen = placeholder('RegisterSiswa');
