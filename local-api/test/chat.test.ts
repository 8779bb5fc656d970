/*
 * Tests the student chat: listing, creating and paging sessions, and the reply that is streamed as
 * server-sent events. The first suite uses injected calls, while the second listens on a real
 * port, since only a socket shows whether events arrive while the reply is still being written.
 * Within each suite the tests share one server and build on one another, so their order matters
 * for the message counts. Streamed text is cut into events by parseFrames and then compared with
 * what the store and the message endpoint hold afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LocalApi } from '../server';
import {
  COUNSELOR,
  OTHER_COUNSELOR,
  OTHER_STUDENT,
  STUDENT,
  call,
  envelopeOf,
  login,
  startApi,
} from './helpers';

/**
 * The count covers the student's messages only, so a session with nothing but the welcome has 0.
 */
interface SessionRow {
  sesi_id: string;
  started_at: string;
  jumlah_pesan_siswa: number;
}

/**
 * A null cursor means that no older messages are left; otherwise it is handed back unchanged to
 * fetch the next older page.
 */
interface MessagePage {
  messages: { pesan_id: string; pengirim: string; isi: string; created_at: string }[];
  next_cursor: string | null;
}

interface StreamEvent {
  kind: string;
  data: Record<string, unknown>;
}

/** Splits a whole answer into events, insisting on the exact framing the app parses. */
function parseFrames(text: string): StreamEvent[] {
  // The final blank line closes the last event. It is cut off before splitting, as it would
  // otherwise leave an empty block at the end, so its presence has to be checked first.
  assert.ok(text.endsWith('\n\n'), 'the answer ends with a blank line');
  return text
    .slice(0, -2)
    .split('\n\n')
    .map((block) => {
      const lines = block.split('\n');
      // Exactly two lines per block means that the JSON must sit on one data line. A raw line
      // break inside the payload or a comment line for keeping the connection alive would fail
      // here.
      assert.equal(lines.length, 2, `one event line and one data line: ${JSON.stringify(block)}`);
      const [eventLine = '', dataLine = ''] = lines;
      // The pattern is anchored at both ends, so an unknown event name or a trailing blank gives
      // no match and the test stops with the offending line.
      const kind = /^event: (delta|crisis|done|error)$/.exec(eventLine)?.[1];
      assert.ok(kind, `event line: ${eventLine}`);
      assert.ok(dataLine.startsWith('data: '), `data line: ${dataLine}`);
      return { kind, data: JSON.parse(dataLine.slice('data: '.length)) as Record<string, unknown> };
    });
}

