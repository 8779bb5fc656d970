/*
 * Serves the classes that counselors own and students join by access code, along with the learning
 * materials posted in them. Create, update and broadcast share one multipart reader, which turns
 * the request into a checked form; the form then becomes a new record or overwrites an existing
 * one. New materials notify the class members, edits don't. Uploaded bytes are held apart from the
 * materials, which refer to them by media id and a path that the media route serves.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { caller } from '../auth';
import type { ServerContext } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import type { MultipartPart, Store } from '../store';
import type {
  Bidang,
  CommunityRecord,
  MaterialMedia,
  MaterialRecord,
  MaterialTipe,
  MediaTipe,
  UserRecord,
} from '../types';
import { objectBody, requiredText } from '../validate';

/**
 * The result includes the access code, so it goes to the owner or to members. The list of joinable
 * classes builds its own shape without the code.
 */
export function communityView(community: CommunityRecord) {
  return {
    komunitas_id: community.komunitas_id,
    nama_komunitas: community.nama_komunitas,
    jumlah_siswa: community.anggota.length,
    kode_akses: community.kode_akses,
  };
}

/**
 * Written into the URLs of uploaded files and recognized again in submitted links, so both
 * directions have to use this one value.
 */
export const MEDIA_PREFIX = '/api/v1/media/';

/**
 * Optional fields are left out rather than sent as undefined. The media entries are copied, so
 * changing the view can't alter the stored record. A material whose class is gone gets an empty
 * class name.
 */
export function materialView(store: Store, material: MaterialRecord) {
  return {
    materi_id: material.materi_id,
    judul: material.judul,
    isi_konten: material.isi_konten,
    ...(material.bidang ? { bidang: material.bidang } : {}),
    tipe: material.tipe,
    media: material.media.map((m) => ({ ...m })),
    ...(material.url_storage ? { url_storage: material.url_storage } : {}),
    nama_komunitas: store.communities.get(material.komunitas_id)?.nama_komunitas ?? '',
    created_at: material.created_at,
  };
}

const BIDANG: ReadonlySet<string> = new Set(['pribadi', 'belajar', 'sosial', 'karir', 'lainnya']);
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws six symbols from 32, giving 32^6 or about 1.07 billion codes, and draws again while the
 * code is in use. Uniqueness matters because joining looks a class up by its code alone. The set
 * of taken codes is built once, which is enough as nothing else runs during this synchronous loop.
 */
function newAccessCode(store: Store): string {
  const taken = new Set([...store.communities.values()].map((c) => c.kode_akses));
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i += 1) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
    if (!taken.has(code)) return code;
  }
}

/**
 * Matches on the type's prefix, so "image/png" and "image/webp" both give "gambar". PDF must match
 * exactly, and null tells the caller that the type isn't accepted.
 */
function mediaKind(mime: string): MediaTipe | null {
  if (mime.startsWith('image/')) return 'gambar';
  if (mime.startsWith('video/')) return 'video';
  if (mime === 'application/pdf') return 'pdf';
  return null;
}

/** The material's kind from its attachments: one kind, or "campuran" when mixed or none. */
export function materialKind(media: readonly MaterialMedia[]): MaterialTipe {
  // The set collapses repeats: three images leave one kind and give "gambar", an image plus a link
  // leaves two and gives "campuran". An empty list has size 0 and also falls to "campuran".
  const kinds = new Set(media.map((m) => m.tipe));
  const [only] = [...kinds];
  return kinds.size === 1 && only ? only : 'campuran';
}

/** The id of this server's own media named by a link, absolute or as a path. */
function ownMediaId(link: string): string | null {
  let path = link;
  // Strips scheme and host from an absolute link and keeps the path. The host isn't compared, so
  // the caller still has to look the id up among the stored files.
  const absolute = /^https?:\/\/[^/]+(\/.*)$/i.exec(link);
  if (absolute) path = absolute[1] ?? '';
  if (!path.startsWith(MEDIA_PREFIX)) return null;
  const id = path.slice(MEDIA_PREFIX.length);
  // The rest must be a bare id. "/api/v1/media/abc" gives "abc", while "/api/v1/media/abc?x=1" or
  // an extra slash gives null.
  return /^[A-Za-z0-9_-]+$/.test(id) ? id : null;
}

