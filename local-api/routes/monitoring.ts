/*
 * Serves a counselor the mood figures of a class or of one student over the last seven days. Each
 * handler first resolves the class or student through the calling counselor, then collects the
 * emotion records of the ids concerned and derives averages, trends and rankings from them.
 * Figures within one answer therefore rest on the same records. The handlers themselves change
 * nothing in the store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { caller } from '../auth';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import { concernRanking, dailyTrend, emotionsWithin, meanSentiment } from '../monitoring';
import type { Store } from '../store';
import type { CommunityRecord, UserRecord } from '../types';

/**
 * The accepted range text "7d" and the "7 hari" in the insight are written out separately, so a
 * change here must be made there too.
 */
const RANGE_DAYS = 7;

/** A class of the calling counselor; another's is as unknown as a missing one. */
export function ownCommunity(
  store: Store,
  request: FastifyRequest<{ Params: { id: string } }>,
): CommunityRecord {
  const community = store.communityOfCounselor(caller(request).user_id, request.params.id);
  if (!community) throw notFound('Komunitas tidak ditemukan');
  return community;
}

/** The server's own short note about a student: counts and levels, never a message. */
function insightOf(count: number, negatif: number): string {
  if (count === 0) return '';
  // Both limits are strict: 0.41 gives "tinggi", 0.4 gives "sedang" and 0.2 gives "rendah".
  const level = negatif > 0.4 ? 'tinggi' : negatif > 0.2 ? 'sedang' : 'rendah';
  return `${count} pesan dianalisis dalam 7 hari terakhir; sentimen negatif ${level}.`;
}

/** Only the week the app asks for is served. */
function checkRange(request: FastifyRequest<{ Querystring: { range?: string } }>): string {
  const range = request.query.range;
  if (range !== '7d') throw badRequest('range harus 7d');
  return range;
}

/** A student of one of the calling counselor's classes; anyone else is unknown. */
function ownStudent(store: Store, request: FastifyRequest<{ Params: { id: string } }>): UserRecord {
  const user = store.studentOfCounselor(caller(request).user_id, request.params.id);
  if (!user) throw notFound('Siswa tidak ditemukan');
  return user;
}

// Emotional metadata only: shares, counts, fields and topics, never a message text.
export function registerMonitoringRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const counselor = ctx.signedIn('guru_bk');

  app.get<{ Params: { id: string } }>(
    '/monitoring/communities/:id/students',
    { preHandler: counselor },
    async (request) => {
      const community = ownCommunity(store, request);
      // An id without a user record yields an empty array, which flatMap drops, so total_siswa
      // counts the students found rather than the length of anggota.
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

  app.get<{ Params: { id: string }; Querystring: { range?: string } }>(
    '/monitoring/communities/:id/aggregate',
    { preHandler: counselor },
    async (request) => {
      // Ownership comes before the range check, so an unknown class is reported as not found even
      // when the range is wrong too.
      const community = ownCommunity(store, request);
      const range = checkRange(request);
      const emotions = emotionsWithin(store, community.anggota, RANGE_DAYS);
      return {
        range,
        trend: dailyTrend(store, emotions, RANGE_DAYS),
        ringkasan_sentimen: meanSentiment(emotions),
        top_concern: concernRanking(emotions),
      };
    },
  );

  app.get<{ Params: { id: string }; Querystring: { range?: string } }>(
    '/monitoring/students/:id',
    { preHandler: counselor },
    async (request) => {
      const student = ownStudent(store, request);
      checkRange(request);
      const emotions = emotionsWithin(store, [student.user_id], RANGE_DAYS);
      const concerns = concernRanking(emotions);
      // Counts messages per bidang for the shares below, which are fractions rounded to three
      // places: 2 of 3 gives 0.667. With no emotions the map is empty, so a division by zero is
      // never reached. Rounded shares may miss a sum of 1, as three equal ones give 0.999.
      const fields = new Map<string, number>();
      for (const e of emotions) fields.set(e.bidang, (fields.get(e.bidang) ?? 0) + 1);
      return {
        user_id: student.user_id,
        ringkasan_sentimen: meanSentiment(emotions),
        trend: dailyTrend(store, emotions, RANGE_DAYS),
        total_pesan: emotions.length,
        ringkasan_bidang: [...fields.entries()]
          .sort((a, b) => b[1] - a[1])
          .map(([bidang, n]) => ({
            bidang,
            persen: Math.round((n / emotions.length) * 1000) / 1000,
          })),
        top_concern: concerns,
        insight: insightOf(emotions.length, meanSentiment(emotions).negatif),
      };
    },
  );
}
