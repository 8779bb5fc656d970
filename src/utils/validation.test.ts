/*
 * Checks the form validators, which return an error text or null, and the mapping of a failed
 * request to a message plus the form field it belongs to. Expected texts are compared exactly, so
 * any rewording of a message must be made here too.
 */
import { ApiError } from '../api/client';
import { parseApiError } from './parseApiError';
import { validateEmail, validatePassword, validateRequired } from './validation';

describe('form checks', () => {
  // Surrounding spaces are trimmed before the pattern runs, but an inner space fails. The domain
  // needs a dot with at least one character on both sides, which is why a@bc. and a@.bc are
  // rejected.
  it.each([
    ['', 'Email wajib diisi'],
    ['   ', 'Email wajib diisi'],
    ['  sari@sekolah.id  ', null],
    ['a@b.c', null],
    ['a@@b.c', 'Format email tidak valid'],
    ['a@b@c.d', 'Format email tidak valid'],
    ['a@bc', 'Format email tidak valid'],
    ['a@bc.', 'Format email tidak valid'],
    ['a@.bc', 'Format email tidak valid'],
    ['@b.c', 'Format email tidak valid'],
    ['sa ri@b.c', 'Format email tidak valid'],
  ])('validateEmail(%p) gives %p', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  // Unlike the email, a password is not trimmed: eight spaces count as eight characters and pass.
  it.each([
    ['', 'Password wajib diisi'],
    ['1234567', 'Password minimal 8 karakter'],
    ['12345678', null],
    ['        ', null],
  ])('validatePassword(%p) gives %p', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });

  it('validateRequired names the label', () => {
    expect(validateRequired('  ', 'Nama')).toBe('Nama wajib diisi');
    expect(validateRequired(' Sari ', 'Nama')).toBeNull();
  });
});

describe('parseApiError', () => {
  // The 403 status outranks the validation code when the message is empty. A validation error
  // names a field only if its message starts with the exact lowercase word, so "Email tidak valid"
  // and "email: tidak valid" give null. Both conflict rows expect the email field, even when the
  // message mentions nomor. Texts sent with 429 and 500 are replaced by fixed ones, while an error
  // built without a status keeps its own message.
  it.each([
    [new ApiError('', 403, 'VALIDATION_ERROR'), 'Akun belum diverifikasi oleh admin.', null],
    [new ApiError('Akun dinonaktifkan', 403), 'Akun dinonaktifkan', null],
    [new ApiError('nip sudah dipakai', 400, 'VALIDATION_ERROR'), 'nip sudah dipakai', 'nip'],
    [new ApiError('email tidak valid', 400, 'VALIDATION_ERROR'), 'email tidak valid', 'email'],
    [new ApiError('Email tidak valid', 400, 'VALIDATION_ERROR'), 'Email tidak valid', null],
    [new ApiError('email: tidak valid', 400, 'VALIDATION_ERROR'), 'email: tidak valid', null],
    [new ApiError('kelas tidak ada', 400, 'VALIDATION_ERROR'), 'kelas tidak ada', null],
    [new ApiError('', 400, 'VALIDATION_ERROR'), 'Ada data yang belum benar', null],
    [new ApiError('', 401, 'UNAUTHORIZED'), 'Email atau password salah', null],
    [new ApiError('', 400, 'FORBIDDEN'), 'Akun belum diverifikasi oleh admin.', null],
    [new ApiError('nomor sudah dipakai', 409, 'CONFLICT'), 'nomor sudah dipakai', 'email'],
    [new ApiError('', 409, 'CONFLICT'), 'Data sudah terdaftar', 'email'],
    [
      new ApiError('slow down', 429, 'RATE_LIMITED'),
      'Terlalu banyak percobaan. Coba lagi beberapa saat.',
      null,
    ],
    [
      new ApiError('stack trace', 500, 'INTERNAL'),
      'Terjadi kesalahan server. Coba lagi nanti.',
      null,
    ],
    [new ApiError('', 418, 'TEAPOT'), 'Terjadi kesalahan. Coba lagi.', null],
    [
      new ApiError('Permintaan waktu habis. Periksa koneksi internet Anda.'),
      'Permintaan waktu habis. Periksa koneksi internet Anda.',
      null,
    ],
    [undefined, 'Terjadi kesalahan. Coba lagi.', null],
  ])('%p maps to %p on %p', (error, message, field) => {
    expect(parseApiError(error)).toEqual({ message, field });
  });
});
