import type { ConfigContext, ExpoConfig } from 'expo/config';

// Server settings are fixed at build time, so the web build, the phone build and
// tests can each point at their own server.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    apiBaseUrl: process.env.TENVARA_API_BASE_URL ?? '',
    apiTimeout: process.env.TENVARA_API_TIMEOUT ?? '',
    feedbackUrl: process.env.TENVARA_FEEDBACK_URL ?? '',
  },
});
