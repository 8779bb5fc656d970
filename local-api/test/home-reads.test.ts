/*
 * Runs two suites, each against its own server. The first reads appointments and crisis flags as
 * different roles and compares some counts with the server's store, so those expectations follow
 * the seeded data. The second starts the server in test mode, adds a notification through a
 * control route and reads it back through the route a signed-in user calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import { ADMIN, COUNSELOR, OTHER_COUNSELOR, STUDENT, call, login, startApi } from './helpers';

describe('the schedule and crisis-flag lists', () => {
  let api: LocalApi;
  before(async () => {
    api = await startApi();
  });
  after(() => api.app.close());

  it('give a student their individual and group appointments, a counselor their own', async () => {
    const student = await login(api, STUDENT);
    const mine = (
      await call(api, 'GET', '/api/v1/scheduling/sessions', { token: student.access_token })
    ).json<{ tipe: string; status: string; lokasi?: string }[]>();
    // Both the kinds and their order are fixed here: the individual appointment comes first, then
    // the group one.
    assert.deepEqual(
      mine.map((s) => [s.tipe, s.status]),
      [
        ['individu', 'diusulkan'],
        ['kelompok', 'dikonfirmasi'],
      ],
    );
    const counselor = await login(api, OTHER_COUNSELOR);
    const theirs = (
      await call(api, 'GET', '/api/v1/scheduling/sessions', { token: counselor.access_token })
    ).json<{ status: string }[]>();
    assert.ok(theirs.length > 0);
    assert.ok(theirs.every((s) => s.status !== undefined));
    // The expected number is counted in the store by the counselor's id, so adding seeded
    // appointments does not break this test.
    const budi = api.store.userByEmail(OTHER_COUNSELOR.email)!;
    const held = api.store.schedules.filter((s) => s.guru_id === budi.user_id).length;
    assert.equal(theirs.length, held);
  });

  it('give a counselor the flags of their classes by status, and refuse students', async () => {
    const siti = await login(api, COUNSELOR);
    const flags = async (status: string) =>
      (
        await call(api, 'GET', `/api/v1/crisis/flags?status=${status}`, {
          token: siti.access_token,
        })
      ).json<{ flags: { status: string; nama: string }[] }>().flags;
    const open = await flags('terbuka');
    const handled = await flags('ditangani');
    // The length is tested as well because every returns true for an empty array, which would let
    // a filter that finds nothing pass.
    assert.ok(open.length > 0 && open.every((f) => f.status === 'terbuka'));
    assert.ok(handled.length > 0 && handled.every((f) => f.status === 'ditangani'));
    const bad = await call(api, 'GET', '/api/v1/crisis/flags?status=x', {
      token: siti.access_token,
    });
    assert.equal(bad.statusCode, 400);
    const student = await login(api, STUDENT);
    const refused = await call(api, 'GET', '/api/v1/crisis/flags', {
      token: student.access_token,
    });
    assert.equal(refused.statusCode, 403);
    const admin = await login(api, ADMIN);
    const all = await call(api, 'GET', '/api/v1/crisis/flags', { token: admin.access_token });
    // An admin is not limited to certain classes: without a filter the reply holds as many flags
    // as the whole store.
    assert.equal(all.json<{ flags: unknown[] }>().flags.length, api.store.crisisFlags.length);
  });
});

describe('the notification test control', () => {
  let api: LocalApi;
  before(async () => {
    // Only this suite posts to a route under /__test, and only it passes testMode.
    api = await startApi({ testMode: true });
  });
  after(() => api.app.close());

  it('adds any type for a user, newest first, with the read mark asked for', async () => {
    const made = await call(api, 'POST', '/__test/notifications', {
      body: {
        email: STUDENT.email,
        tipe: 'pengumuman',
        judul: 'Judul',
        isi: 'Isi',
        ref_id: 'x1',
        is_read: true,
      },
    });
    assert.equal(made.statusCode, 201);
    const { notif_id } = made.json<{ notif_id: string }>();
    const student = await login(api, STUDENT);
    // With a limit of 1 the page holds just the first entry, so finding the new notification there
    // shows that the newest comes first.
    const page = (
      await call(api, 'GET', '/api/v1/notifications?limit=1', { token: student.access_token })
    ).json<{ notifications: Record<string, unknown>[] }>();
    // The creation time cannot be known beforehand, so it is copied from the reply. The strict
    // comparison still fails if that key is absent.
    assert.deepEqual(page.notifications[0], {
      notif_id,
      tipe: 'pengumuman',
      judul: 'Judul',
      isi: 'Isi',
      is_read: true,
      created_at: page.notifications[0]?.created_at,
      ref_id: 'x1',
    });
  });

  it('refuses an unknown user, a missing type and a read mark that is no boolean', async () => {
    for (const body of [
      { email: 'nobody@tenvara.test', tipe: 'sistem' },
      { email: STUDENT.email },
      { email: STUDENT.email, tipe: 'sistem', is_read: 'ya' },
    ]) {
      const res = await call(api, 'POST', '/__test/notifications', { body });
      // Either refusal status is accepted for each of the three bodies. The body is passed as the
      // message so that a failure shows which case was let through.
      assert.ok(res.statusCode === 400 || res.statusCode === 404, JSON.stringify(body));
    }
  });
});