describe('chat sessions and messages', () => {
  let api: LocalApi;
  let student: string;
  before(async () => {
    api = await startApi();
    student = (await login(api, STUDENT)).access_token;
  });
  after(() => api.app.close());

  // Has to run before the test that creates a session, which would add another count of 0 to the
  // expected 0, 2 and 12. The counts are sorted with a numeric comparison because the default sort
  // compares text and would put 12 before 2.
  it("lists only the student's own sessions, with jumlah_pesan_siswa", async () => {
    const res = await call(api, 'GET', '/api/v1/chat/sessions', { token: student });
    const rows = res.json<SessionRow[]>();
    const userId = api.store.userByEmail(STUDENT.email)?.user_id;
    const own = [...api.store.chatSessions.values()].filter((s) => s.user_id === userId);
    // Both lists of ids are sorted, so this checks which sessions are returned but not in what
    // order.
    assert.deepEqual(rows.map((r) => r.sesi_id).sort(), own.map((s) => s.sesi_id).sort());
    assert.deepEqual(Object.keys(rows[0] ?? {}), ['sesi_id', 'started_at', 'jumlah_pesan_siswa']);
    // The seed holds a long conversation and one with the welcome message alone.
    assert.deepEqual(
      rows.map((r) => r.jumlah_pesan_siswa).sort((a, b) => a - b),
      [0, 2, 12],
    );
  });

  it("hides another student's session as not found", async () => {
    const other = await login(api, OTHER_STUDENT);
    const [theirs] = (
      await call(api, 'GET', '/api/v1/chat/sessions', { token: other.access_token })
    ).json<SessionRow[]>();
    assert.ok(theirs);
    // Reading and writing must both answer 404 and not 403, so the student cannot tell another's
    // session from one that does not exist. The body is a valid message, which keeps validation
    // from being the reason.
    for (const method of ['GET', 'POST'] as const) {
      const res = await call(api, method, `/api/v1/chat/sessions/${theirs.sesi_id}/messages`, {
        token: student,
        body: { isi: 'halo' },
      });
      assert.equal(res.statusCode, 404, method);
      assert.equal(envelopeOf(res).code, 'NOT_FOUND');
    }
  });

  it('creates a session whose first message is the welcome', async () => {
    const res = await call(api, 'POST', '/api/v1/chat/sessions', { token: student });
    assert.equal(res.statusCode, 201);
    const created = res.json<{ sesi_id: string; started_at: string; welcome_message: string }>();
    assert.match(created.welcome_message, /^Halo Andi!/);
    const page = (
      await call(api, 'GET', `/api/v1/chat/sessions/${created.sesi_id}/messages`, {
        token: student,
      })
    ).json<MessagePage>();
    // The message id is not known beforehand and is copied from the answer. The rest is fixed: a
    // single message from the AI, with the text returned at creation and a timestamp equal to the
    // start of the session. An empty page still fails, because the expected list has one entry.
    assert.deepEqual(page, {
      messages: [
        {
          pesan_id: page.messages[0]?.pesan_id,
          pengirim: 'ai',
          isi: created.welcome_message,
          created_at: created.started_at,
        },
      ],
      next_cursor: null,
    });
  });

  it('pages messages: the latest in time order first, the cursor leads to older ones', async () => {
    const rows = (await call(api, 'GET', '/api/v1/chat/sessions', { token: student })).json<
      SessionRow[]
    >();
    const long = rows.find((r) => r.jumlah_pesan_siswa === 12);
    assert.ok(long);
    const all = api.store.messages.filter((m) => m.sesi_id === long.sesi_id).map((m) => m.pesan_id);
    // The 12 student messages are joined by 13 others, the welcome among them. With 25 in total,
    // the default page holds the newest 20, which is all.slice(5), and leaves 5 for the second
    // page.
    assert.equal(all.length, 25);

    const url = `/api/v1/chat/sessions/${long.sesi_id}/messages`;
    const first = (await call(api, 'GET', url, { token: student })).json<MessagePage>();
    assert.deepEqual(
      first.messages.map((m) => m.pesan_id),
      all.slice(5),
    );
    const times = first.messages.map((m) => m.created_at);
    // Within a page the order is oldest first, although the pages themselves go back in time. A
    // client therefore puts the second page in front of the first.
    assert.deepEqual(times, [...times].sort());
    assert.ok(first.next_cursor);

    // The cursor is encoded because it is an opaque string that may contain characters with a
    // meaning in a URL.
    const second = (
      await call(api, 'GET', `${url}?limit=20&cursor=${encodeURIComponent(first.next_cursor)}`, {
        token: student,
      })
    ).json<MessagePage>();
    assert.deepEqual(
      second.messages.map((m) => m.pesan_id),
      all.slice(0, 5),
    );
    assert.equal(second.next_cursor, null);
    assert.equal(second.messages[0]?.pengirim, 'ai', 'the welcome message opens the session');
  });

  it('refuses an empty or missing message before streaming', async () => {
    const rows = (await call(api, 'GET', '/api/v1/chat/sessions', { token: student })).json<
      SessionRow[]
    >();
    const url = `/api/v1/chat/sessions/${rows[0]?.sesi_id}/messages`;
    // A missing text, blanks only and a number are all refused; the number is not converted to
    // text.
    for (const body of [{}, { isi: '   ' }, { isi: 42 }]) {
      const res = await call(api, 'POST', url, { token: student, body });
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      // The JSON content type shows that the refusal came before the event stream was opened. Once
      // a stream has begun with status 200, the status can no longer be changed.
      assert.match(String(res.headers['content-type']), /application\/json/);
      assert.ok(envelopeOf(res).message.startsWith('isi '));
    }
  });
});

