import { ApiError } from '../api/client';

/** What the user sees for a failure that is not the server's (a program or storage fault). */
export const GENERIC_ERROR_MESSAGE = 'Terjadi kesalahan. Coba lagi.';

export type ApiErrorField = 'email' | 'password' | 'nama' | 'nama_guru' | 'no_hp' | 'nip';

export interface ParsedApiError {
  message: string;
  field: ApiErrorField | null;
}

interface ErrorLike {
  message?: unknown;
  status?: unknown;
  code?: unknown;
}

const FIELDS: readonly string[] = ['email', 'password', 'nama', 'nama_guru', 'no_hp', 'nip'];

function extractField(message: string): ApiErrorField | null {
  if (!message) return null;
  const match = /^([A-Za-z_]+)\s/.exec(message);
  const word = match?.[1];
  return word && FIELDS.includes(word) ? (word as ApiErrorField) : null;
}

/**
 * The server's or the client's own message of a failed request, or the caller's fallback
 * when it has none. Any other error (a TypeError, a full storage) never shows its own text.
 */
export function errorText(error: unknown, fallback: string): string {
  if (error !== null && error !== undefined && !(error instanceof ApiError)) {
    return GENERIC_ERROR_MESSAGE;
  }
  const message = error?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Maps a failed request to a text for the user and, where it can, the input it is about. */
export function parseApiError(error: unknown): ParsedApiError {
  if (!(error instanceof ApiError)) return { message: GENERIC_ERROR_MESSAGE, field: null };
  const { message: rawMessage, status, code } = error as ErrorLike;
  const message = typeof rawMessage === 'string' ? rawMessage : '';
  const or = (fallback: string) => message || fallback;

  if (status === 403) return { message: or('Akun belum diverifikasi oleh admin.'), field: null };
  switch (code) {
    case 'VALIDATION_ERROR':
      return { message: or('Ada data yang belum benar'), field: extractField(message) };
    case 'UNAUTHORIZED':
      return { message: or('Email atau password salah'), field: null };
    case 'FORBIDDEN':
      return { message: or('Akun belum diverifikasi oleh admin.'), field: null };
    case 'CONFLICT':
      return { message: or('Data sudah terdaftar'), field: 'email' };
    case 'RATE_LIMITED':
      return { message: 'Terlalu banyak percobaan. Coba lagi beberapa saat.', field: null };
    case 'INTERNAL':
      return { message: 'Terjadi kesalahan server. Coba lagi nanti.', field: null };
    default:
      return { message: or(GENERIC_ERROR_MESSAGE), field: null };
  }
}
