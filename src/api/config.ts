/*
 * Reads three settings from the app's Expo configuration once, when the module loads, and exports
 * them as one object. Each reader takes an unknown value and falls back to its default, so an app
 * without an extra section still gets a complete configuration.
 */
import Constants from 'expo-constants';

import { readRecord, readText } from '../utils/answers';

export const DEFAULT_API_BASE_URL = 'https://api.tenvara.id/api/v1';
export const DEFAULT_REQUEST_TIMEOUT = 30000;
export const DEFAULT_FEEDBACK_URL = 'https://tenvara.id/feedback';

type Extra = Record<string, unknown>;

function readExtra(): Extra {
  return readRecord(Constants.expoConfig?.extra) ?? {};
}

export function readBaseUrl(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : DEFAULT_API_BASE_URL;
}

/** Leading base-10 digits of the setting; none or 0 falls back to the default. */
export function readTimeout(value: unknown): number {
  // Text after the digits is ignored, so "5000ms" gives 5000 and "1.5" gives 1; "-5" does not
  // match and gives the default.
  const match = /^\s*(\d+)/.exec(readText(value));
  const n = match ? parseInt(match[1] ?? '', 10) : NaN;
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_REQUEST_TIMEOUT;
}

/** Only http(s) addresses may be opened from the profile tab. */
export function readFeedbackUrl(value: unknown): string {
  const url = readText(value);
  return /^https?:\/\//i.test(url) ? url : DEFAULT_FEEDBACK_URL;
}

const extra = readExtra();

export const config = {
  apiBaseUrl: readBaseUrl(extra.apiBaseUrl),
  apiTimeout: readTimeout(extra.apiTimeout),
  feedbackUrl: readFeedbackUrl(extra.feedbackUrl),
};
