import { Share } from 'react-native';

/** Opens the share sheet with a text message (the browser's own share on web). */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