interface MaterialForm {
  judul: string;
  bidang?: Bidang;
  isi_konten: string;
  media: MaterialMedia[];
}

/**
 * Reads a material form: text parts, `file` parts stored as new media, `link` parts kept as
 * links or, when they name this server's media, as that item again. Parts are logged in order.
 */
async function readMaterialForm(
  request: FastifyRequest,
  store: Store,
  known: readonly MaterialMedia[],
): Promise<MaterialForm> {
  if (!request.isMultipart()) throw badRequest('body harus berupa multipart/form-data');
  const parts: MultipartPart[] = [];
  // The log entry holds the same array that the loop below fills, so a form rejected halfway still
  // shows the parts read up to then.
  store.multipartRequests.push({
    method: request.method,
    path: request.url.split('?')[0] ?? '',
    parts,
  });
  const fields = new Map<string, string>();
  const media: MaterialMedia[] = [];
  const files: { media_id: string; mime: string; data: Buffer }[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      parts.push({ name: part.fieldname, filename: part.filename, type: part.mimetype });
      // The content is read even for a part that is then skipped, because the multipart iterator
      // can't move on until a file's stream has been consumed.
      const data = await part.toBuffer();
      if (part.fieldname !== 'file') continue;
      const kind = mediaKind(part.mimetype);
      if (!kind) throw badRequest('file harus berupa gambar, video, atau PDF');
      const media_id = store.nextId('med');
      // Held in a local list for now, so a later bad part or a missing title leaves no orphaned
      // file in the store.
      files.push({ media_id, mime: part.mimetype, data });
      media.push({
        media_id,
        tipe: kind,
        url: `${MEDIA_PREFIX}${media_id}`,
        ...(part.filename ? { nama_file: part.filename } : {}),
      });
      continue;
    }
    const value = typeof part.value === 'string' ? part.value : String(part.value);
    parts.push({ name: part.fieldname });
    if (part.fieldname === 'link') {
      const link = value.trim();
      const ownId = ownMediaId(link);
      const file = ownId ? store.mediaFiles.get(ownId) : undefined;
      // The id must also belong to a stored file. If it doesn't, an absolute link is kept as an
      // ordinary link below and a bare path is refused.
      if (ownId && file) {
        const before = known.find((m) => m.media_id === ownId);
        // Reusing the known entry keeps details such as nama_file. An item from another material
        // isn't in the known list, so its entry is rebuilt from the stored file's type.
        media.push(
          before ?? {
            media_id: ownId,
            tipe: mediaKind(file.mime) ?? 'gambar',
            url: `${MEDIA_PREFIX}${ownId}`,
          },
        );
      } else if (/^https?:\/\/\S+$/i.test(link)) {
        // A link the material already had keeps its media_id when the form is saved again; a new
        // id is drawn only for a new URL.
        const before = known.find((m) => m.tipe === 'link' && m.url === link);
        media.push(before ?? { media_id: store.nextId('med'), tipe: 'link', url: link });
      } else {
        throw badRequest('link harus diawali dengan http:// atau https://');
      }
    } else {
      // When a text field is sent twice, the last value wins.
      fields.set(part.fieldname, value);
    }
  }
  const judul = (fields.get('judul') ?? '').trim();
  if (!judul) throw badRequest('judul wajib diisi');
  const bidang = fields.get('bidang')?.trim();
  // Leaving the field out is allowed, but sending it empty isn't: "" is not undefined and isn't in
  // the set, so it is refused.
  if (bidang !== undefined && !BIDANG.has(bidang)) throw badRequest('bidang tidak dikenal');
  // Files are kept only once the whole form was accepted.
  for (const file of files) store.mediaFiles.set(file.media_id, file);
  return {
    judul,
    ...(bidang ? { bidang: bidang as Bidang } : {}),
    isi_konten: (fields.get('isi_konten') ?? '').trim(),
    media,
  };
}

