/*
 * Checks the control that plants a notification for a user, against a server started in test mode.
 * A planted entry is read back through the public list with the student's own token, so both the
 * write and its public shape are covered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import { STUDENT, call, login, startApi } from './helpers';

describe('the notification test control', () => {
  let api: LocalApi;
  before(async () => {
    // Without testMode the /__test routes answer 404, and both tests would fail.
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
    // With limit=1 the planted entry shows up only if it sorts before the seeded ones.
    const page = (
      await call(api, 'GET', '/api/v1/notifications?limit=1', { token: student.access_token })
    ).json<{ notifications: Record<string, unknown>[] }>();
    // The server sets created_at, so it is copied from the answer; the strict comparison still
    // fails on an extra or missing field.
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
      assert.ok(res.statusCode === 400 || res.statusCode === 404, JSON.stringify(body));
    }
  });
});
