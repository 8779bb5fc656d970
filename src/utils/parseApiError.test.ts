/*
 * Checks which failures may show their own text: an ApiError shows its message, an empty message
 * or null gives the caller's fallback in errorText, and anything else gets one generic text.
 */
import { ApiError, CONNECTION_MESSAGE } from '../api/client';
import { errorText, parseApiError } from './parseApiError';

describe('errorText', () => {
  it.each([
    [new ApiError('Token kedaluwarsa', 400, 'VALIDATION_ERROR'), 'Token kedaluwarsa'],
    [new ApiError(CONNECTION_MESSAGE), CONNECTION_MESSAGE],
    [new ApiError('', 500, 'INTERNAL'), 'fallback'],
    [null, 'fallback'],
    // Not the server's: a program or storage fault never shows its own text.
    [
      new TypeError("Cannot read properties of null (reading 'x')"),
      'Terjadi kesalahan. Coba lagi.',
    ],
    [new Error('QuotaExceededError'), 'Terjadi kesalahan. Coba lagi.'],
    [{ message: 'looks like an error' }, 'Terjadi kesalahan. Coba lagi.'],
    ['a text', 'Terjadi kesalahan. Coba lagi.'],
  ])('%p', (error, expected) => {
    expect(errorText(error, 'fallback')).toBe(expected);
  });

  // The second case carries the status and code of a conflict but is no ApiError instance, so its
  // code is not looked at and no field is named.
  it.each([
    new TypeError('x is not a function'),
    { message: 'email palsu', status: 409, code: 'CONFLICT' },
    undefined,
  ])('parseApiError maps %p to the generic text and no field', (error) => {
    expect(parseApiError(error)).toEqual({ message: 'Terjadi kesalahan. Coba lagi.', field: null });
  });
});
