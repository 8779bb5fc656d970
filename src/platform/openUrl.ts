import { Linking } from 'react-native';

/** Opens an address in the system: the browser for web links, the dialler for "tel:". */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
