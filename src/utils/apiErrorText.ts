import { ApiError } from '../api/client';
import { errorText } from './parseApiError';

/** The server's message of a refusal, or the fallback: other failures never show their own text. */
export function apiErrorText(error: unknown, fallback: string): string {
  return error instanceof ApiError ? errorText(error, fallback) : fallback;
}
