// The web has no cache directory or share sheet: written files are data URLs kept in memory,
// and sharing a file offers it as a download under the name it was given.

const written = new Map<string, string>();

export function cacheDirectory(): string {
  return 'memory://cache/';
}

/** Keeps the bytes as a data URL; the address is that data URL. */
export async function writeBase64(
  relativePath: string,
  base64: string,
  mimeType = 'application/octet-stream',
): Promise<string> {
  const address = `data:${mimeType};base64,${base64}`;
  written.set(relativePath, address);
  return address;
}

export async function fileExists(address: string): Promise<boolean> {
  return address.startsWith('data:') || [...written.values()].includes(address);
}

/** Removes by the address writeBase64 gave, or by the cache path the phone would use. */
export async function deleteFile(address: string): Promise<void> {
  for (const [key, value] of written) {
    if (value === address || key === address || cacheDirectory() + key === address) {
      written.delete(key);
    }
  }
}

export async function isSharingAvailable(): Promise<boolean> {
  return typeof document !== 'undefined';
}

/** A download named `fileName`: a data URL's own last segment is no file name. */
export async function shareFile(
  address: string,
  _mimeType: string,
  _dialogTitle: string,
  fileName: string,
): Promise<void> {
  if (typeof document === 'undefined') throw new Error('no document');
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
