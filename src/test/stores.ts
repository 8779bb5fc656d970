import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/** What the in-memory secure store of jest.setup.ts holds, by key. */
export const secureItems = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Empties both stores, so each test starts with no session and no saved settings. */
export async function clearStores(): Promise<void> {
  secureItems.clear();
  await AsyncStorage.clear();
}
