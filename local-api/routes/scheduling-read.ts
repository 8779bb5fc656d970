import type { FastifyInstance } from 'fastify';

import { caller } from '../auth';
import type { ServerContext } from '../context';
import type { ScheduleRecord } from '../types';

// A read-only stand-in of the schedule list, until the full scheduling routes take its place.

function scheduleView(record: ScheduleRecord) {
  return {
    jadwal_id: record.jadwal_id,
    tipe: record.tipe,
    status: record.status,
    ...(record.user_id !== undefined ? { user_id: record.user_id } : {}),
    ...(record.nama !== undefined ? { nama: record.nama } : {}),
    waktu_usulan: record.waktu_usulan,
    ...(record.lokasi !== undefined ? { lokasi: record.lokasi } : {}),
    ...(record.catatan !== undefined ? { catatan: record.catatan } : {}),
    ...(record.peserta !== undefined ? { peserta: record.peserta } : {}),
  };
}

export function registerSchedulingReadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  // The caller's own appointments: a counselor's, or a student's individual and group ones.
  app.get('/scheduling/sessions', { preHandler: ctx.signedIn() }, async (request) => {
    const user = caller(request);
    const own = store.schedules.filter((s) =>
      user.role === 'guru_bk'
        ? s.guru_id === user.user_id
        : s.user_id === user.user_id || !!s.peserta?.some((p) => p.user_id === user.user_id),
    );
    return own.map(scheduleView);
  });
}
