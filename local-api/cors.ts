/*
 * Lets browser pages from the listed origins read this API's answers, through a hook that runs
 * before routing goes further and answers preflight requests itself.
 */
import type { FastifyInstance } from 'fastify';

// The Expo dev server serves the web app from another origin than this API.
export const ALLOWED_ORIGINS: ReadonlySet<string> = new Set([
  'http://localhost:8081',
  'http://127.0.0.1:8081',
]);

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Other requests still go on to their route, only without the headers.
    if (!origin || !ALLOWED_ORIGINS.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    // Tells caches that the answer depends on the asking origin.
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
