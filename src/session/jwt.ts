/**
 * Turns the middle part of a JWT into claims using plain JavaScript, with no platform decoder.
 * decodeJWT maps the base64url alphabet to the standard one, base64ToBytes unpacks the bytes,
 * utf8Decode makes text of them and JSON.parse the object; a failure at any stage gives null
 * instead of throwing. Field types are not checked at run time, so a claim declared as a string
 * may hold something else.
 */
export interface TokenClaims {
  sub?: string;
  nama_guru?: string;
  nama?: string;
  email?: string;
  role?: string;
  no_hp?: string;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charAt(i)] = i;

/** Standard base64 to bytes; missing "=" padding is accepted. */
export function base64ToBytes(input: string): Uint8Array | null {
  const text = input.replace(/=+$/, '');
  // One leftover character carries 6 bits, too few for a byte, so no valid input has this length.
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (let i = 0; i < text.length; i++) {
    const value = LOOKUP[text.charAt(i)];
    if (value === undefined) return null;
    // Old high bits may stay in the buffer, as the mask below drops them. For "YWI", 24 and 22
    // give 1558, and 1558 >> 4 is 97, "a"; adding 8 gives 99720, and (99720 >> 2) & 0xff is 98,
    // "b".
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/** Strict UTF-8 decoding; malformed input gives null. */
export function utf8Decode(bytes: Uint8Array): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i] ?? 0;
    let code: number;
    let extra: number;
    if (b0 < 0x80) {
      code = b0;
      extra = 0;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      code = b0 & 0x1f;
      extra = 1;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      code = b0 & 0x0f;
      extra = 2;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      code = b0 & 0x07;
      extra = 3;
    } else {
      // 0x80 to 0xc1 and 0xf5 upward cannot start a valid sequence; 0xc0 and 0xc1 would only
      // encode ASCII in two bytes.
      return null;
    }
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return null;
      code = (code << 6) | (b & 0x3f);
    }
    // The bytes E0 80 AF would yield 0x2F, a "/" spelled in three bytes; each character may have
    // only its shortest form.
    const overlong = (extra === 2 && code < 0x800) || (extra === 3 && code < 0x10000);
    if (overlong || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) return null;
    out += String.fromCodePoint(code);
    i += extra + 1;
  }
  return out;
}

/** Reads the payload of a compact JWT without checking its signature or expiry. */
export function decodeJWT(token: string | null | undefined): TokenClaims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const bytes = base64ToBytes((parts[1] ?? '').replace(/-/g, '+').replace(/_/g, '/'));
  if (!bytes) return null;
  const text = utf8Decode(bytes);
  if (text === null) return null;
  try {
    const claims: unknown = JSON.parse(text);
    return claims && typeof claims === 'object' && !Array.isArray(claims)
      ? (claims as TokenClaims)
      : null;
  } catch {
    return null;
  }
}
