/*
 * Checks token decoding and the profile built from its claims. Tokens come from makeJwt or are put
 * together by hand with Buffer, which also serves as the reference for the project's own base64
 * and UTF-8 decoders. The profile tables pin the fallback order of each field and the exact length
 * at which a stored name gets repaired.
 */
import { makeJwt } from '../test/fakeFetch';
import { base64ToBytes, decodeJWT, utf8Decode } from './jwt';
import { needsNameRepair, profileFromClaims } from './profile';

describe('decodeJWT', () => {
  const payload = { sub: 'u-1', nama: 'Sari Dewi', email: 's@x.id', role: 'siswa' };

  it('reads base64url payloads without padding', () => {
    // "??>" encodes to "Pz8-" in base64url: exercises "-" and "_" replacement.
    const token = makeJwt({ ...payload, extra: '??>??~' });
    expect(token.split('.')[1]).not.toContain('=');
    expect(decodeJWT(token)).toMatchObject(payload);
  });

  it('keeps non-ASCII names', () => {
    expect(decodeJWT(makeJwt({ nama: 'Ayu Ñandé 李 🌱' }))?.nama).toBe('Ayu Ñandé 李 🌱');
  });

  // The rows fail at different stages: part count, alphabet, length, UTF-8, JSON syntax and JSON
  // shape. "abcde" has 5 characters, and 5 % 4 = 1 can never be whole bytes.
  it.each([
    ['two parts', 'a.b'],
    ['four parts', 'a.b.c.d'],
    ['no JSON', `x.${Buffer.from('hello').toString('base64')}.s`],
    ['bad base64', 'x.@@@.s'],
    ['impossible length', 'x.abcde.s'],
    ['a JSON array', `x.${Buffer.from('[1]').toString('base64')}.s`],
    ['invalid UTF-8', `x.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64')}.s`],
    ['empty', ''],
  ])('gives none for %s', (_label, token) => {
    expect(decodeJWT(token)).toBeNull();
  });

  it('decodes base64 and UTF-8 like the platform does', () => {
    // Lengths 0 to 3 cover each padding case, and the last samples need two-, three- and four-byte
    // sequences.
    const samples = ['', 'a', 'ab', 'abc', 'héllo wörld', '€ 𝄞 ✓'];
    for (const text of samples) {
      const b64 = Buffer.from(text).toString('base64').replace(/=+$/, '');
      const bytes = base64ToBytes(b64);
      expect(bytes && utf8Decode(bytes)).toBe(text);
    }
  });
});

describe('profile from claims', () => {
  it.each([
    [
      { sub: 'u1', nama_guru: 'Bu Rina', nama: 'Rina', email: 'r@x.id', role: 'guru_bk' },
      { user_id: 'u1', nama: 'Bu Rina', email: 'r@x.id', role: 'guru_bk' },
    ],
    [
      { sub: 'u2', nama: 'Budi', email: 'b@x.id', no_hp: '0812' },
      { user_id: 'u2', nama: 'Budi', email: 'b@x.id', role: 'siswa', no_hp: '0812' },
    ],
    [{ sub: 'u3' }, { user_id: 'u3', nama: 'u3', email: 'u3', role: 'siswa' }],
    [{}, { user_id: '', nama: 'Akun Saya', email: '', role: 'siswa' }],
    [
      { sub: 'u4', nama_guru: '', nama: '', role: '' },
      { user_id: 'u4', nama: 'u4', email: 'u4', role: 'siswa' },
    ],
  ])('%j', (claims, expected) => {
    const profile = profileFromClaims(claims, 'siswa');
    expect(profile).toEqual(expected);
    // toEqual ignores keys whose value is undefined, so the key list is compared too: it proves
    // no_hp is absent rather than undefined, and fixes the key order.
    expect(Object.keys(profile)).toEqual(Object.keys(expected));
  });

  // 15 + 1 + 15 gives 31 characters and is repaired; 14 + 1 + 15 gives 30 and is not. Without a
  // hyphen, length alone is not enough.
  it.each([
    ['a'.repeat(15) + '-' + 'b'.repeat(15), true],
    ['a'.repeat(14) + '-' + 'b'.repeat(15), false],
    ['a'.repeat(31), false],
    ['', false],
  ])('repairs the stored name %p: %p', (stored, expected) => {
    expect(needsNameRepair(stored, 'Sari')).toBe(expected);
    expect(needsNameRepair(stored, '')).toBe(false);
  });
});
