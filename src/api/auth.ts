/*
 * Signs a user in or registers a student by posting the request as JSON. Both calls pass the
 * answer through the same reader, so a caller gets either two non-empty tokens or an ApiError.
 */
import { readRecord, readText } from '../utils/answers';
import { ApiError, UNREADABLE_MESSAGE, apiFetch } from './client';
import type { AuthResponse, LoginRequest, RegisterSiswaRequest } from './types';

/** A sign-in answer; one without both tokens as text cannot start a session. */
export function readAuthResponse(value: unknown): AuthResponse {
  const record = readRecord(value);
  // The tokens are checked by type because readText would turn a number into text; the role may be
  // missing without failing the sign-in.
  const access = typeof record?.access_token === 'string' ? record.access_token : '';
  const refresh = typeof record?.refresh_token === 'string' ? record.refresh_token : '';
  if (!access || !refresh) throw new ApiError(UNREADABLE_MESSAGE);
  return { access_token: access, refresh_token: refresh, role: readText(record?.role) };
}

export async function login(request: LoginRequest): Promise<AuthResponse> {
  const answer = await apiFetch<unknown>('/auth/login', {
    method: 'POST',
    body: JSON.stringify(request),
  });
  return readAuthResponse(answer);
}

export async function registerSiswa(request: RegisterSiswaRequest): Promise<AuthResponse> {
  const answer = await apiFetch<unknown>('/auth/register/siswa', {
    method: 'POST',
    body: JSON.stringify(request),
  });
  return readAuthResponse(answer);
}
