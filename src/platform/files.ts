import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

// The app's cache directory on the phone: files written from base64, asked for, removed and shared.

/** The cache directory's address, ending in "/"; "" where there is none. */
export function cacheDirectory(): string {
  return FileSystem.cacheDirectory ?? '';
}

/** Writes base64 bytes to `cacheDirectory() + relativePath` (folders made as needed); gives its address. */
export async function writeBase64(
  relativePath: string,
  base64: string,
  _mimeType = 'application/octet-stream',
): Promise<string> {
  const address = cacheDirectory() + relativePath;
  const folder = address.slice(0, address.lastIndexOf('/') + 1);
  if (folder && folder !== cacheDirectory()) {
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true }).catch(() => undefined);
  }
  await FileSystem.writeAsStringAsync(address, base64, {
    encoding: FileSystem.EncodingType.Base64,
  });
  return address;
}

export async function fileExists(address: string): Promise<boolean> {
  try {
    return (await FileSystem.getInfoAsync(address)).exists;
  } catch {
    return false;
  }
}

/** Removes a file or folder; one that is not there is no failure. */
export async function deleteFile(address: string): Promise<void> {
  await FileSystem.deleteAsync(address, { idempotent: true });
}

export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet for a local file. */
export async function shareFile(
  address: string,
  mimeType: string,
  dialogTitle: string,
  _fileName: string,
): Promise<void> {
  await Sharing.shareAsync(address, { mimeType, dialogTitle });
}
