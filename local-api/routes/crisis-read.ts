import type { FastifyInstance } from 'fastify';

import { caller } from '../auth';
import type { ServerContext } from '../context';
import { badRequest } from '../errors';

// A read-only stand-in of the crisis-flag list, until the full crisis routes take its place.

export function registerCrisisReadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  // A counselor sees the flags of the students in their own classes.
  app.get<{ Querystring: { status?: string } }>(
    '/crisis/flags',
    { preHandler: ctx.signedIn('guru_bk', 'admin') },
    async (request) => {
      const user = caller(request);
      const status = request.query.status;
      if (status !== undefined && status !== 'terbuka' && status !== 'ditangani') {
        throw badRequest('status tidak dikenal');
      }
      const students = new Set<string>();
      for (const community of store.communities.values()) {
        if (user.role === 'admin' || community.guru_id === user.user_id) {
          community.anggota.forEach((id) => students.add(id));
        }
      }
      const flags = store.crisisFlags.filter(
        (f) => students.has(f.user_id) && (status === undefined || f.status === status),
      );
      return { flags: flags.map((f) => ({ ...f })) };
    },
  );
}
