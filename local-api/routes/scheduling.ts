/*
 * Runs counseling appointments between counselors and students: individual sessions, group
 * sessions, bookable slots and proposals to move a group session. A proposed individual session
 * starts as "diusulkan", may be answered by the student and is confirmed by the counselor, while
 * booking a slot creates one already confirmed. Handlers validate the body and check the current
 * status before they change the stored record in place, so a refused request leaves the data as it
 * was. After a change to a session or proposal the other side is notified, and the answer is a
 * view built from the record.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { caller } from '../auth';
import type { ServerContext } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import type { Store } from '../store';
import type {
  RescheduleRecord,
  ScheduleRecord,
  ScheduleStatus,
  SlotRecord,
  UserRecord,
} from '../types';
import { objectBody, optionalText, requiredText, timeField } from '../validate';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

const MAX_PESERTA = 10;
/**
 * A session in one of these can still be cancelled; "selesai" and "batal" are left out because
 * they are final.
 */
const OPEN: readonly ScheduleStatus[] = ['diusulkan', 'disetujui', 'usul_ulang', 'dikonfirmasi'];

/**
 * Compares the keys as text, which gives time order only while the times share one format and
 * offset.
 */
function byTime<T>(key: (item: T) => string) {
  return (a: T, b: T) => key(a).localeCompare(key(b));
}

/**
 * Optional fields are left out when unset instead of being sent empty. guru_id and slot_id stay on
 * the server, and the participants are copied so that the view shares no object with the stored
 * record.
 */
export function scheduleView(s: ScheduleRecord) {
  return {
    jadwal_id: s.jadwal_id,
    tipe: s.tipe,
    status: s.status,
    ...(s.user_id !== undefined ? { user_id: s.user_id } : {}),
    ...(s.nama !== undefined ? { nama: s.nama } : {}),
    waktu_usulan: s.waktu_usulan,
    ...(s.waktu_final !== undefined ? { waktu_final: s.waktu_final } : {}),
    ...(s.waktu_alternatif !== undefined ? { waktu_alternatif: s.waktu_alternatif } : {}),
    ...(s.lokasi !== undefined ? { lokasi: s.lokasi } : {}),
    ...(s.catatan !== undefined ? { catatan: s.catatan } : {}),
    ...(s.peserta !== undefined ? { peserta: s.peserta.map((p) => ({ ...p })) } : {}),
    created_at: s.created_at,
  };
}

/**
 * The booker's name, and phone number if there is one, go out only while the slot is booked and
 * the user is still in the store. A booked slot without a matching user is sent without siswa.
 */
function slotView(store: Store, slot: SlotRecord) {
  const booker = slot.booked_by ? store.users.get(slot.booked_by) : undefined;
  return {
    slot_id: slot.slot_id,
    waktu: slot.waktu,
    durasi_menit: slot.durasi_menit,
    ...(slot.lokasi !== undefined ? { lokasi: slot.lokasi } : {}),
    ...(slot.catatan !== undefined ? { catatan: slot.catatan } : {}),
    status: slot.status,
    ...(slot.status === 'dibooking' && booker
      ? { siswa: { nama: booker.nama, ...(booker.no_hp ? { no_hp: booker.no_hp } : {}) } }
      : {}),
  };
}

function rescheduleView(r: RescheduleRecord) {
  return { ...r };
}

/** The students of a session: the one of an individual session, or the group's. */
function studentsOf(s: ScheduleRecord): string[] {
  // Group sessions keep their students in peserta and individual ones in user_id. Access checks
  // and notifications both go through here, so they agree on who belongs to a session.
  if (s.tipe === 'kelompok') return (s.peserta ?? []).map((p) => p.user_id);
  return s.user_id ? [s.user_id] : [];
}

/**
 * Writes one notification per id, so an empty list sends none. The callers pass the jadwal_id of
 * the session as ref, including for a slot booking or a reschedule proposal.
 */
function notifyAll(
  store: Store,
  userIds: readonly string[],
  judul: string,
  isi: string,
  ref: string,
) {
  for (const id of userIds) store.notify(id, { tipe: 'jadwal', judul, isi, ref_id: ref });
}

/** A student of one of the counselor's classes; any other identifier is unknown. */
function studentOfCounselor(store: Store, guru: UserRecord, userId: string): UserRecord {
  const student = store.studentOfCounselor(guru.user_id, userId);
  if (!student) throw notFound('Siswa tidak ditemukan');
  return student;
}

