/*
 * Lists the crisis flags of the signed-in counselor's students and lets that counselor mark one as
 * handled. Both routes draw from one ownership filter, so a flag of another counselor's student is
 * missing from the list and not found on update. The filter returns the stored objects themselves:
 * the list copies them before sending, while the update writes to them directly.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { caller } from '../auth';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import type { Store } from '../store';
import type { CrisisFlag } from '../types';

const STATUSES: readonly string[] = ['terbuka', 'ditangani'];

/** The flags of the calling counselor's students; others' are unknown. */
function flagsOfCaller(store: Store, request: FastifyRequest): CrisisFlag[] {
  const guruId = caller(request).user_id;
  return store.crisisFlags.filter((f) =>
    store.counselorsOfStudent(f.user_id).some((c) => c.user_id === guruId),
  );
}

export function registerCrisisRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const counselor = ctx.signedIn('guru_bk');

  // Newest first; without a status, every flag.
  app.get<{ Querystring: { status?: string } }>(
    '/crisis/flags',
    { preHandler: counselor },
    async (request) => {
      const { status } = request.query;
      if (status !== undefined && !STATUSES.includes(status)) {
        throw badRequest('status harus terbuka atau ditangani');
      }
      // Sorting happens in place, but on the new array that the filters made, so the store keeps
      // its order.
      const flags = flagsOfCaller(store, request)
        .filter((f) => status === undefined || f.status === status)
        .sort((a, b) => b.detected_at.localeCompare(a.detected_at));
      return { flags: flags.map((f) => ({ ...f })) };
    },
  );

  app.patch<{ Params: { id: string } }>(
    '/crisis/flags/:id',
    { preHandler: counselor },
    async (request, reply) => {
      const flag = flagsOfCaller(store, request).find((f) => f.flag_id === request.params.id);
      if (!flag) throw notFound('Flag krisis tidak ditemukan');
      const body = request.body as unknown;
      // The body must hold the single key status; {"status": "ditangani", "x": 1} is refused. A
      // handled flag can't be reopened here, and marking it again succeeds unchanged.
      const ok =
        !!body &&
        typeof body === 'object' &&
        !Array.isArray(body) &&
        Object.keys(body).length === 1 &&
        (body as { status?: unknown }).status === 'ditangani';
      if (!ok) throw badRequest('body harus {"status": "ditangani"}');
      flag.status = 'ditangani';
      return reply.code(204).send();
    },
  );
}
