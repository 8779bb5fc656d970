import { apiFetch } from './client';
import type { AuthResponse, LoginRequest, RegisterSiswaRequest } from './types';

export function login(request: LoginRequest): Promise<AuthResponse> {
  return apiFetch<AuthResponse>('/auth/login', { method: 'POST', body: JSON.stringify(request) });
}

export function registerSiswa(request: RegisterSiswaRequest): Promise<AuthResponse> {
  return apiFetch<AuthResponse>('/auth/register/siswa', {
    method: 'POST',
    body: JSON.stringify(request),
  });
}
