import { readRecord, readText } from '../utils/answers';
import type { UserProfile } from './types';

/**
 * A profile answer with its fields read as text, or null when it holds no profile. Keys the
 * app does not know are kept, as the answer is the profile taken whole.
 */
export function readProfile(value: unknown): UserProfile | null {
  const record = readRecord(value);
  if (!record) return null;
  const profile: UserProfile = {
    ...record,
    user_id: readText(record.user_id),
    nama: readText(record.nama),
    email: readText(record.email),
    role: readText(record.role),
  };
  for (const key of ['no_hp', 'foto_url'] as const) {
    const value = readText(record[key]);
    if (value) profile[key] = value;
    else delete profile[key];
  }
  return profile;
}
