import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** Every "Gagal", "Berhasil" and confirmation of the app goes through here. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws its own alerts; nothing to mount. */
export function AlertHost(): null {
  return null;
}
