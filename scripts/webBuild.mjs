// Exports the web build pointed at a given API base URL, reusing an earlier export when
// neither the sources nor the URL changed.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
];

function fingerprint(apiBaseUrl, settings) {
  const hash = createHash('sha256').update(apiBaseUrl).update(JSON.stringify(settings));
  const walk = (path) => {
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const name of readdirSync(path).sort()) walk(join(path, name));
    } else if (!/\.test\.tsx?$/.test(path)) {
      hash.update(path).update(String(stat.size)).update(String(stat.mtimeMs));
    }
  };
  for (const input of INPUTS) if (existsSync(join(ROOT, input))) walk(join(ROOT, input));
  return hash.digest('hex');
}

/** `settings`: further TENVARA_ variables of the build, such as the request time-out. */
export function buildWeb(outDir, apiBaseUrl, settings = {}) {
  const stamp = join(outDir, '.build-stamp');
  const want = fingerprint(apiBaseUrl, settings);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return false;
  console.log(`Exporting the web build for ${apiBaseUrl} ...`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...settings,
      TENVARA_API_BASE_URL: apiBaseUrl,
    },
  });
  assertBaseUrl(outDir, apiBaseUrl);
  writeFileSync(stamp, want);
  return true;
}

/** A build inlined from a stale cache would talk to another server: fail loudly instead. */
export function assertBaseUrl(outDir, apiBaseUrl) {
  const js = [];
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) js.push(full);
    }
  };
  walk(outDir);
  if (!js.some((file) => readFileSync(file, 'utf8').includes(apiBaseUrl))) {
    throw new Error(`The web build in ${outDir} does not hold the API base URL ${apiBaseUrl}.`);
  }
}
