import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard (the browser's own on web). */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
