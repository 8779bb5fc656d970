/*
 * Pages through the notifications of the signed-in user and marks single ones as read. The list is
 * narrowed to the caller before paging, so the limit counts only their own entries and next_cursor
 * continues within them. Sending that cursor back fetches the following page.
 */
import type { FastifyInstance } from 'fastify';

import { caller } from '../auth';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { pageNewestFirst, parseCursor, parseLimit } from '../paging';
import { notificationView } from '../views';

interface PageQuery {
  limit?: string;
  cursor?: string;
}

/** The caller's own notifications, newest first. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const signedIn = ctx.signedIn();

  app.get<{ Querystring: PageQuery }>(
    '/notifications',
    { preHandler: signedIn },
    async (request) => {
      const user = caller(request);
      const limit = parseLimit(request.query.limit);
      const before = parseCursor(request.query.cursor);
      const own = store.notifications.filter((n) => n.user_id === user.user_id);
      const page = pageNewestFirst(own, limit, before);
      return { notifications: page.items.map(notificationView), next_cursor: page.next_cursor };
    },
  );

  app.patch<{ Params: { id: string } }>(
    '/notifications/:id/read',
    { preHandler: signedIn },
    async (request, reply) => {
      const user = caller(request);
      // Id and owner must both match, so another user's notification is answered exactly like a
      // missing one. Marking a read one again changes nothing and still succeeds.
      const notification = store.notifications.find(
        (n) => n.notif_id === request.params.id && n.user_id === user.user_id,
      );
      if (!notification) throw notFound('Notifikasi tidak ditemukan');
      notification.is_read = true;
      return reply.code(204).send();
    },
  );
}
