import type { UserProfile } from '../api/types';
import { readText } from '../utils/answers';
import type { TokenClaims } from './jwt';

const text = readText;

/** The display name carried by the claims, or "". */
export function claimsName(claims: TokenClaims | null): string {
  if (!claims) return '';
  return text(claims.nama_guru) || text(claims.nama);
}

export function profileFromClaims(
  claims: TokenClaims,
  fallbackRole: string | undefined,
): UserProfile {
  const sub = text(claims.sub);
  const profile: UserProfile = {
    user_id: sub,
    nama: claimsName(claims) || sub || 'Akun Saya',
    email: text(claims.email) || sub,
    role: text(claims.role) || fallbackRole || '',
  };
  const noHp = text(claims.no_hp);
  if (noHp) profile.no_hp = noHp;
  return profile;
}

/** The user a token was issued to: its `sub` claim as text, or "". */
export function tokenUserId(claims: TokenClaims | null): string {
  return claims ? text(claims.sub) : '';
}

/** A stored profile is this token's only when both name the same user. */
export function profileBelongsTo(profile: UserProfile, claims: TokenClaims | null): boolean {
  const owner = tokenUserId(claims);
  return owner !== '' && text(profile.user_id) === owner;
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