function notifyMembers(store: Store, community: CommunityRecord, material: MaterialRecord) {
  for (const member of community.anggota) {
    store.notify(member, {
      tipe: 'postingan',
      judul: 'Materi baru',
      isi: `${material.judul} di ${community.nama_komunitas}`,
      ref_id: material.materi_id,
    });
  }
}

/**
 * Used for a single post and once per class in a broadcast. The record takes over the form's media
 * array without copying it, so a caller posting one form several times has to pass separate
 * copies.
 */
function newMaterial(store: Store, community: CommunityRecord, form: MaterialForm) {
  const record: MaterialRecord = {
    materi_id: store.nextId('mat'),
    komunitas_id: community.komunitas_id,
    judul: form.judul,
    isi_konten: form.isi_konten,
    ...(form.bidang ? { bidang: form.bidang } : {}),
    tipe: materialKind(form.media),
    media: form.media,
    created_at: store.nowIso(),
  };
  store.materials.push(record);
  notifyMembers(store, community, record);
  return record;
}

export function registerCommunityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const signedIn = ctx.signedIn();
  const counselor = ctx.signedIn('guru_bk');
  const student = ctx.signedIn('siswa');

  // Looks the class up by counselor and id together, so another counselor's class gives the same
  // 404 as one that doesn't exist. Callers run it before reading the form, so no upload is
  // processed for a class they don't own.
  const ownedBy = (user: UserRecord, id: string): CommunityRecord => {
    const community = store.communityOfCounselor(user.user_id, id);
    if (!community) throw notFound('Komunitas tidak ditemukan');
    return community;
  };

  // A counselor's own classes; a student's joined ones. Administrators have none.
  app.get('/communities', { preHandler: signedIn }, async (request) => {
    const user = caller(request);
    // For an administrator the second branch is false for every class, so the list comes out empty
    // instead of failing.
    return [...store.communities.values()]
      .filter((c) =>
        user.role === 'guru_bk'
          ? c.guru_id === user.user_id
          : user.role === 'siswa' && c.anggota.includes(user.user_id),
      )
      .map(communityView);
  });

  // The classes a student could still join, without their codes.
  app.get('/communities/available', { preHandler: student }, async (request) => {
    const user = caller(request);
    return [...store.communities.values()]
      .filter((c) => !c.anggota.includes(user.user_id))
      .map((c) => ({
        komunitas_id: c.komunitas_id,
        nama_komunitas: c.nama_komunitas,
        nama_guru: store.users.get(c.guru_id)?.nama ?? '',
        jumlah_siswa: c.anggota.length,
      }));
  });

  app.post('/communities/join', { preHandler: student }, async (request) => {
    const user = caller(request);
    const kode = requiredText(objectBody(request.body), 'kode_akses');
    // The comparison is exact, so a code typed in lower case isn't found.
    const community = [...store.communities.values()].find((c) => c.kode_akses === kode);
    if (!community) throw notFound('Kode kelas tidak ditemukan');
    // This check keeps member ids unique, which the student count and the one notification per
    // member both depend on.
    if (community.anggota.includes(user.user_id)) {
      throw conflict('Kamu sudah bergabung di kelas ini');
    }
    community.anggota.push(user.user_id);
    return communityView(community);
  });

  app.post('/communities', { preHandler: counselor }, async (request, reply) => {
    const user = caller(request);
    const nama = requiredText(objectBody(request.body), 'nama_komunitas');
    const community: CommunityRecord = {
      komunitas_id: store.nextId('kom'),
      nama_komunitas: nama,
      kode_akses: newAccessCode(store),
      guru_id: user.user_id,
      anggota: [],
      created_at: store.nowIso(),
    };
    store.communities.set(community.komunitas_id, community);
    return reply.code(201).send(communityView(community));
  });

  // Members and the owner read a class's materials, newest first.
  app.get<{ Params: { id: string } }>(
    '/communities/:id/materials',
    { preHandler: signedIn },
    async (request) => {
      const user = caller(request);
      const community = store.communities.get(request.params.id);
      if (!community) throw notFound('Komunitas tidak ditemukan');
      // Here an outsider gets 403 rather than 404, so a class that exists is told apart from one
      // that doesn't.
      const allowed =
        community.guru_id === user.user_id || community.anggota.includes(user.user_id);
      if (!allowed) throw forbidden('Kamu bukan anggota komunitas ini');
      // Each material is paired with its position in the store, which settles equal timestamps.
      // Two posted in the same millisecond at positions 3 and 5 come out as 5, then 3.
      return store.materials
        .map((m, order) => ({ m, order }))
        .filter(({ m }) => m.komunitas_id === community.komunitas_id)
        .sort((a, b) => b.m.created_at.localeCompare(a.m.created_at) || b.order - a.order)
        .map(({ m }) => materialView(store, m));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/communities/:id/materials',
    { preHandler: counselor },
    async (request, reply) => {
      const community = ownedBy(caller(request), request.params.id);
      const form = await readMaterialForm(request, store, []);
      return reply.code(201).send(materialView(store, newMaterial(store, community, form)));
    },
  );

  app.put<{ Params: { id: string; materialId: string } }>(
    '/communities/:id/materials/:materialId',
    { preHandler: counselor },
    async (request) => {
      const community = ownedBy(caller(request), request.params.id);
      // Both ids must match, so a material can't be edited through the URL of a different class.
      const material = store.materials.find(
        (m) =>
          m.materi_id === request.params.materialId && m.komunitas_id === community.komunitas_id,
      );
      if (!material) throw notFound('Materi tidak ditemukan');
      // Passing the current media lets resent links resolve to their existing entries. A rejected
      // form throws here, before any field below is changed.
      const form = await readMaterialForm(request, store, material.media);
      material.judul = form.judul;
      material.isi_konten = form.isi_konten;
      // An edit replaces rather than merges: a form without bidang removes the old one.
      if (form.bidang) material.bidang = form.bidang;
      else delete material.bidang;
      // Attachments the form doesn't send again drop off the material, and the kind has to be
      // worked out anew from the new list. Their stored files are left in place.
      material.media = form.media;
      material.tipe = materialKind(form.media);
      return materialView(store, material);
    },
  );

  // One material into every class of the counselor.
  app.post('/communities/broadcast', { preHandler: counselor }, async (request) => {
    const user = caller(request);
    const form = await readMaterialForm(request, store, []);
    const own = [...store.communities.values()].filter((c) => c.guru_id === user.user_id);
    for (const community of own) {
      // Each class gets its own record and its own copies of the media entries, so editing one
      // later leaves the others alone. The copies keep the same media ids, so the uploaded bytes
      // are stored once. A broadcast without bidang falls back to "pribadi", unlike a single post,
      // which leaves it out.
      newMaterial(store, community, {
        ...form,
        bidang: form.bidang ?? 'pribadi',
        media: form.media.map((m) => ({ ...m })),
      });
    }
    // A counselor without classes gets 0 here, not an error, though the form still had to be
    // valid.
    return { jumlah_komunitas: own.length };
  });

  app.get<{ Params: { mediaId: string } }>(
    '/media/:mediaId',
    { preHandler: signedIn },
    async (request, reply) => {
      const file = store.mediaFiles.get(request.params.mediaId);
      if (!file) throw notFound('Media tidak ditemukan');
      // Sends the bytes with the type declared at upload, which the form reader had limited to
      // images, videos and PDF.
      return reply.header('content-type', file.mime).send(file.data);
    },
  );
}
