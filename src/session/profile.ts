import type { UserProfile } from '../api/types';
import type { TokenClaims } from './jwt';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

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
  if (claims.no_hp !== undefined && claims.no_hp !== null) profile.no_hp = String(claims.no_hp);
  return profile;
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
