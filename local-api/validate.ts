import { badRequest } from './errors';

// Refusal messages begin with the field's name and a blank, so that the app can put
// them under the input concerned.

export type Body = Record<string, unknown>;

/** The longest name stored: a token carries it, and must stay under the header limit. */
export const NAME_MAX = 100;
/** The longest text field stored where no tighter bound is given. */
export const TEXT_MAX = 10_000;
const PASSWORD_MAX = 200;

function bounded(field: string, value: string, max: number): string {
  if (value.length > max) throw badRequest(`${field} maksimal ${max} karakter`);
  return value;
}

export function objectBody(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('body harus berupa objek JSON');
  }
  return body as Body;
}

/** A text field that must be present and not blank, at most `max` long; gives it trimmed. */
export function requiredText(body: Body, field: string, max = TEXT_MAX): string {
  const value = body[field];
  if (value === undefined || value === null || (typeof value === 'string' && !value.trim())) {
    throw badRequest(`${field} wajib diisi`);
  }
  if (typeof value !== 'string') throw badRequest(`${field} harus berupa teks`);
  return bounded(field, value.trim(), max);
}

/** A text field that may be absent; gives it trimmed, or undefined when absent or blank. */
export function optionalText(body: Body, field: string, max = TEXT_MAX): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${field} harus berupa teks`);
  return bounded(field, value.trim(), max) || undefined;
}

/** A person's name: required, at most NAME_MAX characters. */
export function nameField(body: Body, field = 'nama'): string {
  return requiredText(body, field, NAME_MAX);
}

/** A password as typed (never trimmed), at least 8 characters. */
export function passwordField(body: Body, field: string): string {
  const value = givenPassword(body, field);
  if (value.length < 8) throw badRequest(`${field} minimal 8 karakter`);
  return value;
}

/** A password to be checked against the stored one: present, as typed. */
export function givenPassword(body: Body, field: string): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    throw badRequest(`${field} wajib diisi`);
  }
  if (typeof value !== 'string') throw badRequest(`${field} harus berupa teks`);
  return bounded(field, value, PASSWORD_MAX);
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailField(body: Body, field = 'email'): string {
  const email = requiredText(body, field, 254);
  if (!EMAIL_PATTERN.test(email)) throw badRequest(`${field} tidak valid`);
  return email.toLowerCase();
}

const PHONE_PATTERN = /^\+?[0-9][0-9 -]{6,18}[0-9]$/;

export function phoneField(body: Body, field = 'no_hp'): string | undefined {
  const phone = optionalText(body, field);
  if (phone !== undefined && !PHONE_PATTERN.test(phone)) {
    throw badRequest(`${field} tidak valid`);
  }
  return phone;
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** A time the app sends: ISO-8601 in UTC with milliseconds and "Z". */
export function timeField(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || !ISO_UTC.test(value) || Number.isNaN(Date.parse(value))) {
    throw badRequest(`${field} harus waktu ISO-8601 UTC`);
  }
  return value;
}
