import type { FastifyInstance } from 'fastify';

import { caller, hashPassword, verifyPassword } from '../auth';
import type { ServerContext } from '../context';
import { badRequest } from '../errors';
import type { NotifPref } from '../types';
import {
  givenPassword,
  nameField,
  objectBody,
  passwordField,
  phoneField,
  requiredText,
} from '../validate';
import { profileView } from '../views';

const PREF_KEYS: readonly (keyof NotifPref)[] = [
  'jadwal_enabled',
  'postingan_enabled',
  'krisis_enabled',
  'sistem_enabled',
];

/** The signed-in user's own account, for every role. */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, tokens } = ctx;
  const signedIn = ctx.signedIn();

  app.get('/auth/profile', { preHandler: signedIn }, async (request) =>
    profileView(caller(request)),
  );

  app.patch('/auth/profile', { preHandler: signedIn }, async (request) => {
    const user = caller(request);
    const body = objectBody(request.body);
    const nama = nameField(body);
    // A missing key keeps the number; a blank one removes it.
    const noHp = 'no_hp' in body ? phoneField(body) : user.no_hp;
    user.nama = nama;
    if (noHp) user.no_hp = noHp;
    else delete user.no_hp;
    return profileView(user);
  });

  // The app sends an address as text, not the picture's bytes; the profile shows it back.
  app.post('/auth/profile/photo', { preHandler: signedIn }, async (request) => {
    const user = caller(request);
    // A picked photo on the web is a data address, so it may be long; the body limit bounds it.
    user.foto_url = requiredText(objectBody(request.body), 'foto_url', Number.MAX_SAFE_INTEGER);
    return { foto_url: user.foto_url };
  });

  app.patch('/auth/password', { preHandler: signedIn }, async (request) => {
    const user = caller(request);
    const body = objectBody(request.body);
    const oldPassword = givenPassword(body, 'old_password');
    const newPassword = passwordField(body, 'new_password');
    // 400, not 401: the token is valid, and a client must not renew it and send the password again.
    if (!verifyPassword(oldPassword, user.password_hash)) throw badRequest('Password lama salah');
    user.password_hash = hashPassword(newPassword);
    return { message: 'Password berhasil diubah' };
  });

  app.delete('/auth/account', { preHandler: signedIn }, async (request, reply) => {
    const user = caller(request);
    const password = givenPassword(objectBody(request.body), 'password');
    if (!verifyPassword(password, user.password_hash)) throw badRequest('Password salah');
    store.deleteUser(user.user_id);
    tokens.revokeUser(user.user_id);
    return reply.code(204).send();
  });

  app.get('/auth/notif-pref', { preHandler: signedIn }, async (request) =>
    store.notifPref(caller(request).user_id),
  );

  app.patch('/auth/notif-pref', { preHandler: signedIn }, async (request) => {
    const user = caller(request);
    const body = objectBody(request.body);
    const keys = Object.keys(body);
    if (keys.length === 0) throw badRequest('body harus berisi minimal satu preferensi');
    const next = store.notifPref(user.user_id);
    for (const key of keys) {
      const prefKey = PREF_KEYS.find((k) => k === key);
      if (!prefKey) throw badRequest(`${key} tidak dikenal`);
      const value = body[key];
      if (typeof value !== 'boolean') throw badRequest(`${key} harus bernilai true atau false`);
      next[prefKey] = value;
    }
    store.notifPrefs.set(user.user_id, next);
    return next;
  });
}
