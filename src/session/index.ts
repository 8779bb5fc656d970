export { AuthProvider, useAuth } from './AuthProvider';
export type { AuthContextValue } from './AuthProvider';
export { decodeJWT } from './jwt';
export type { TokenClaims } from './jwt';
export {
  TOKENS,
  PROFILE,
  getTokens,
  saveTokens,
  clearTokens,
  getUserProfile,
  saveUserProfile,
} from './storage';
