/*
 * Sends the account requests through apiFetch and treats their answers in three ways. Profile and
 * photo answers go through readers that check them field by field, password changes and account
 * deletion ignore the body, and the rest are passed on with only a declared type. That type is not
 * checked at run time, so preference answers need readNotifPref before their flags can be relied
 * on.
 */
import { readFlag, readRecord, readText } from '../utils/answers';
import { readProfile } from './accountAnswers';
import { apiFetch } from './client';
import type {
  ChangePasswordRequest,
  ForgotPasswordResponse,
  NotifPref,
  PhotoUploadResponse,
  ProfileUpdateRequest,
  UserProfile,
} from './types';

export { readProfile } from './accountAnswers';

/**
 * JSON.stringify leaves out keys whose value is undefined, so a partial update sends only the keys
 * that were given a value.
 */
function json(method: string, body: unknown) {
  return { method, body: JSON.stringify(body) };
}

// These answers are not read, so a success is a success whatever its body holds.
function unread(method: string, body: unknown) {
  return { ...json(method, body), ignoreAnswer: true };
}

export async function getProfile(): Promise<UserProfile | null> {
  return readProfile(await apiFetch<unknown>('/auth/profile'));
}

export async function updateProfile(request: ProfileUpdateRequest): Promise<UserProfile | null> {
  return readProfile(await apiFetch<unknown>('/auth/profile', json('PATCH', request)));
}

export async function changePassword(request: ChangePasswordRequest): Promise<void> {
  await apiFetch('/auth/password', unread('PATCH', request));
}

export async function uploadPhoto(foto_url: string): Promise<PhotoUploadResponse> {
  const answer = await apiFetch<unknown>('/auth/profile/photo', json('POST', { foto_url }));
  return { foto_url: readText(readRecord(answer)?.foto_url) };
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
  // Null rather than four false flags, so that a caller can tell an unreadable answer from
  // preferences that are all switched off.
  if (!r) return null;
  return {
    jadwal_enabled: readFlag(r.jadwal_enabled),
    postingan_enabled: readFlag(r.postingan_enabled),
    krisis_enabled: readFlag(r.krisis_enabled),
    sistem_enabled: readFlag(r.sistem_enabled),
  };
}
