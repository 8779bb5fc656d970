import type { FastifyInstance, FastifyRequest } from 'fastify';

import { caller, guard } from '../auth';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { concernRanking, emotionsWithin, meanSentiment } from '../monitoring';
import type { Store } from '../store';
import type { CommunityRecord } from '../types';

const RANGE_DAYS = 7;

/** A class of the calling counselor; another's is as unknown as a missing one. */
export function ownCommunity(
  store: Store,
  request: FastifyRequest<{ Params: { id: string } }>,
): CommunityRecord {
  const community = store.communities.get(request.params.id);
  if (!community || community.guru_id !== caller(request).user_id) {
    throw notFound('Komunitas tidak ditemukan');
  }
  return community;
}

// Emotional metadata only: shares, counts, fields and topics, never a message text.
export function registerMonitoringRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, tokens } = ctx;
  const counselor = guard(store, tokens, ['guru_bk']);

  app.get<{ Params: { id: string } }>(
    '/monitoring/communities/:id/students',
    { preHandler: counselor },
    async (request) => {
      const community = ownCommunity(store, request);
      const students = community.anggota.flatMap((userId) => {
        const user = store.users.get(userId);
        if (!user) return [];
        const emotions = emotionsWithin(store, [userId], RANGE_DAYS);
        const top = concernRanking(emotions)[0];
        return [
          {
            user_id: user.user_id,
            nama: user.nama,
            has_data: emotions.length > 0,
            sentimen: meanSentiment(emotions),
            top_concern: top ? { bidang: top.bidang, topik: top.topik } : null,
          },
        ];
      });
      return {
        students,
        siswa_terpantau: students.filter((s) => s.has_data).length,
        total_siswa: students.length,
      };
    },
  );
}
