/*
 * Walks counseling sessions, bookable slots and group sessions through their states over HTTP, as
 * several counselors, students and an admin. The server is started once, but before each test the
 * store is seeded again and each person signs in anew, so a test may change anything without
 * upsetting the next. Within a test the order of calls matters, because each step relies on the
 * status left by the one before. Refusals are placed between the successful steps to show that
 * they leave the entry usable. Some results are read straight from the store, where the answer
 * alone would not show them.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, before, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import { seedStore } from '../seed';
import {
  ADMIN,
  COUNSELOR,
  OTHER_COUNSELOR,
  OTHER_STUDENT,
  STUDENT,
  call,
  envelopeOf,
  login,
  startApi,
} from './helpers';

const RIZKY = { email: 'rizky.ramadhan@tenvara.test', password: 'Siswa2024' };
/**
 * Gives a time the given number of days ahead, with the milliseconds set to zero: 08:15:30.789Z
 * becomes 08:15:30.000Z. The clock is read on each call, so two calls with the same argument may
 * differ.
 */
const future = (days: number) =>
  new Date(Date.now() + days * 24 * 3600 * 1000).toISOString().replace(/\.\d{3}Z$/, '.000Z');

describe('scheduling', () => {
  let api: LocalApi;
  const token: Record<string, string> = {};
  before(async () => {
    api = await startApi();
  });
  // Seeding comes first, so that the sign-ins run against the fresh accounts and the tokens belong
  // to them.
  beforeEach(async () => {
    seedStore(api.store);
    // The keys are the short names that the tests pass to req as the caller.
    for (const [k, who] of Object.entries({
      siti: COUNSELOR,
      budi: OTHER_COUNSELOR,
      andi: STUDENT,
      dewi: OTHER_STUDENT,
      rizky: RIZKY,
      admin: ADMIN,
    })) {
      token[k] = (await login(api, who)).access_token;
    }
  });
  after(() => api.app.close());

  // Looks the id up at the time of the call, after the seeding; an unknown email throws here
  // instead of sending undefined to the server.
  const id = (email: string) => api.store.userByEmail(email)!.user_id;
  // Sends a request as one of the people signed in above. The path is relative to the scheduling
  // prefix, so '/slots' becomes /api/v1/scheduling/slots.
  const req = (
    who: string,
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    path: string,
    body?: unknown,
  ) => call(api, method, `/api/v1/scheduling${path}`, { token: token[who], body });

  it('lists every status for the first counselor, earliest first, and refuses other roles', async () => {
    const list = (await req('siti', 'GET', '/sessions')).json<
      { status: string; waktu_usulan: string }[]
    >();
    const statuses = new Set(list.map((s) => s.status));
    // This relies on the seed giving the first counselor at least one session in each status.
    for (const s of ['diusulkan', 'disetujui', 'usul_ulang', 'dikonfirmasi', 'selesai', 'batal']) {
      assert.ok(statuses.has(s), s);
    }
    const times = list.map((s) => s.waktu_usulan);
    assert.deepEqual(times, [...times].sort());
    const andi = (await req('andi', 'GET', '/sessions')).json<{ tipe: string }[]>();
    // A student's session list also carries group sessions, told apart by tipe.
    assert.ok(andi.some((s) => s.tipe === 'kelompok'));
    // The refusals depend on the role: an admin has no session list, a student cannot list a
    // counselor's own slots, and a counselor cannot browse the available ones.
    assert.equal((await req('admin', 'GET', '/sessions')).statusCode, 403);
    assert.equal((await req('andi', 'GET', '/slots')).statusCode, 403);
    assert.equal((await req('siti', 'GET', '/slots/available')).statusCode, 403);
  });

  it('a proposal goes through answer, confirmation and finish; refusals along the way', async () => {
    // This time has no milliseconds, unlike those future() makes. The message is compared too, so
    // that a 400 for some other field would not pass.
    const bad = await req('siti', 'POST', '/sessions', {
      user_id: id(OTHER_STUDENT.email),
      waktu_usulan: '2025-01-06T07:30:00Z',
    });
    assert.equal(bad.statusCode, 400);
    assert.equal(envelopeOf(bad).message, 'waktu_usulan harus waktu ISO-8601 UTC');
    // The same student and a valid time, but from the other counselor: the student is not found
    // for him, hence 404 and not 403.
    const notMine = await req('budi', 'POST', '/sessions', {
      user_id: id(OTHER_STUDENT.email),
      waktu_usulan: future(2),
    });
    assert.equal(notMine.statusCode, 404);
    const made = await req('siti', 'POST', '/sessions', {
      user_id: id(OTHER_STUDENT.email),
      waktu_usulan: future(2),
      lokasi: 'Ruang BK',
    });
    assert.equal(made.statusCode, 201);
    const entry = made.json<{ jadwal_id: string; status: string }>();
    assert.equal(entry.status, 'diusulkan');
    // The proposal also notifies the student, with ref_id pointing at the new session.
    assert.ok(
      api.store.notifications.some(
        (n) =>
          n.user_id === id(OTHER_STUDENT.email) &&
          n.ref_id === entry.jadwal_id &&
          n.tipe === 'jadwal',
      ),
    );

    // A student who is not part of the session gets 404, as if it did not exist.
    assert.equal(
      (await req('andi', 'POST', `/sessions/${entry.jadwal_id}/respond`, { action: 'setuju' }))
        .statusCode,
      404,
    );
    // A session cannot jump from diusulkan to selesai. 409 means that the status value is known
    // but does not fit the current state.
    assert.equal(
      (await req('siti', 'PATCH', `/sessions/${entry.jadwal_id}`, { status: 'selesai' }))
        .statusCode,
      409,
    );
    const answered = await req('dewi', 'POST', `/sessions/${entry.jadwal_id}/respond`, {
      action: 'usul_ulang',
      waktu_alternatif: future(3),
    });
    assert.equal(answered.statusCode, 200);
    assert.equal(answered.json<{ status: string }>().status, 'usul_ulang');
    // The student has one answer per proposal: after usul_ulang the status is no longer diusulkan,
    // so a second answer conflicts.
    assert.equal(
      (await req('dewi', 'POST', `/sessions/${entry.jadwal_id}/respond`, { action: 'setuju' }))
        .statusCode,
      409,
    );

    // The string is taken before the confirmation, as a later read of the store would only show
    // the value after it.
    const before = api.store.schedules.find((s) => s.jadwal_id === entry.jadwal_id)!.waktu_usulan;
    // The counselor can confirm from usul_ulang and set a final time that is neither the first
    // proposal (2 days) nor the student's alternative (3 days).
    const confirmed = await req('siti', 'PATCH', `/sessions/${entry.jadwal_id}`, {
      status: 'dikonfirmasi',
      waktu_final: future(4),
    });
    assert.equal(confirmed.json<{ status: string; waktu_usulan: string }>().status, 'dikonfirmasi');
    assert.equal(
      confirmed.json<{ waktu_usulan: string }>().waktu_usulan,
      before,
      'waktu_usulan stays',
    );
    assert.equal(
      (await req('budi', 'PATCH', `/sessions/${entry.jadwal_id}`, { status: 'batal' })).statusCode,
      404,
    );
    assert.equal(
      (await req('siti', 'PATCH', `/sessions/${entry.jadwal_id}`, { status: 'selesai' })).json<{
        status: string;
      }>().status,
      'selesai',
    );
    // selesai is an end state, so even a cancellation conflicts.
    assert.equal(
      (await req('siti', 'PATCH', `/sessions/${entry.jadwal_id}`, { status: 'batal' })).statusCode,
      409,
    );
    // 400 here against 409 above: diusulkan is not a status a counselor may set, so the request
    // fails whatever the state of the session.
    assert.equal(
      (await req('siti', 'PATCH', `/sessions/${entry.jadwal_id}`, { status: 'diusulkan' }))
        .statusCode,
      400,
    );
  });

  it('slots: created, listed with their booker, booked once, and deleted only while free', async () => {
    // 0 and 481 minutes are refused and 45 is accepted below; 480 minutes would be eight hours.
    assert.equal(
      (await req('siti', 'POST', '/slots', { waktu: future(2), durasi_menit: 0 })).statusCode,
      400,
    );
    assert.equal(
      (await req('siti', 'POST', '/slots', { waktu: future(2), durasi_menit: 481 })).statusCode,
      400,
    );
    const slot = (
      await req('siti', 'POST', '/slots', { waktu: future(2), durasi_menit: 45 })
    ).json<{ slot_id: string }>();
    const offered = (await req('rizky', 'GET', '/slots/available')).json<
      { slot_id: string; nama_guru: string }[]
    >();
    assert.ok(offered.some((s) => s.slot_id === slot.slot_id && s.nama_guru.startsWith('Siti')));
    const booked = await req('rizky', 'POST', `/slots/${slot.slot_id}/book`);
    assert.equal(booked.statusCode, 201);
    // Booking creates a session that is confirmed at once, with no proposal or answer in between.
    assert.equal(booked.json<{ status: string }>().status, 'dikonfirmasi');
    // A different student tries the slot, so the conflict comes from the slot being taken and not
    // from a repeat by the same person.
    const again = await req('andi', 'POST', `/slots/${slot.slot_id}/book`);
    assert.equal(again.statusCode, 409);
    assert.equal(envelopeOf(again).message, 'Slot sudah dibooking');
    const own = (await req('siti', 'GET', '/slots')).json<
      { slot_id: string; siswa?: { nama: string; no_hp?: string } }[]
    >();
    // The strict comparison also proves that no_hp is left out for this student, not sent as null
    // or an empty string.
    assert.deepEqual(own.find((s) => s.slot_id === slot.slot_id)?.siswa, {
      nama: 'Rizky Ramadhan',
    });
    // Even its owner cannot delete a booked slot, since a confirmed session now hangs on it.
    assert.equal((await req('siti', 'DELETE', `/slots/${slot.slot_id}`)).statusCode, 409);
    // A free slot of the first counselor is taken from the seed. The foreign delete has to run
    // before the owner's, or its 404 would only show that the slot is gone.
    const free = api.store.slots.find(
      (s) => s.status === 'tersedia' && s.guru_id === id(COUNSELOR.email),
    )!;
    assert.equal((await req('budi', 'DELETE', `/slots/${free.slot_id}`)).statusCode, 404);
    assert.equal((await req('siti', 'DELETE', `/slots/${free.slot_id}`)).statusCode, 204);
  });

  it('groups: created for 1-10 distinct students, proposed again by a participant, decided once', async () => {
    // The same student twice is refused, not reduced to one participant.
    const dup = await req('siti', 'POST', '/group-sessions', {
      waktu_usulan: future(3),
      peserta: [id(STUDENT.email), id(STUDENT.email)],
    });
    assert.equal(dup.statusCode, 400);
    assert.equal(
      (await req('siti', 'POST', '/group-sessions', { waktu_usulan: future(3), peserta: [] }))
        .statusCode,
      400,
    );
    const group = (
      await req('siti', 'POST', '/group-sessions', {
        waktu_usulan: future(3),
        peserta: [id(STUDENT.email), id(OTHER_STUDENT.email)],
      })
    ).json<{ jadwal_id: string; tipe: string; status: string }>();
    assert.deepEqual([group.tipe, group.status], ['kelompok', 'diusulkan']);
    // The body is complete and the sender takes part, so the 409 comes from the status alone: a
    // group has to be confirmed before a new time can be proposed.
    const early = await req('andi', 'POST', `/group-sessions/${group.jadwal_id}/reschedule`, {
      waktu_alternatif: future(5),
      alasan: 'Ujian',
    });
    assert.equal(early.statusCode, 409);
    // The confirmation goes through the general sessions route, which accepts group sessions as
    // well.
    await req('siti', 'PATCH', `/sessions/${group.jadwal_id}`, {
      status: 'dikonfirmasi',
      waktu_final: future(3),
    });
    // The reason is required: the same request without alasan gives 400.
    assert.equal(
      (
        await req('andi', 'POST', `/group-sessions/${group.jadwal_id}/reschedule`, {
          waktu_alternatif: future(5),
        })
      ).statusCode,
      400,
    );
    // Rizky is not among the participants, so the group is not found for him.
    assert.equal(
      (
        await req('rizky', 'POST', `/group-sessions/${group.jadwal_id}/reschedule`, {
          waktu_alternatif: future(5),
          alasan: 'x',
        })
      ).statusCode,
      404,
    );
    // Kept in a variable because the store is compared with this exact string after the approval.
    const alt = future(5);
    const proposal = await req('andi', 'POST', `/group-sessions/${group.jadwal_id}/reschedule`, {
      waktu_alternatif: alt,
      alasan: 'Ujian',
    });
    assert.equal(proposal.statusCode, 201);
    // While the first proposal is undecided, the same student cannot file another for this group.
    assert.equal(
      (
        await req('andi', 'POST', `/group-sessions/${group.jadwal_id}/reschedule`, {
          waktu_alternatif: alt,
          alasan: 'lagi',
        })
      ).statusCode,
      409,
    );

    const pending = (await req('siti', 'GET', '/reschedule?status=pending')).json<{
      reschedules: { usul_id: string; user_id: string }[];
    }>();
    // The list also holds a seeded proposal by Rizky, so the new one has to come first.
    assert.equal(pending.reschedules[0]?.user_id, id(STUDENT.email), 'newest first');
    const usul = proposal.json<{ usul_id: string }>().usul_id;
    assert.equal(
      (await req('budi', 'PATCH', `/reschedule/${usul}`, { action: 'approve' })).statusCode,
      404,
    );
    // An unknown action is refused without deciding anything; the approval right after it still
    // succeeds.
    assert.equal(
      (await req('siti', 'PATCH', `/reschedule/${usul}`, { action: 'maybe' })).statusCode,
      400,
    );
    assert.equal(
      (await req('siti', 'PATCH', `/reschedule/${usul}`, { action: 'approve' })).json<{
        status: string;
      }>().status,
      'disetujui',
    );
    // Approving moves the group's waktu_usulan to the proposed time, whereas confirming a session
    // with waktu_final leaves that field alone.
    assert.equal(
      api.store.schedules.find((s) => s.jadwal_id === group.jadwal_id)?.waktu_usulan,
      alt,
    );
    assert.equal(
      (await req('siti', 'PATCH', `/reschedule/${usul}`, { action: 'reject' })).statusCode,
      409,
    );
    // Taken from the list fetched earlier. It is the seeded proposal, still pending because only
    // the other one has been decided.
    const rizky = pending.reschedules.find((r) => r.user_id === id(RIZKY.email))!;
    assert.equal(
      (await req('siti', 'PATCH', `/reschedule/${rizky.usul_id}`, { action: 'reject' })).json<{
        status: string;
      }>().status,
      'ditolak',
    );
    const all = (await req('siti', 'GET', '/reschedule')).json<{
      reschedules: { status: string }[];
    }>();
    // One approved and one rejected: decided proposals stay in the list, and the seed holds no
    // others for this counselor.
    assert.deepEqual(all.reschedules.map((r) => r.status).sort(), ['disetujui', 'ditolak']);
    // Leaving the status out means the same as asking for all.
    assert.deepEqual((await req('siti', 'GET', '/reschedule?status=all')).json(), all);

    assert.equal(
      (
        await req('siti', 'PATCH', `/group-sessions/${group.jadwal_id}`, { status: 'selesai' })
      ).json<{ status: string }>().status,
      'selesai',
    );
    assert.equal(
      (await req('siti', 'PATCH', `/group-sessions/${group.jadwal_id}`, { status: 'batal' }))
        .statusCode,
      409,
    );
    // An individual session of the same counselor, so the 404 below is due to its type and not to
    // its owner.
    const single = api.store.schedules.find(
      (s) => s.tipe === 'individu' && s.guru_id === id(COUNSELOR.email),
    )!;
    assert.equal(
      (await req('siti', 'PATCH', `/group-sessions/${single.jadwal_id}`, { status: 'batal' }))
        .statusCode,
      404,
    );
  });
});
