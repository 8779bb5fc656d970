/*
 * Keeps string values in the device's secure store, passing the key through toNativeKey on read,
 * write and delete so that all three reach the same entry.
 */
import * as SecureStore from 'expo-secure-store';

// The native store accepts only letters, digits, ".", "-" and "_" in keys.
export function toNativeKey(key: string): string {
  // "a:b/c" becomes "a_b_c", so keys must differ in more than their replaced characters.
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export async function getSecureItem(key: string): Promise<string | null> {
  return (await SecureStore.getItemAsync(toNativeKey(key))) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(toNativeKey(key), value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(toNativeKey(key));
}
