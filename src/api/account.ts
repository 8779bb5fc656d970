import { readFlag, readRecord } from '../utils/answers';
import { apiFetch } from './client';
import type {
  ChangePasswordRequest,
  ForgotPasswordResponse,
  NotifPref,
  PhotoUploadResponse,
  ProfileUpdateRequest,
  UserProfile,
} from './types';

function json(method: string, body: unknown) {
  return { method, body: JSON.stringify(body) };
}

// These answers are not read, so a success is a success whatever its body holds.
function unread(method: string, body: unknown) {
  return { ...json(method, body), ignoreAnswer: true };
}

export function getProfile(): Promise<UserProfile> {
  return apiFetch<UserProfile>('/auth/profile');
}

export function updateProfile(request: ProfileUpdateRequest): Promise<UserProfile> {
  return apiFetch<UserProfile>('/auth/profile', json('PATCH', request));
}

export async function changePassword(request: ChangePasswordRequest): Promise<void> {
  await apiFetch('/auth/password', unread('PATCH', request));
}

export function uploadPhoto(foto_url: string): Promise<PhotoUploadResponse> {
  return apiFetch<PhotoUploadResponse>('/auth/profile/photo', json('POST', { foto_url }));
}

export function forgotPassword(email: string): Promise<ForgotPasswordResponse> {
  return apiFetch<ForgotPasswordResponse>('/auth/forgot-password', json('POST', { email }));
}

export async function resetPassword(token: string, new_password: string): Promise<void> {
  await apiFetch('/auth/reset-password', unread('POST', { token, new_password }));
}

export async function deleteAccount(password: string): Promise<void> {
  await apiFetch('/auth/account', unread('DELETE', { password }));
}

export function getNotifPref(): Promise<NotifPref> {
  return apiFetch<NotifPref>('/auth/notif-pref');
}

export function updateNotifPref(changes: Partial<NotifPref>): Promise<NotifPref> {
  return apiFetch<NotifPref>('/auth/notif-pref', json('PATCH', changes));
}

/** The server's preference record; null when it is no object. A value that is not `true` is off. */
export function readNotifPref(value: unknown): NotifPref | null {
  const r = readRecord(value);
  if (!r) return null;
  return {
    jadwal_enabled: readFlag(r.jadwal_enabled),
    postingan_enabled: readFlag(r.postingan_enabled),
    krisis_enabled: readFlag(r.krisis_enabled),
    sistem_enabled: readFlag(r.sistem_enabled),
  };
}
