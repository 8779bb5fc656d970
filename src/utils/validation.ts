const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function validateEmail(text: string): string | null {
  const value = text.trim();
  if (value === '') return 'Email wajib diisi';
  return EMAIL_PATTERN.test(value) ? null : 'Format email tidak valid';
}

/** Fewer than 8 characters, counted in code points so a password of emoji is measured as typed. */
export function isTooShortPassword(text: string): boolean {
  return Array.from(text).length < 8;
}

export function validatePassword(text: string): string | null {
  if (text === '') return 'Password wajib diisi';
  return isTooShortPassword(text) ? 'Password minimal 8 karakter' : null;
}

export function validateRequired(text: string, label: string): string | null {
  return text.trim() === '' ? `${label} wajib diisi` : null;
}

/** The form's errors without the one of `field`; the same object when it has none. */
export function withoutError<K extends string>(
  errors: Partial<Record<K, string>>,
  field: K,
): Partial<Record<K, string>> {
  if (!(field in errors)) return errors;
  const next = { ...errors };
  delete next[field];
  return next;
}

/** The longest name the server stores; the name inputs take no more. */
export const NAME_MAX_LENGTH = 100;
