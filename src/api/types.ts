/**
 * Declares the account, sign-in and notification preference shapes. Roles arrive as plain strings
 * in AuthResponse and UserProfile, so compare them with the UserRole values before relying on one.
 */
export type UserRole = 'siswa' | 'guru_bk' | 'admin';

export interface AuthResponse {
  access_token: string;
  refresh_token: string;
  role: string;
}

export interface StoredTokens {
  accessToken: string;
  refreshToken: string;
  role?: string;
}

export interface UserProfile {
  user_id: string;
  nama: string;
  email: string;
  role: string;
  no_hp?: string;
  foto_url?: string;
  /**
   * Lets extra profile fields through as unknown, so narrow their type before use; a misspelled
   * field name may also compile because of this.
   */
  [key: string]: unknown;
}

export interface ProfileUpdateRequest {
  nama: string;
  no_hp?: string;
}

export interface ChangePasswordRequest {
  old_password: string;
  new_password: string;
}

export interface LoginRequest {
  email: string;
  password: string;
}

export interface RegisterSiswaRequest {
  nama: string;
  email: string;
  password: string;
  konfirmasi_password: string;
  no_hp?: string;
}

export interface PhotoUploadResponse {
  foto_url: string;
}

export type ForgotPasswordResponse = Record<string, unknown>;

export interface NotifPref {
  jadwal_enabled: boolean;
  postingan_enabled: boolean;
  krisis_enabled: boolean;
  sistem_enabled: boolean;
}
