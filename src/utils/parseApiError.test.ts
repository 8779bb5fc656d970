import { ApiError, CONNECTION_MESSAGE } from '../api/client';
import { errorText } from './parseApiError';

describe('errorText', () => {
  it.each([
    [new ApiError('Token kedaluwarsa', 400, 'VALIDATION_ERROR'), 'Token kedaluwarsa'],
    [new ApiError(CONNECTION_MESSAGE), CONNECTION_MESSAGE],
    [new ApiError('', 500, 'INTERNAL'), 'fallback'],
    [null, 'fallback'],
  ])('%p', (error, expected) => {
    expect(errorText(error, 'fallback')).toBe(expected);
  });
});
