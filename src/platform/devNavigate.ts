import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';

/** The phone build opens routes only from its screens. */
export function installDevNavigate(_ref: NavigationContainerRefWithCurrent<RootStackParamList>) {}
