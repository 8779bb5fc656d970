import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';

import { forbidden, unauthorized } from './errors';
import type { Store } from './store';
import type { UserRecord, UserRole } from './types';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, set by `guard`. */
    authUser: UserRecord | null;
  }
}

// A cheap scrypt cost: the store is rebuilt from the seed on every start and reset.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT_OPTIONS);
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltText, hashText] = stored.split(':');
  if (!saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(
    password,
    Buffer.from(saltText, 'base64'),
    expected.length,
    SCRYPT_OPTIONS,
  );
  return timingSafeEqual(actual, expected);
}

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

interface LiveAccess {
  user_id: string;
  expiresAt: number;
}

interface LiveRefresh {
  user_id: string;
  expiresAt: number;
}

/**
 * Issues and checks the token pair. An access token is honoured only while this process
 * remembers it, so a state reset, an account deletion or the test control that expires
 * every token can end it before its `exp`.
 */
export class TokenService {
  private readonly key: Uint8Array;
  private readonly access = new Map<string, LiveAccess>();
  private readonly refresh = new Map<string, LiveRefresh>();

  constructor(
    secret: string,
    private readonly accessTtlSeconds: number,
    private readonly clock: () => number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issueAccess(user: UserRecord): Promise<string> {
    this.pruneExpired();
    const now = Math.floor(this.clock() / 1000);
    const jti = randomBytes(12).toString('base64url');
    const claims: Record<string, string> = { email: user.email, role: user.role };
    // Counselors carry their name as `nama_guru`, everyone else as `nama`.
    if (user.role === 'guru_bk') claims.nama_guru = user.nama;
    else claims.nama = user.nama;
    if (user.no_hp) claims.no_hp = user.no_hp;
    const token = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.user_id)
      .setJti(jti)
      .setIssuedAt(now)
      .setExpirationTime(now + this.accessTtlSeconds)
      .sign(this.key);
    this.access.set(jti, {
      user_id: user.user_id,
      expiresAt: (now + this.accessTtlSeconds) * 1000,
    });
    return token;
  }

  /** The user id of a valid access token, or null. */
  async verifyAccess(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.clock()),
      });
      const live = payload.jti ? this.access.get(payload.jti) : undefined;
      if (!live || live.user_id !== payload.sub) return null;
      return live.user_id;
    } catch (err) {
      if (err instanceof joseErrors.JOSEError) return null;
      throw err;
    }
  }

  issueRefresh(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.refresh.set(token, { user_id: userId, expiresAt: this.clock() + REFRESH_TTL_MS });
    return token;
  }

  /** Retires a refresh token and gives its user, or null when it is unknown or retired. */
  consumeRefresh(token: string): string | null {
    const live = this.refresh.get(token);
    if (!live) return null;
    this.refresh.delete(token);
    return live.expiresAt > this.clock() ? live.user_id : null;
  }

  /** Ends every token of one user (account deletion, password reset). */
  revokeUser(userId: string, which: 'all' | 'refresh' = 'all'): void {
    for (const [token, live] of this.refresh) {
      if (live.user_id === userId) this.refresh.delete(token);
    }
    if (which === 'refresh') return;
    for (const [jti, live] of this.access) {
      if (live.user_id === userId) this.access.delete(jti);
    }
  }

  /** Ends every access token now; refresh tokens stay valid. Gives how many were live. */
  expireAllAccess(): number {
    this.pruneExpired();
    const count = this.access.size;
    this.access.clear();
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private pruneExpired(): void {
    const now = this.clock();
    for (const [jti, live] of this.access) {
      if (live.expiresAt <= now) this.access.delete(jti);
    }
    for (const [token, live] of this.refresh) {
      if (live.expiresAt <= now) this.refresh.delete(token);
    }
  }
}

/** The token pair with the role, as sign-in and registration answer it. */
export async function authResponse(tokens: TokenService, user: UserRecord) {
  return {
    access_token: await tokens.issueAccess(user),
    refresh_token: tokens.issueRefresh(user.user_id),
    role: user.role,
  };
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/**
 * A pre-handler that demands a valid bearer token (401) and, when roles are given, one of
 * those roles (403). The caller is then `request.authUser`.
 */
export function guard(
  store: Store,
  tokens: TokenService,
  roles?: readonly UserRole[],
): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Token akses wajib disertakan');
    const userId = await tokens.verifyAccess(token);
    const user = userId ? store.users.get(userId) : undefined;
    if (!user) throw unauthorized();
    if (roles && !roles.includes(user.role)) throw forbidden();
    request.authUser = user;
  };
}

export function caller(request: FastifyRequest): UserRecord {
  if (!request.authUser) throw unauthorized();
  return request.authUser;
}