/**
 * A session of another counselor gets the same answer as a missing one, so its existence is not
 * revealed.
 */
function ownSchedule(store: Store, request: IdRequest): ScheduleRecord {
  const found = store.schedules.find((s) => s.jadwal_id === request.params.id);
  if (!found || found.guru_id !== caller(request).user_id) {
    throw notFound('Jadwal tidak ditemukan');
  }
  return found;
}

const STATUS_CHANGE = 'Perubahan status jadwal tidak diizinkan';

/** "selesai" from "dikonfirmasi"; "batal" from any open status. */
function finishOrCancel(s: ScheduleRecord, status: unknown): ScheduleStatus {
  if (status === 'selesai') {
    if (s.status !== 'dikonfirmasi') throw conflict(STATUS_CHANGE);
    return 'selesai';
  }
  if (status === 'batal') {
    if (!OPEN.includes(s.status)) throw conflict(STATUS_CHANGE);
    return 'batal';
  }
  // Reached for a missing status as well as for an unknown one.
  throw badRequest('status harus "selesai" atau "batal"');
}

const STATUS_TITLE: Record<string, string> = {
  dikonfirmasi: 'Jadwal konseling dikonfirmasi',
  selesai: 'Sesi konseling selesai',
  batal: 'Jadwal konseling dibatalkan',
};

