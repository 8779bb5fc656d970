// Builds the web app (when its sources or the port changed) and serves it from the local API.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb } from './webBuild.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const host = process.env.TENVARA_API_HOST?.trim() || '127.0.0.1';
const port = process.env.TENVARA_API_PORT?.trim() || '8080';
const webDir = join(ROOT, 'dist-demo');

// A taken port is said at once, before a build that could not be served.
const taken = await new Promise((resolve) => {
  const probe = createServer();
  probe.once('error', (err) => resolve(err.code === 'EADDRINUSE'));
  probe.listen(Number(port), host, () => probe.close(() => resolve(false)));
});
if (taken) {
  console.error(
    `[demo] Port ${port} on ${host} is already in use: another demo or server is running there. ` +
      'Stop it (Ctrl+C in its terminal) or pick another port with TENVARA_API_PORT.',
  );
  process.exit(1);
}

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
console.log(
  `Open http://${host}:${port}/ in a browser once the API reports it is listening. ` +
    'Ctrl+C stops the demo; its data starts afresh from the seed at every start.',
);
