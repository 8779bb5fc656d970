/*
 * Each handler reads its fields through the shared validators first, so bad input is turned away
 * before the store changes. Accounts and reset tokens live in the store, while the token service
 * in the context issues, consumes and revokes session tokens. Login and registration end in the
 * same authentication response, and refresh trades one refresh token for a new pair. Recovery
 * takes two calls in order: the first stores and mails a short-lived token, the second spends it
 * to replace the password hash.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { authResponse, hashPassword, verifyPassword } from '../auth';
import type { ServerContext } from '../context';
import { HttpError, badRequest, conflict, unauthorized } from '../errors';
import type { UserRecord } from '../types';
import {
  emailField,
  givenPassword,
  nameField,
  objectBody,
  passwordField,
  phoneField,
  requiredText,
} from '../validate';

/**
 * 1,800,000 ms, or half an hour, added to the store's clock when a token is made.
 */
const RESET_TOKEN_TTL_MS = 30 * 60 * 1000;
// No 0/O or 1/I, since the token is read from an e-mail and typed by hand.
const RESET_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newResetToken(): string {
  let token = '';
  // The upper bound of randomInt is exclusive, so the index stays within 0 to 31. Eight picks from
  // 32 symbols give 32^8, about 1.1 trillion, possible tokens.
  for (let i = 0; i < 8; i += 1) token += RESET_ALPHABET[randomInt(RESET_ALPHABET.length)];
  return token;
}

/** Sign-in, registration, token refresh and password recovery: all called while signed out. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, tokens } = ctx;

  app.post('/auth/login', async (request) => {
    const body = objectBody(request.body);
    const email = emailField(body);
    const password = givenPassword(body, 'password');
    const user = store.userByEmail(email);
    // An unknown e-mail and a wrong password share one answer, so the caller can't tell which of
    // them failed.
    if (!user || !verifyPassword(password, user.password_hash)) {
      throw unauthorized('Email atau password salah');
    }
    // Checked after the password, so the pending state is shown only to someone who knows the
    // password.
    if (!user.verified) {
      throw new HttpError(403, 'FORBIDDEN', 'Akun belum diverifikasi oleh admin sekolah.');
    }
    return authResponse(tokens, user);
  });

  app.post('/auth/register/siswa', async (request, reply) => {
    const body = objectBody(request.body);
    const nama = nameField(body);
    const email = emailField(body);
    const password = passwordField(body, 'password');
    const konfirmasi = givenPassword(body, 'konfirmasi_password');
    if (konfirmasi !== password) {
      throw badRequest('konfirmasi_password tidak sama dengan password');
    }
    const noHp = phoneField(body);
    if (store.userByEmail(email)) throw conflict('email sudah terdaftar');
    const user: UserRecord = {
      user_id: store.nextId('usr'),
      role: 'siswa',
      nama,
      email,
      ...(noHp ? { no_hp: noHp } : {}),
      password_hash: hashPassword(password),
      verified: true,
      created_at: store.nowIso(),
    };
    store.users.set(user.user_id, user);
    store.notify(user.user_id, {
      tipe: 'sistem',
      judul: 'Selamat datang di Tenvara',
      isi: 'Akunmu sudah aktif. Gabung ke kelasmu dengan kode akses dari Guru BK.',
    });
    return reply.code(201).send(await authResponse(tokens, user));
  });

  app.post('/auth/refresh', async (request) => {
    const body = objectBody(request.body);
    const refreshToken = requiredText(body, 'refresh_token', 4096);
    const userId = tokens.consumeRefresh(refreshToken);
    const user = userId ? store.users.get(userId) : undefined;
    // Covers a token that yields no user id, an id no longer in the store, and an account that
    // isn't verified at the time of the refresh.
    if (!user || !user.verified) {
      throw unauthorized('Refresh token tidak valid atau sudah tidak berlaku');
    }
    return {
      access_token: await tokens.issueAccess(user),
      refresh_token: tokens.issueRefresh(user.user_id),
    };
  });

  // The answer is the same whether or not the address has an account.
  app.post('/auth/forgot-password', async (request) => {
    const body = objectBody(request.body);
    const email = emailField(body);
    const user = store.userByEmail(email);
    if (user) {
      // Older tokens of this user are spent before the new one is added, so at most the latest
      // mailed token can work.
      for (const old of store.resetTokens) {
        if (old.user_id === user.user_id) old.used = true;
      }
      const token = newResetToken();
      store.resetTokens.push({
        token,
        user_id: user.user_id,
        email: user.email,
        expiresAt: store.clock() + RESET_TOKEN_TTL_MS,
        used: false,
      });
      ctx.mailResetToken(user.email, token);
    }
    return { message: 'Jika email terdaftar, token reset sudah dikirim ke email tersebut.' };
  });

  app.post('/auth/reset-password', async (request) => {
    const body = objectBody(request.body);
    // Tokens are drawn from upper-case letters and digits, so "abcd2345" typed by hand still
    // matches "ABCD2345".
    const token = requiredText(body, 'token', 64).toUpperCase();
    const newPassword = passwordField(body, 'new_password');
    const record = store.resetTokens.find((t) => t.token === token);
    const user = record ? store.users.get(record.user_id) : undefined;
    // The expiry moment itself already counts as expired: a token works at 29:59 but not at 30:00.
    if (!record || !user || record.used || record.expiresAt <= store.clock()) {
      throw badRequest('token tidak valid atau sudah kedaluwarsa');
    }
    // Spent tokens stay in the list, so this flag is what makes a second use fail.
    record.used = true;
    user.password_hash = hashPassword(newPassword);
    // Whoever knew the old password loses the sessions it opened.
    tokens.revokeUser(user.user_id, 'refresh');
    return { message: 'Password berhasil direset' };
  });
}
