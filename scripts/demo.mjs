// Builds the web app (when its sources or the port changed) and serves it from the local API.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './webBuild.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const host = process.env.TENVARA_API_HOST?.trim() || '127.0.0.1';
const port = process.env.TENVARA_API_PORT?.trim() || '8080';
const webDir = join(ROOT, 'dist-demo');

buildWeb(webDir, `http://${host}:${port}/api/v1`);

const child = spawn('npx', ['tsx', 'local-api/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, TENVARA_API_HOST: host, TENVARA_API_PORT: port, TENVARA_WEB_DIR: webDir },
});
const stop = (signal) => child.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => {
  process.exitCode = code ?? 0;
});
console.log(`Open http://${host}:${port}/ in a browser once the API reports it is listening.`);
