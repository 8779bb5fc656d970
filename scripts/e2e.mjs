// Browser tests: exports the web build against a free local port, then runs the e2e files one
// after another; each starts the local API on that port, serving the build, and stops it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb } from './webBuild.mjs';

const ROOT = new URL('..', import.meta.url).pathname;

// A fixed port lets a rerun reuse the last export; a random one is the fallback when it is taken.
const PREFERRED_PORT = 47613;

function freePort(port = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const port =
  Number(process.env.E2E_PORT) || (await freePort(PREFERRED_PORT).catch(() => freePort()));
const webDir = join(ROOT, 'dist-e2e');
// A shorter request time-out than the app's default, so that flows of stalled answers end soon.
const E2E_API_TIMEOUT_MS = 6000;
buildWeb(webDir, `http://127.0.0.1:${port}/api/v1`, {
  TENVARA_API_TIMEOUT: String(E2E_API_TIMEOUT_MS),
});

const only = process.argv.slice(2);
const files = (
  only.length
    ? only
    : readdirSync(join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join('e2e', f))
).sort();

const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_PORT: String(port),
    E2E_WEB_DIR: webDir,
    E2E_API_TIMEOUT_MS: String(E2E_API_TIMEOUT_MS),
  },
});
process.exit(result.status ?? 1);
