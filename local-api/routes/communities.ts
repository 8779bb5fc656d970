import type { FastifyInstance } from 'fastify';

import { caller, guard } from '../auth';
import type { ServerContext } from '../context';
import type { CommunityRecord } from '../types';

export function communityView(community: CommunityRecord) {
  return {
    komunitas_id: community.komunitas_id,
    nama_komunitas: community.nama_komunitas,
    jumlah_siswa: community.anggota.length,
    kode_akses: community.kode_akses,
  };
}

export function registerCommunityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, tokens } = ctx;

  // A counselor's own classes; a student's joined ones. Administrators have none.
  app.get('/communities', { preHandler: guard(store, tokens) }, async (request) => {
    const user = caller(request);
    return [...store.communities.values()]
      .filter((c) =>
        user.role === 'guru_bk'
          ? c.guru_id === user.user_id
          : user.role === 'siswa' && c.anggota.includes(user.user_id),
      )
      .map(communityView);
  });
}
