import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { envelope } from './errors';
import { API_PREFIX, TEST_PREFIX } from './faults';

function isApiPath(path: string): boolean {
  return (
    path === API_PREFIX ||
    path.startsWith(`${API_PREFIX}/`) ||
    path === TEST_PREFIX ||
    path.startsWith(`${TEST_PREFIX}/`)
  );
}

/**
 * Serves the exported web build at "/" from the API's own origin. Unknown non-API GET paths
 * get index.html, so that the web app's routes survive a reload; everything else unknown
 * gets the error envelope.
 */
export async function installWeb(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const root = webDir ? resolve(webDir) : undefined;
  if (root !== undefined) {
    if (!existsSync(root) || !statSync(root).isDirectory()) {
      throw new Error(`TENVARA_WEB_DIR is not a folder: ${root}`);
    }
    // Dotfiles (an .env, a .git folder copied along) are never served.
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, dotfiles: 'ignore' });
  }
  const index = root !== undefined ? resolve(root, 'index.html') : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const dotted = path.split('/').some((segment) => segment.startsWith('.'));
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path) && !dotted;
    // Read at each request, so that a new export shows without a restart.
    if (index && isPage && existsSync(index)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(await readFile(index));
    }
    return reply
      .code(404)
      .send(envelope('NOT_FOUND', `Alamat tidak ditemukan: ${request.method} ${path}`));
  });
}
