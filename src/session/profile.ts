import type { UserProfile } from '../api/types';
import { readText } from '../utils/answers';
import type { TokenClaims } from './jwt';

/** The display name carried by the claims, or "". */
export function claimsName(claims: TokenClaims | null): string {
  if (!claims) return '';
  return readText(claims.nama_guru) || readText(claims.nama);
}

export function profileFromClaims(
  claims: TokenClaims,
  fallbackRole: string | undefined,
): UserProfile {
  const sub = readText(claims.sub);
  const profile: UserProfile = {
    user_id: sub,
    nama: claimsName(claims) || sub || 'Akun Saya',
    email: readText(claims.email) || sub,
    role: readText(claims.role) || fallbackRole || '',
  };
  const noHp = readText(claims.no_hp);
  if (noHp) profile.no_hp = noHp;
  return profile;
}

/** The user a token was issued to: its `sub` claim as text, or "". */
export function tokenUserId(claims: TokenClaims | null): string {
  return claims ? readText(claims.sub) : '';
}

/** A stored profile is this token's only when both name the same user. */
export function profileBelongsTo(profile: UserProfile, claims: TokenClaims | null): boolean {
  const owner = tokenUserId(claims);
  return owner !== '' && readText(profile.user_id) === owner;
}

/** Old stored names could hold an identifier instead of a name; the claims' name wins then. */
export function needsNameRepair(storedName: unknown, name: string): boolean {
  return (
    name !== '' &&
    typeof storedName === 'string' &&
    storedName !== '' &&
    storedName.includes('-') &&
    storedName.length > 30
  );
}