export function registerSchedulingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const student = ctx.signedIn('siswa');
  const counselor = ctx.signedIn('guru_bk');
  const either = ctx.signedIn('siswa', 'guru_bk');

  app.get('/scheduling/sessions', { preHandler: either }, async (request) => {
    const user = caller(request);
    const own = store.schedules.filter((s) =>
      user.role === 'guru_bk' ? s.guru_id === user.user_id : studentsOf(s).includes(user.user_id),
    );
    return [...own].sort(byTime((s) => s.waktu_usulan)).map(scheduleView);
  });

  app.post('/scheduling/sessions', { preHandler: counselor }, async (request, reply) => {
    const guru = caller(request);
    const body = objectBody(request.body);
    const userId = requiredText(body, 'user_id');
    const waktu = timeField(body, 'waktu_usulan');
    const lokasi = optionalText(body, 'lokasi');
    const catatan = optionalText(body, 'catatan');
    // Resolved before the record is built, so a student outside the counselor's classes leaves
    // neither an id used nor a record stored.
    const siswa = studentOfCounselor(store, guru, userId);
    const record: ScheduleRecord = {
      jadwal_id: store.nextId('jdw'),
      tipe: 'individu',
      status: 'diusulkan',
      guru_id: guru.user_id,
      user_id: siswa.user_id,
      nama: siswa.nama,
      waktu_usulan: waktu,
      ...(lokasi ? { lokasi } : {}),
      ...(catatan ? { catatan } : {}),
      created_at: store.nowIso(),
    };
    store.schedules.push(record);
    notifyAll(
      store,
      [siswa.user_id],
      'Jadwal konseling diusulkan',
      `${guru.nama} mengusulkan sesi konseling untukmu.`,
      record.jadwal_id,
    );
    return reply.code(201).send(scheduleView(record));
  });

  app.patch<{ Params: { id: string } }>(
    '/scheduling/sessions/:id',
    { preHandler: counselor },
    async (request) => {
      const schedule = ownSchedule(store, request);
      const body = objectBody(request.body);
      if (body.status === 'dikonfirmasi') {
        const final = timeField(body, 'waktu_final');
        // "dikonfirmasi" is not among these, so a confirmed session can't be confirmed again with
        // another time. Group sessions pass here as well: this is the one route that confirms
        // them.
        if (!['diusulkan', 'disetujui', 'usul_ulang'].includes(schedule.status)) {
          throw conflict(STATUS_CHANGE);
        }
        schedule.status = 'dikonfirmasi';
        schedule.waktu_final = final;
      } else {
        schedule.status = finishOrCancel(schedule, body.status);
      }
      notifyAll(
        store,
        studentsOf(schedule),
        STATUS_TITLE[schedule.status] ?? 'Jadwal konseling diperbarui',
        `Status sesi konselingmu kini "${schedule.status}".`,
        schedule.jadwal_id,
      );
      return scheduleView(schedule);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/scheduling/sessions/:id/respond',
    { preHandler: student },
    async (request) => {
      const me = caller(request);
      const schedule = store.schedules.find(
        (s) => s.jadwal_id === request.params.id && studentsOf(s).includes(me.user_id),
      );
      if (!schedule) throw notFound('Jadwal tidak ditemukan');
      const body = objectBody(request.body);
      if (body.action !== 'setuju' && body.action !== 'usul_ulang') {
        throw badRequest('action harus "setuju" atau "usul_ulang"');
      }
      // A new time is required only with "usul_ulang"; it is read before anything changes, and
      // only that branch stores it.
      const alternatif = body.action === 'usul_ulang' ? timeField(body, 'waktu_alternatif') : '';
      // Either answer moves the session out of "diusulkan", so a second answer gets a conflict. A
      // participant of a group session is found above but refused here.
      if (schedule.tipe !== 'individu' || schedule.status !== 'diusulkan') {
        throw conflict('Jadwal ini tidak sedang menunggu jawabanmu');
      }
      if (body.action === 'setuju') {
        schedule.status = 'disetujui';
      } else {
        schedule.status = 'usul_ulang';
        schedule.waktu_alternatif = alternatif;
      }
      notifyAll(
        store,
        [schedule.guru_id],
        body.action === 'setuju' ? 'Jadwal disetujui siswa' : 'Usulan waktu baru',
        body.action === 'setuju'
          ? `${me.nama} menyetujui jadwal konseling.`
          : `${me.nama} mengusulkan waktu lain untuk sesi konseling.`,
        schedule.jadwal_id,
      );
      return scheduleView(schedule);
    },
  );

  app.get('/scheduling/slots', { preHandler: counselor }, async (request) => {
    const guru = caller(request);
    return store.slots
      .filter((s) => s.guru_id === guru.user_id)
      .sort(byTime((s) => s.waktu))
      .map((s) => slotView(store, s));
  });

  app.post('/scheduling/slots', { preHandler: counselor }, async (request, reply) => {
    const guru = caller(request);
    const body = objectBody(request.body);
    const waktu = timeField(body, 'waktu');
    const durasi = body.durasi_menit;
    // The type test comes first, so the text "60" is refused; 1 and 480 are both allowed.
    if (typeof durasi !== 'number' || !Number.isInteger(durasi) || durasi < 1 || durasi > 480) {
      throw badRequest('durasi_menit harus bilangan bulat 1-480');
    }
    const lokasi = optionalText(body, 'lokasi');
    const catatan = optionalText(body, 'catatan');
    const slot: SlotRecord = {
      slot_id: store.nextId('slt'),
      guru_id: guru.user_id,
      waktu,
      durasi_menit: durasi,
      ...(lokasi ? { lokasi } : {}),
      ...(catatan ? { catatan } : {}),
      status: 'tersedia',
    };
    store.slots.push(slot);
    return reply.code(201).send(slotView(store, slot));
  });

  app.delete<{ Params: { id: string } }>(
    '/scheduling/slots/:id',
    { preHandler: counselor },
    async (request, reply) => {
      const guru = caller(request);
      const slot = store.slots.find(
        (s) => s.slot_id === request.params.id && s.guru_id === guru.user_id,
      );
      if (!slot) throw notFound('Slot tidak ditemukan');
      // Booking stores a session that carries this slot_id, so deleting a booked slot would leave
      // that session pointing at nothing.
      if (slot.status === 'dibooking') {
        throw conflict('Slot yang sudah dibooking tidak dapat dihapus');
      }
      // This replaces the array instead of changing it, so code that kept an earlier reference to
      // store.slots would not see the removal.
      store.slots = store.slots.filter((s) => s !== slot);
      return reply.code(204).send();
    },
  );

  /** The free future slots of the counselors of the student's classes. */
  const bookable = (me: UserRecord) => {
    const counselors = new Map(store.counselorsOfStudent(me.user_id).map((u) => [u.user_id, u]));
    const now = store.clock();
    // Booked slots stay in the result: the list filters them out, while the booking route needs
    // them to answer with a conflict instead of not found. The comparison is strict, so a slot
    // starting exactly now is gone, and a time that can't be parsed gives NaN and is left out too.
    return store.slots.filter((s) => counselors.has(s.guru_id) && Date.parse(s.waktu) > now);
  };

  app.get('/scheduling/slots/available', { preHandler: student }, async (request) => {
    const me = caller(request);
    return bookable(me)
      .filter((s) => s.status === 'tersedia')
      .sort(byTime((s) => s.waktu))
      .map((s) => {
        // Only free slots get here, so the status says nothing and is dropped; for the same reason
        // slotView adds no siswa, and one student's name can't reach another.
        const { status: _status, ...view } = slotView(store, s);
        return { ...view, nama_guru: store.users.get(s.guru_id)?.nama ?? '' };
      });
  });

  app.post<{ Params: { id: string } }>(
    '/scheduling/slots/:id/book',
    { preHandler: student },
    async (request, reply) => {
      const me = caller(request);
      const slot = bookable(me).find((s) => s.slot_id === request.params.id);
      if (!slot) throw notFound('Slot tidak ditemukan');
      // No await stands between this check and the assignments below, so two requests in the same
      // process can't both take the slot. Adding one in between would open the way to a double
      // booking.
      if (slot.status === 'dibooking') throw conflict('Slot sudah dibooking');
      slot.status = 'dibooking';
      slot.booked_by = me.user_id;
      // A booking needs no proposal or answer: the session starts as confirmed, with both times
      // equal to the slot's. A slot at 09:00 gives waktu_usulan and waktu_final 09:00.
      const record: ScheduleRecord = {
        jadwal_id: store.nextId('jdw'),
        tipe: 'individu',
        status: 'dikonfirmasi',
        guru_id: slot.guru_id,
        user_id: me.user_id,
        nama: me.nama,
        waktu_usulan: slot.waktu,
        waktu_final: slot.waktu,
        ...(slot.lokasi !== undefined ? { lokasi: slot.lokasi } : {}),
        ...(slot.catatan !== undefined ? { catatan: slot.catatan } : {}),
        slot_id: slot.slot_id,
        created_at: store.nowIso(),
      };
      store.schedules.push(record);
      notifyAll(
        store,
        [slot.guru_id],
        'Slot dibooking',
        `${me.nama} membooking slot konselingmu.`,
        record.jadwal_id,
      );
      return reply.code(201).send(scheduleView(record));
    },
  );

  app.post('/scheduling/group-sessions', { preHandler: counselor }, async (request, reply) => {
    const guru = caller(request);
    const body = objectBody(request.body);
    const waktu = timeField(body, 'waktu_usulan');
    const lokasi = optionalText(body, 'lokasi');
    const catatan = optionalText(body, 'catatan');
    const peserta = body.peserta;
    // The checks run in order, so length is read only from an array and the set compares texts.
    // ["a", "b", "a"] makes a set of 2 against a length of 3 and is refused.
    if (
      !Array.isArray(peserta) ||
      peserta.length < 1 ||
      peserta.length > MAX_PESERTA ||
      peserta.some((p) => typeof p !== 'string') ||
      new Set(peserta).size !== peserta.length
    ) {
      throw badRequest(`peserta harus 1-${MAX_PESERTA} siswa berbeda`);
    }
    // One unknown student throws and stops the whole request, before a record is stored or anyone
    // is notified.
    const students = (peserta as string[]).map((id) => studentOfCounselor(store, guru, id));
    const record: ScheduleRecord = {
      jadwal_id: store.nextId('jdw'),
      tipe: 'kelompok',
      status: 'diusulkan',
      guru_id: guru.user_id,
      waktu_usulan: waktu,
      ...(lokasi ? { lokasi } : {}),
      ...(catatan ? { catatan } : {}),
      peserta: students.map((s) => ({ user_id: s.user_id, nama: s.nama })),
      created_at: store.nowIso(),
    };
    store.schedules.push(record);
    notifyAll(
      store,
      studentsOf(record),
      'Sesi kelompok diusulkan',
      `${guru.nama} mengajakmu ke sesi konseling kelompok.`,
      record.jadwal_id,
    );
    return reply.code(201).send(scheduleView(record));
  });

  // Adds the type test to the ownership check, so an individual session is not found through the
  // group route.
  const ownGroup = (request: IdRequest): ScheduleRecord => {
    const found = ownSchedule(store, request);
    if (found.tipe !== 'kelompok') throw notFound('Sesi kelompok tidak ditemukan');
    return found;
  };

  app.patch<{ Params: { id: string } }>(
    '/scheduling/group-sessions/:id',
    { preHandler: counselor },
    async (request) => {
      const group = ownGroup(request);
      group.status = finishOrCancel(group, objectBody(request.body).status);
      notifyAll(
        store,
        studentsOf(group),
        STATUS_TITLE[group.status] ?? 'Sesi kelompok diperbarui',
        `Status sesi kelompokmu kini "${group.status}".`,
        group.jadwal_id,
      );
      return scheduleView(group);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/scheduling/group-sessions/:id/reschedule',
    { preHandler: student },
    async (request, reply) => {
      const me = caller(request);
      const group = store.schedules.find(
        (s) =>
          s.jadwal_id === request.params.id &&
          s.tipe === 'kelompok' &&
          studentsOf(s).includes(me.user_id),
      );
      if (!group) throw notFound('Sesi kelompok tidak ditemukan');
      const body = objectBody(request.body);
      const alternatif = timeField(body, 'waktu_alternatif');
      const alasan = requiredText(body, 'alasan');
      if (group.status !== 'dikonfirmasi') {
        throw conflict('Hanya sesi kelompok yang dikonfirmasi yang bisa diusulkan ulang');
      }
      // Limits each student to one undecided proposal per session. Others in the group may have
      // their own at the same time, and after a decision the student may propose again.
      const pending = store.reschedules.some(
        (r) =>
          r.jadwal_id === group.jadwal_id && r.user_id === me.user_id && r.status === 'pending',
      );
      if (pending) throw conflict('Usulan reschedule-mu masih menunggu keputusan guru');
      const record: RescheduleRecord = {
        usul_id: store.nextId('usl'),
        user_id: me.user_id,
        nama: me.nama,
        jadwal_id: group.jadwal_id,
        status: 'pending',
        waktu_alternatif: alternatif,
        alasan,
        created_at: store.nowIso(),
      };
      store.reschedules.push(record);
      notifyAll(
        store,
        [group.guru_id],
        'Usulan jadwal ulang sesi kelompok',
        `${me.nama} mengusulkan waktu lain untuk sesi kelompok.`,
        group.jadwal_id,
      );
      return reply.code(201).send(rescheduleView(record));
    },
  );

  /** The proposals about the counselor's own sessions. */
  const ownProposals = (guru: UserRecord) => {
    // Proposals carry no counselor id, so ownership is worked out through the sessions: their ids
    // are collected first and the proposals matched against them.
    const mine = new Set(
      store.schedules.filter((s) => s.guru_id === guru.user_id).map((s) => s.jadwal_id),
    );
    return store.reschedules.filter((r) => mine.has(r.jadwal_id));
  };

  app.get<{ Querystring: { status?: string } }>(
    '/scheduling/reschedule',
    { preHandler: counselor },
    async (request) => {
      const guru = caller(request);
      const status = request.query.status;
      // A missing or empty status means all. An unknown value is not an error; it matches no
      // proposal and gives an empty list.
      const all = !status || status === 'all';
      // Newest first. Proposals with equal created_at fall back to their position before
      // filtering, the later one first: positions 0 and 1 with one timestamp come out as 1, 0. The
      // sort works on new wrapper objects in a new array, so the store keeps its order.
      const list = ownProposals(guru)
        .map((r, index) => ({ r, index }))
        .filter(({ r }) => all || r.status === status)
        .sort((a, b) => b.r.created_at.localeCompare(a.r.created_at) || b.index - a.index)
        .map(({ r }) => rescheduleView(r));
      return { reschedules: list };
    },
  );

  app.patch<{ Params: { id: string } }>(
    '/scheduling/reschedule/:id',
    { preHandler: counselor },
    async (request) => {
      const guru = caller(request);
      const proposal = ownProposals(guru).find((r) => r.usul_id === request.params.id);
      if (!proposal) throw notFound('Usulan reschedule tidak ditemukan');
      const action = objectBody(request.body).action;
      if (action !== 'approve' && action !== 'reject') {
        throw badRequest('action harus "approve" atau "reject"');
      }
      // A proposal is decided once; without this, a rejected one could later be approved and move
      // the session.
      if (proposal.status !== 'pending') throw conflict('Usulan ini sudah diputuskan');
      if (action === 'approve') {
        proposal.status = 'disetujui';
        const group = store.schedules.find((s) => s.jadwal_id === proposal.jadwal_id);
        if (group) group.waktu_usulan = proposal.waktu_alternatif;
      } else {
        proposal.status = 'ditolak';
      }
      notifyAll(
        store,
        [proposal.user_id],
        action === 'approve' ? 'Usulan reschedule disetujui' : 'Usulan reschedule ditolak',
        action === 'approve'
          ? 'Guru BK menyetujui waktu baru sesi kelompokmu.'
          : 'Guru BK menolak usulan waktu baru sesi kelompokmu.',
        proposal.jadwal_id,
      );
      return rescheduleView(proposal);
    },
  );
}
