import AsyncStorage from '@react-native-async-storage/async-storage';

// The cached profile on the phone: the app's key-value store.

export function readProfileEntry(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeProfileEntry(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeProfileEntry(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
