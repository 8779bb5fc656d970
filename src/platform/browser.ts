import * as WebBrowser from 'expo-web-browser';

import { isWebLink } from '../utils/safeName';

/** Opens a web link in the in-app browser; any other scheme is refused (false). */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebLink(url)) return false;
  await WebBrowser.openBrowserAsync(url);
  return true;
}
