/*
 * Starts the API inside the test process and sends it requests through Fastify, so no network port
 * is opened. The usual order is startApi, then login, then call with the access token that login
 * returned; the caller closes the app afterwards. The remaining helpers take apart what comes
 * back, either a token's claims or a refusal's error body.
 */
import type { LightMyRequestResponse } from 'fastify';

import { type LocalApi, type ServerOptions, buildServer } from '../server';

export const STUDENT = { email: 'andi.pratama@tenvara.test', password: 'Siswa2024' };
export const OTHER_STUDENT = { email: 'dewi.lestari@tenvara.test', password: 'Siswa2024' };
export const COUNSELOR = { email: 'siti.rahmawati@tenvara.test', password: 'GuruBK2024' };
export const OTHER_COUNSELOR = { email: 'budi.santoso@tenvara.test', password: 'GuruBK2024' };
export const ADMIN = { email: 'admin@tenvara.test', password: 'AdminTenvara1' };
export const UNVERIFIED = { email: 'rina.kartika@tenvara.test', password: 'Siswa2024' };

export interface Credentials {
  email: string;
  password: string;
}

export interface AuthAnswer {
  access_token: string;
  refresh_token: string;
  role: string;
}

export async function startApi(options: ServerOptions = {}): Promise<LocalApi> {
  // Options are spread last, so a caller can replace the zero delay, while passing only testMode
  // keeps it.
  const api = await buildServer({ streamDelayMs: 0, ...options });
  // A plugin that fails to load rejects here instead of in the first request.
  await api.app.ready();
  return api;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

/** One JSON request through Fastify's inject, as the app sends it. */
export function call(
  api: LocalApi,
  method: Method,
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<LightMyRequestResponse> {
  // An undefined body sends no payload, but null is sent as JSON. Extra headers come last and can
  // override the defaults.
  return api.app.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    ...(options.body !== undefined ? { payload: JSON.stringify(options.body) } : {}),
  });
}

export async function login(api: LocalApi, who: Credentials): Promise<AuthAnswer> {
  const res = await call(api, 'POST', '/api/v1/auth/login', { body: who });
  // Failing here keeps a bad login from surfacing later as a puzzling 401.
  if (res.statusCode !== 200) throw new Error(`login ${who.email}: ${res.statusCode} ${res.body}`);
  return res.json<AuthAnswer>();
}

export function decodeClaims(token: string): Record<string, unknown> {
  // The middle part of a JWT holds its claims in base64url. The signature is not verified.
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The error envelope of a refusal, checked for its shape. */
export function envelopeOf(res: LightMyRequestResponse): { code: string; message: string } {
  const body = res.json<{ error?: { code?: unknown; message?: unknown } }>();
  if (typeof body.error?.code !== 'string' || typeof body.error.message !== 'string') {
    throw new Error(`not an error envelope: ${res.body}`);
  }
  return { code: body.error.code, message: body.error.message };
}
