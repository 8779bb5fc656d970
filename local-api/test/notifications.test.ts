/*
 * Exercises the notification list and its read mark through the HTTP API, and compares the answers
 * with the server's in-memory store. One server and two access tokens, a student's and a
 * counselor's, are shared by the tests in this suite. The store is not reseeded between tests, so
 * a notification added or marked read in one test is still there in the next. Counts are therefore
 * taken from the store when needed instead of being written down as fixed totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import { COUNSELOR, STUDENT, call, envelopeOf, login, startApi } from './helpers';

/**
 * The cursor is opaque to these tests: it is passed back as received, and null means there is no
 * further page.
 */
interface NotificationPage {
  notifications: {
    notif_id: string;
    tipe: string;
    judul: string;
    isi: string;
    is_read: boolean;
    created_at: string;
    ref_id?: string;
  }[];
  next_cursor: string | null;
}

describe('notifications', () => {
  let api: LocalApi;
  let student: string;
  let counselor: string;
  before(async () => {
    api = await startApi();
    student = (await login(api, STUDENT)).access_token;
    counselor = (await login(api, COUNSELOR)).access_token;
  });
  after(() => api.app.close());

  // Asserts the 200 here, with the body as the failure message, so callers can go straight to the
  // parsed page.
  const page = async (token: string, query: string) => {
    const res = await call(api, 'GET', `/api/v1/notifications${query}`, { token });
    assert.equal(res.statusCode, 200, res.body);
    return res.json<NotificationPage>();
  };

  it('pages newest first by cursor until next_cursor is null, with no gaps or repeats', async () => {
    const first = await page(student, '');
    assert.equal(first.notifications.length, 20, 'limit defaults to 20');
    assert.equal(typeof first.next_cursor, 'string');

    const seen: NotificationPage['notifications'] = [];
    let cursor: string | null = null;
    // The first round has no cursor, so it asks for the first page; each later round sends the
    // cursor of the page before. The loop ends on a null next_cursor.
    do {
      const query: string = cursor ? `?limit=7&cursor=${encodeURIComponent(cursor)}` : '?limit=7';
      const next = await page(student, query);
      assert.ok(next.notifications.length <= 7);
      seen.push(...next.notifications);
      cursor = next.next_cursor;
    } while (cursor);

    const userId = api.store.userByEmail(STUDENT.email)?.user_id;
    const own = api.store.notifications.filter((n) => n.user_id === userId);
    // More than 20 entries are needed, or the default limit checked above would not cut the list
    // and no cursor would come back.
    assert.ok(own.length > 20);
    assert.equal(seen.length, own.length);
    // Equal lengths alone could hide one gap and one repeat; the count of distinct ids rules that
    // out.
    assert.equal(new Set(seen.map((n) => n.notif_id)).size, own.length);
    const times = seen.map((n) => n.created_at);
    // The times are compared as text, which matches time order as long as they share one ISO
    // format.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.deepEqual(first.notifications, seen.slice(0, 20));
  });

  it('keeps a page stable when a newer notification arrives', async () => {
    const first = await page(student, '?limit=5');
    const userId = api.store.userByEmail(STUDENT.email)?.user_id ?? '';
    // The new entry lands in front of the first page. Paging by offset would now shift by one and
    // repeat the fifth entry; a cursor must not.
    api.store.notify(userId, { tipe: 'sistem', judul: 'Baru', isi: 'Notifikasi baru' });
    const second = await page(student, `?limit=5&cursor=${first.next_cursor ?? ''}`);
    const firstIds = new Set(first.notifications.map((n) => n.notif_id));
    assert.ok(second.notifications.every((n) => !firstIds.has(n.notif_id)));
    const fresh = await page(student, '?limit=1');
    assert.equal(fresh.notifications[0]?.judul, 'Baru');
  });

  it('refuses a bad limit or cursor with VALIDATION_ERROR', async () => {
    // 0 and 101 lie just outside the accepted limits, since 100 is used elsewhere in this suite.
    // The last cursor decodes to a space and an ampersand.
    for (const query of ['?limit=0', '?limit=abc', '?limit=101', '?cursor=zzz', '?cursor=%20%26']) {
      const res = await call(api, 'GET', `/api/v1/notifications${query}`, { token: student });
      assert.equal(res.statusCode, 400, query);
      assert.equal(envelopeOf(res).code, 'VALIDATION_ERROR');
    }
  });

  it('marks one read; another user cannot touch it', async () => {
    const unread = (await page(student, '?limit=100')).notifications.find((n) => !n.is_read);
    assert.ok(unread, 'the seed gives the student an unread notification');
    const foreign = await call(api, 'PATCH', `/api/v1/notifications/${unread.notif_id}/read`, {
      token: counselor,
    });
    // A foreign notification gets 404, so the answer does not tell the counselor that the id
    // exists.
    assert.equal(foreign.statusCode, 404);

    const res = await call(api, 'PATCH', `/api/v1/notifications/${unread.notif_id}/read`, {
      token: student,
    });
    assert.equal(res.statusCode, 204);
    const after = (await page(student, '?limit=100')).notifications.find(
      (n) => n.notif_id === unread.notif_id,
    );
    assert.equal(after?.is_read, true);
  });

  it('seeds every type, with each crisis notification naming a crisis flag', async () => {
    // Neither account has to hold all four types; the set is checked over both lists together.
    const all = [
      ...(await page(student, '?limit=100')).notifications,
      ...(await page(counselor, '?limit=100')).notifications,
    ];
    assert.deepEqual(
      new Set(all.map((n) => n.tipe)),
      new Set(['jadwal', 'postingan', 'krisis', 'sistem']),
    );
    const krisis = all.filter((n) => n.tipe === 'krisis');
    // Without this check the loop below would pass on an empty list.
    assert.ok(krisis.length > 0);
    for (const n of krisis) {
      assert.ok(
        api.store.crisisFlags.some((f) => f.flag_id === n.ref_id),
        `${n.ref_id} is a flag`,
      );
    }
  });
});
