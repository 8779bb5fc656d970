/*
 * Holds the signed-in session for the React tree and hands it out through a context. On mount a
 * stored token pair is restored and a cached or claims-based profile is shown at once; the
 * server's profile replaces it when it arrives. Sign-in, sign-out and a refused refresh all move
 * an epoch counter, which the restore and the profile loads compare with the value they started
 * under before touching state. Refs mirror role, profile and signed-in flag for callbacks that
 * outlive a render. A session change has to reach the API client, the stores and the React state
 * alike.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import * as account from '../api/account';
import {
  clearTokens as forgetClientTokens,
  onRefreshRefused,
  onTokensRenewed,
  setTokens,
} from '../api/client';
import type { UserProfile } from '../api/types';
import { decodeJWT } from './jwt';
import { claimsName, needsNameRepair, profileBelongsTo, profileFromClaims } from './profile';
import * as store from './storage';

export interface AuthContextValue {
  isAuthenticated: boolean;
  isLoading: boolean;
  userRole: string | null;
  userProfile: UserProfile | null;
  /** True after the server refused to renew the session, until the next sign-in. */
  sessionExpired: boolean;
  signIn: (accessToken: string, refreshToken: string, role: string) => Promise<void>;
  signOut: () => Promise<void>;
  updateProfile: (fields: Partial<UserProfile>) => Promise<void>;
  fetchProfile: () => Promise<void>;
  changePassword: (old_password: string, new_password: string) => Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(true);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [userRole, setUserRole] = useState<string | null>(null);
  const [userProfile, setUserProfileState] = useState<UserProfile | null>(null);
  const [sessionExpired, setSessionExpired] = useState(false);

  // Bumped at every sign-in and sign-out: answers of an earlier session are dropped.
  const epoch = useRef(0);
  // These refs shadow the state so that long-lived listeners and callbacks read the current value
  // without being recreated on every change; write both sides together.
  const roleRef = useRef<string | null>(null);
  const profileRef = useRef<UserProfile | null>(null);
  const signedIn = useRef(false);

  const showProfile = useCallback((profile: UserProfile | null) => {
    profileRef.current = profile;
    setUserProfileState(profile);
  }, []);

  const installServerProfile = useCallback(
    async (started: number, answer: UserProfile | null) => {
      // Sign-in moves the epoch to 1 and sign-out to 2, so an answer requested under 1 is dropped
      // here instead of showing the previous user again.
      if (started !== epoch.current || !answer) return;
      showProfile(answer);
      await store.saveUserProfile(answer);
    },
    [showProfile],
  );

  const loadServerProfile = useCallback(
    async (started: number) => {
      try {
        // The argument is awaited before installServerProfile runs, so the epoch is compared after
        // the answer has arrived, not when the request leaves.
        await installServerProfile(started, await account.getProfile());
      } catch {
        // The stored or claimed profile stays.
      }
    },
    [installServerProfile],
  );

  useEffect(() => {
    let live = true;
    const started = epoch.current;
    const checkAuth = async () => {
      try {
        const stored = await store.getTokens();
        if (!stored) return;
        setTokens(stored.accessToken, stored.refreshToken);
        const role = stored.role ?? null;
        const claims = decodeJWT(stored.accessToken);
        const name = claimsName(claims);
        let profile = await store.getUserProfile();
        // Another user's profile (another tab, an older sign-in) is never shown for this token.
        if (profile && !profileBelongsTo(profile, claims)) profile = null;
        if (profile) {
          // Only long names with a hyphen qualify: a 36-character identifier is replaced by the
          // claims' name, while a short "Siti-Ana" stays.
          if (needsNameRepair(profile.nama, name)) {
            profile = { ...profile, nama: name };
            // A failed write is only logged, because the corrected profile is still good for
            // display in this run.
            await store
              .saveUserProfile(profile)
              .catch((err: unknown) => console.warn('[AuthProvider] checkAuth:', err));
          }
        } else if (claims) {
          profile = profileFromClaims(claims, role ?? undefined);
          await store
            .saveUserProfile(profile)
            .catch((err: unknown) => console.warn('[AuthProvider] checkAuth:', err));
        }
        // The reads above take time; if the provider unmounted or someone signed in or out
        // meanwhile, the restored values must not overwrite the newer state.
        if (!live || started !== epoch.current) return;
        roleRef.current = role;
        signedIn.current = true;
        setUserRole(role);
        showProfile(profile);
        setIsAuthenticated(true);
        // Not awaited, so isLoading falls as soon as the local session is known, even when the
        // server is slow or unreachable.
        void loadServerProfile(started);
      } catch (err) {
        // An unreadable stored session counts as none.
        console.warn('[AuthProvider] checkAuth:', err instanceof Error ? err.message : err);
        forgetClientTokens();
        await store.clearTokens().catch(() => undefined);
      } finally {
        // Runs on every path, including the early return when nothing is stored; otherwise the app
        // would stay in its loading state.
        if (live) setIsLoading(false);
      }
    };
    void checkAuth();
    return () => {
      live = false;
    };
  }, [loadServerProfile, showProfile]);

  // A renewed pair is written back, so the next start restores a live refresh token.
  useEffect(
    () =>
      onTokensRenewed((pair) => {
        // A pair renewed after sign-out must not be written, or the next start would restore a
        // session the user has ended.
        if (!signedIn.current) return;
        const role = roleRef.current ?? undefined;
        store
          .saveTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken, role })
          .catch((err: unknown) => console.warn('[AuthProvider] saveTokens:', err));
      }),
    [],
  );

  // Ends the session on this phone whatever the stores do: it never rejects.
  const endSession = useCallback(
    async (expired: boolean) => {
      // The counter and refs change before the first await, so answers and renewed pairs that
      // arrive while the stores are being emptied are already ignored.
      epoch.current += 1;
      signedIn.current = false;
      roleRef.current = null;
      forgetClientTokens();
      try {
        for (const { key, error } of await store.removeSession()) {
          console.warn(
            `[AuthProvider] signOut: ${key} not removed:`,
            error instanceof Error ? error.message : error,
          );
        }
      } catch (error) {
        console.warn('[AuthProvider] signOut:', error);
      }
      // Set only to true here, so a plain sign-out leaves the flag as it is; signIn is what lowers
      // it.
      if (expired) setSessionExpired(true);
      setUserRole(null);
      showProfile(null);
      setIsAuthenticated(false);
    },
    [showProfile],
  );
  const endDeadSession = useCallback(() => endSession(true), [endSession]);

  useEffect(
    () =>
      onRefreshRefused(() => {
        // endSession lowers signedIn synchronously, so several requests refused in a row end the
        // session once.
        if (signedIn.current) void endDeadSession();
      }),
    [endDeadSession],
  );

  const signIn = useCallback(
    async (accessToken: string, refreshToken: string, role: string) => {
      epoch.current += 1;
      const started = epoch.current;
      setTokens(accessToken, refreshToken);
      // If this write rejects, signIn rejects too, before isAuthenticated is raised.
      await store.saveTokens({ accessToken, refreshToken, role });
      roleRef.current = role;
      setUserRole(role);
      const claims = decodeJWT(accessToken);
      // A token that cannot be decoded still signs in; the profile then depends on the server's
      // answer.
      if (claims) {
        const profile = profileFromClaims(claims, role);
        await store.saveUserProfile(profile);
        showProfile(profile);
      }
      signedIn.current = true;
      setSessionExpired(false);
      setIsAuthenticated(true);
      void loadServerProfile(started);
    },
    [loadServerProfile, showProfile],
  );

  // Signing out and a refused refresh end the session alike; only the latter tells sign-in why.
  const signOut = useCallback(() => endSession(false), [endSession]);

  const updateProfile = useCallback(
    async (fields: Partial<UserProfile>) => {
      const started = epoch.current;
      // Merging onto the ref rather than the state lets two quick updates build on each other,
      // since showProfile changes the ref at once. With no profile yet, the spread of null adds
      // nothing.
      const merged = { ...profileRef.current, ...fields } as UserProfile;
      showProfile(merged);
      await store.saveUserProfile(merged);
      // Only nama and no_hp are sent. Other changed fields stay local until a server profile
      // replaces the whole object.
      const request: { nama: string; no_hp?: string } = {
        nama: typeof merged.nama === 'string' ? merged.nama : '',
      };
      // An empty string is still sent, whereas null and undefined leave the field out of the
      // request.
      if (merged.no_hp !== undefined && merged.no_hp !== null) request.no_hp = merged.no_hp;
      // A refusal is passed on so the screen can say so; the local change stays.
      const answer = await account.updateProfile(request);
      await installServerProfile(started, answer);
    },
    [installServerProfile, showProfile],
  );

  // Takes the epoch at call time. Failures are swallowed in loadServerProfile, so callers cannot
  // learn from this promise whether the refresh worked.
  const fetchProfile = useCallback(() => loadServerProfile(epoch.current), [loadServerProfile]);

  const changePassword = useCallback(async (old_password: string, new_password: string) => {
    await account.changePassword({ old_password, new_password });
  }, []);

  // Keeps the same object while nothing in it changed, so consumers are not re-rendered just
  // because the provider was.
  const value = useMemo<AuthContextValue>(
    () => ({
      isAuthenticated,
      isLoading,
      userRole,
      userProfile,
      sessionExpired,
      signIn,
      signOut,
      updateProfile,
      fetchProfile,
      changePassword,
    }),
    [
      isAuthenticated,
      isLoading,
      userRole,
      userProfile,
      sessionExpired,
      signIn,
      signOut,
      updateProfile,
      fetchProfile,
      changePassword,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
