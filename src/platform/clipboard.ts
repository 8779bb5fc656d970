import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard (the browser's own on web); false when it was refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
