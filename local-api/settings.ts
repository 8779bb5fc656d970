// Settings of the command line, from the environment.

export interface Settings {
  port: number;
  host: string;
  /** The signing secret; when absent each start makes a random one. */
  secret?: string;
  accessTtlSeconds: number;
  streamDelayMs: number;
  webDir?: string;
  testMode: boolean;
}

/**
 * Returns the fallback for an unset or blank variable; other text must convert to an integer from
 * min to max, both included, or the call throws. Number() decides the syntax: "1e3" gives 1000 and
 * "0x10" gives 16, while "12.5" and "80a" throw.
 */
function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw.trim());
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const secret = env.TENVARA_API_SECRET;
  const webDir = env.TENVARA_WEB_DIR?.trim();
  // Host and webDir are trimmed, the secret is taken as it stands. Port 0 is allowed and lets the
  // system pick a free port.
  return {
    port: wholeNumber(env, 'TENVARA_API_PORT', 8080, 0, 65535),
    host: env.TENVARA_API_HOST?.trim() || '127.0.0.1',
    ...(secret ? { secret } : {}),
    accessTtlSeconds: wholeNumber(env, 'TENVARA_ACCESS_TTL', 900, 1, 30 * 24 * 3600),
    streamDelayMs: wholeNumber(env, 'TENVARA_STREAM_DELAY_MS', 40, 0, 60000),
    ...(webDir ? { webDir } : {}),
    testMode: env.TENVARA_TEST_MODE === '1',
  };
}
