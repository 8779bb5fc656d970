/*
 * Maps the session to two stored JSON entries: the tokens in the secure store and the profile in
 * the profile store. Reads tell an absent entry, given as null, from an unreadable one, which
 * throws CorruptStoreError; the provider's restore answers that error by clearing both entries.
 */
import { readProfile } from '../api/accountAnswers';
import type { StoredTokens, UserProfile } from '../api/types';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';
import { readProfileEntry, removeProfileEntry, writeProfileEntry } from './profileStore';

export const TOKENS = '@tenvara_tokens';
export const PROFILE = '@tenvara_profile';

/** Raised when a stored entry exists but cannot be understood. */
export class CorruptStoreError extends Error {
  constructor(key: string) {
    super(`stored entry ${key} is unreadable`);
    this.name = 'CorruptStoreError';
  }
}

function parseObject(key: string, text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new CorruptStoreError(key);
  }
  // The text "null", a number or an array is valid JSON but no record, so it counts as corrupt
  // rather than absent.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new CorruptStoreError(key);
  return value as Record<string, unknown>;
}

export async function getTokens(): Promise<StoredTokens | null> {
  const record = parseObject(TOKENS, await getSecureItem(TOKENS));
  if (!record) return null;
  const { accessToken, refreshToken, role } = record;
  // Only the access token is indispensable: a missing refresh token becomes "" and a missing role
  // is left out.
  if (typeof accessToken !== 'string') throw new CorruptStoreError(TOKENS);
  return {
    accessToken,
    refreshToken: typeof refreshToken === 'string' ? refreshToken : '',
    ...(typeof role === 'string' ? { role } : {}),
  };
}

export async function saveTokens(tokens: StoredTokens): Promise<void> {
  // JSON.stringify drops an undefined role, so getTokens later returns a record without that key.
  const record = {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    role: tokens.role,
  };
  await setSecureItem(TOKENS, JSON.stringify(record));
}

export async function clearTokens(): Promise<void> {
  // Both removals start at once, but the first failure rejects the whole call; removeSession is
  // the variant that reports each one.
  await Promise.all([deleteSecureItem(TOKENS), removeProfileEntry(PROFILE)]);
}

export async function getUserProfile(): Promise<UserProfile | null> {
  return readProfile(parseObject(PROFILE, await readProfileEntry(PROFILE)));
}

export async function saveUserProfile(profile: UserProfile): Promise<void> {
  await writeProfileEntry(PROFILE, JSON.stringify(profile));
}

/** Removes the stored tokens and profile, each on its own; gives the keys that stayed. */
export async function removeSession(): Promise<{ key: string; error: unknown }[]> {
  const keys = [TOKENS, PROFILE];
  // The order must match `keys`, because a failed result is matched to its key by index.
  const results = await Promise.allSettled([deleteSecureItem(TOKENS), removeProfileEntry(PROFILE)]);
  return results.flatMap((result, i) =>
    result.status === 'rejected' ? [{ key: keys[i] ?? '', error: result.reason as unknown }] : [],
  );
}