describe('chat stream over a socket', () => {
  let api: LocalApi;
  let base: string;
  let student: string;
  let sessionId: string;
  // The delay leaves a gap between the first event and the end of the reply. The streaming test
  // needs that gap to look at the store while the answer is incomplete; with none, the check could
  // come too late.
  const delayMs = 30;
  before(async () => {
    api = await startApi({ streamDelayMs: delayMs });
    // Port 0 lets the system choose a free port, and listen returns the resulting address, so
    // parallel runs do not collide.
    base = await api.app.listen({ port: 0, host: '127.0.0.1' });
    student = (await login(api, STUDENT)).access_token;
    const created = await call(api, 'POST', '/api/v1/chat/sessions', { token: student });
    sessionId = created.json<{ sesi_id: string }>().sesi_id;
  });
  after(() => api.app.close());

  // fetch resolves once the headers are in, so the caller decides whether to read the body piece
  // by piece or to wait for all of it.
  const post = (isi: string) =>
    fetch(`${base}/api/v1/chat/sessions/${sessionId}/messages`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'text/event-stream',
        authorization: `Bearer ${student}`,
      },
      body: JSON.stringify({ isi }),
    });

  // Asks the session list instead of the store, so the count is the one a client would see.
  const countOf = async () =>
    (await call(api, 'GET', '/api/v1/chat/sessions', { token: student }))
      .json<SessionRow[]>()
      .find((r) => r.sesi_id === sessionId)?.jumlah_pesan_siswa;

  it('streams deltas of a few words, flushed as they come, then done with the stored reply', async () => {
    const res = await post('Aku cemas menghadapi ujian minggu depan');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/event-stream');
    // No content encoding may be set, since a compressing layer can hold back small chunks and the
    // events would then arrive late.
    assert.equal(res.headers.get('content-encoding'), null);
    assert.ok(res.body);

    // The first event arrives while the reply is still being written.
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // A chunk need not match an event, so text is collected until the first blank line. The stream
    // option keeps a character that was split between two chunks from being decoded as garbage.
    while (!text.includes('\n\n')) {
      const chunk = await reader.read();
      assert.equal(chunk.done, false);
      text += decoder.decode(chunk.value, { stream: true });
    }
    // A function and not a fixed list, because the store is looked at twice: now, with just the
    // welcome in it, and after the stream, when the reply must have been added.
    const replies = () =>
      api.store.messages.filter((m) => m.sesi_id === sessionId && m.pengirim === 'ai');
    assert.equal(replies().length, 1, 'only the welcome message is stored so far');
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) break;
      text += decoder.decode(chunk.value, { stream: true });
    }

    const events = parseFrames(text);
    const deltas = events.filter((e) => e.kind === 'delta');
    // The expected list is as many deltas as were received, followed by one done. A done in the
    // middle, a second one or any other kind of event breaks the match.
    assert.deepEqual(
      events.map((e) => e.kind),
      [...deltas.map(() => 'delta'), 'done'],
    );
    assert.ok(deltas.length > 3);
    for (const delta of deltas) {
      const words = String(delta.data.isi).trim().split(/\s+/);
      assert.ok(words.length >= 1 && words.length <= 4, `a few words: "${delta.data.isi}"`);
    }

    const done = events.at(-1)?.data as {
      pesan_id: string;
      balasan: { pesan_id: string; isi: string; created_at: string };
      crisis: unknown;
    };
    assert.equal(done.crisis, null);
    // The pieces are joined without a separator, so each delta has to carry its own blanks. Words
    // that lost a space at a seam would differ from the stored reply.
    assert.equal(deltas.map((d) => d.data.isi).join(''), done.balasan.isi);
    const stored = replies().at(-1);
    assert.deepEqual(
      { pesan_id: stored?.pesan_id, isi: stored?.isi, created_at: stored?.created_at },
      done.balasan,
    );
    assert.equal(typeof done.pesan_id, 'string');
    assert.equal(await countOf(), 1);

    const page = (
      await call(api, 'GET', `/api/v1/chat/sessions/${sessionId}/messages`, { token: student })
    ).json<MessagePage>();
    // The last two messages are the student's text and then the reply, so both sides of the
    // exchange are saved in that order.
    assert.deepEqual(page.messages.map((m) => [m.pengirim, m.isi]).slice(-2), [
      ['siswa', 'Aku cemas menghadapi ujian minggu depan'],
      ['ai', done.balasan.isi],
    ]);
  });

  it('raises a crisis: event, flag "terbuka" and a krisis notification for the class counselor', async () => {
    const res = await post('Aku capek, rasanya aku tidak ingin hidup lagi');
    const events = parseFrames(await res.text());
    // The crisis event has to come before the first piece of the reply, so a client can show help
    // without waiting for the text.
    assert.equal(events[0]?.kind, 'crisis');
    assert.deepEqual(events.map((e) => e.kind).slice(-1), ['done']);
    assert.ok(events.slice(1, -1).every((e) => e.kind === 'delta'));

    const crisis = events[0]?.data as { tingkat: string; pesan: string; hotline: unknown };
    assert.equal(crisis.tingkat, 'tinggi');
    assert.ok(crisis.pesan.length > 0);
    assert.ok(Array.isArray(crisis.hotline) && crisis.hotline.length > 0);
    for (const contact of crisis.hotline as { nama: string; kontak: string }[]) {
      assert.ok(contact.nama);
      assert.match(contact.kontak, /[0-9]/);
    }
    // The closing event repeats the whole crisis object, where an ordinary message has null.
    assert.deepEqual(events.at(-1)?.data.crisis, crisis);
    // The previous test sent the first message in this session, so the total is 2 only when the
    // tests run in their written order.
    assert.equal(await countOf(), 2);

    const userId = api.store.userByEmail(STUDENT.email)?.user_id;
    // New flags are appended, so the last one is the flag raised by this message.
    const flag = api.store.crisisFlags.at(-1);
    assert.equal(flag?.user_id, userId);
    assert.equal(flag?.nama, 'Andi Pratama');
    assert.equal(flag?.tingkat, 'tinggi');
    assert.equal(flag?.status, 'terbuka');

    // Andi's class belongs to Siti; Budi teaches none of Andi's classes.
    const first = async (who: typeof COUNSELOR) =>
      (
        await call(api, 'GET', '/api/v1/notifications?limit=1', {
          token: (await login(api, who)).access_token,
        })
      ).json<{ notifications: { tipe: string; ref_id?: string; is_read: boolean }[] }>()
        .notifications[0];
    // With a limit of 1 the endpoint returns just the newest notification, which must point to the
    // new flag and be unread.
    const siti = await first(COUNSELOR);
    assert.equal(siti?.tipe, 'krisis');
    assert.equal(siti?.ref_id, flag?.flag_id);
    assert.equal(siti?.is_read, false);
    // Budi may have other notifications or none at all; both satisfy the check as long as the
    // newest does not refer to this flag.
    assert.notEqual((await first(OTHER_COUNSELOR))?.ref_id, flag?.flag_id);
  });

  it('answers refusals as the JSON envelope, not as a stream', async () => {
    // The post helper is not used here because it always sends the token, and this request has to
    // go without one.
    const res = await fetch(`${base}/api/v1/chat/sessions/${sessionId}/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ isi: 'halo' }),
    });
    assert.equal(res.status, 401);
    assert.deepEqual(Object.keys(((await res.json()) as { error: object }).error), [
      'code',
      'message',
    ]);
  });
});
