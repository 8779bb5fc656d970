/*
 * Lets a signed-in student open chat sessions, page through their messages and send new ones, with
 * the companion's answer streamed back as server-sent events. A sent message is stored first, then
 * the whole answer is computed, its analysis recorded and a crisis raised if one was found; only
 * then does streaming start. The stream therefore replays a finished text in pieces, and losing
 * the connection doesn't lose the answer. In test mode an armed fault can cut the stream at a
 * chosen event.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { caller } from '../auth';
import { answerStudent, replyPieces, welcomeMessage } from '../companion';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import { pageLatestInTimeOrder, parseCursor, parseLimit } from '../paging';
import { EventStream } from '../sse';
import type { Store } from '../store';
import type { ChatSessionRecord, CrisisFlag, CrisisInfo, UserRecord } from '../types';
import { objectBody, requiredText } from '../validate';
import { messageView, sessionListView } from '../views';

const MAX_MESSAGE_LENGTH = 2000;

interface SessionParams {
  id: string;
}

interface PageQuery {
  limit?: string;
  cursor?: string;
}

/**
 * Both message routes go through here, so a session id from the URL is never used before its owner
 * is compared with the caller. A missing and a foreign session raise the same 404.
 */
function ownSession(
  store: Store,
  request: FastifyRequest<{ Params: SessionParams }>,
): ChatSessionRecord {
  const session = store.chatSessions.get(request.params.id);
  // Another student's session is as unknown as a missing one.
  if (!session || session.user_id !== caller(request).user_id) {
    throw notFound('Sesi chat tidak ditemukan');
  }
  return session;
}

/** Raises a crisis flag and tells the counselors of the student's classes. */
function raiseCrisis(store: Store, student: UserRecord, crisis: CrisisInfo): CrisisFlag {
  const flag: CrisisFlag = {
    flag_id: store.nextId('flg'),
    user_id: student.user_id,
    nama: student.nama,
    tingkat: crisis.tingkat,
    detected_at: store.nowIso(),
    status: 'terbuka',
  };
  store.crisisFlags.push(flag);
  // A student with no counselor still gets a flag; there is just nobody to notify. Each
  // notification carries the flag's id as ref_id so it can lead back to the flag.
  for (const counselor of store.counselorsOfStudent(student.user_id)) {
    store.notify(counselor.user_id, {
      tipe: 'krisis',
      judul: 'Peringatan Krisis',
      isi: `${student.nama} menunjukkan tanda krisis tingkat ${crisis.tingkat}.`,
      ref_id: flag.flag_id,
    });
  }
  return flag;
}

/** The student's conversations with the AI companion. */
export function registerChatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const student = ctx.signedIn('siswa');

  // Every session of the student, newest first; the app itself hides those without messages.
  app.get('/chat/sessions', { preHandler: student }, async (request) => {
    const user = caller(request);
    // The spread makes a fresh array, so sorting doesn't touch the store. ISO timestamps in one
    // format sort as text in time order, and comparing b with a puts the newest first.
    return [...store.chatSessions.values()]
      .filter((s) => s.user_id === user.user_id)
      .sort((a, b) => b.started_at.localeCompare(a.started_at))
      .map((s) => sessionListView(s, store.studentMessageCount(s.sesi_id)));
  });

  app.post('/chat/sessions', { preHandler: student }, async (request, reply) => {
    const user = caller(request);
    const session: ChatSessionRecord = {
      sesi_id: store.nextId('ses'),
      user_id: user.user_id,
      started_at: store.nowIso(),
      welcome_message: welcomeMessage(user.nama),
    };
    store.chatSessions.set(session.sesi_id, session);
    // The greeting is also saved as the first AI message, stamped with the session's start time,
    // so it shows up in the message history.
    store.addMessage(session.sesi_id, 'ai', session.welcome_message, session.started_at);
    return reply.code(201).send({
      sesi_id: session.sesi_id,
      started_at: session.started_at,
      welcome_message: session.welcome_message,
    });
  });

  // The latest messages in time order; `next_cursor` leads to older ones.
  app.get<{ Params: SessionParams; Querystring: PageQuery }>(
    '/chat/sessions/:id/messages',
    { preHandler: student },
    async (request) => {
      const session = ownSession(store, request);
      const limit = parseLimit(request.query.limit);
      const before = parseCursor(request.query.cursor);
      const messages = store.messages.filter((m) => m.sesi_id === session.sesi_id);
      const page = pageLatestInTimeOrder(messages, limit, before);
      return { messages: page.items.map(messageView), next_cursor: page.next_cursor };
    },
  );

  app.post<{ Params: SessionParams }>(
    '/chat/sessions/:id/messages',
    { preHandler: student },
    async (request, reply) => {
      const user = caller(request);
      const session = ownSession(store, request);
      const isi = requiredText(objectBody(request.body), 'isi');
      // Length counts UTF-16 units, so many emoji count as two. Exactly 2000 passes; 2001 is
      // refused before anything is stored.
      if (isi.length > MAX_MESSAGE_LENGTH) {
        throw badRequest(`isi maksimal ${MAX_MESSAGE_LENGTH} karakter`);
      }

      const asked = store.addMessage(session.sesi_id, 'siswa', isi);
      const answer = answerStudent(isi);
      store.emotions.push({
        analisis_id: store.nextId('anl'),
        user_id: user.user_id,
        sesi_id: session.sesi_id,
        analysed_at: asked.created_at,
        sentimen: answer.sentimen,
        bidang: answer.bidang,
        topik: answer.topik,
      });
      // Raised before the stream opens, so counselors are told even if the student disconnects at
      // once.
      if (answer.crisis) raiseCrisis(store, user, answer.crisis);

      // The reply is stored once, whether the stream ends, breaks or the client leaves.
      let stored: ReturnType<Store['addMessage']> | undefined;
      const storeReply = () => {
        // The first call adds the message and later calls return that same record, so the close
        // handler, a drop and the normal ending can all call this without creating duplicates.
        stored ??= store.addMessage(session.sesi_id, 'ai', answer.reply);
        return stored;
      };

      // Outside test mode no drop is ever taken, which makes beforeEvent always true.
      const drop = ctx.testMode ? ctx.faults.takeStreamDrop() : undefined;
      const stream = new EventStream(reply);
      stream.onClose(() => storeReply());
      /** False when an armed drop ends the stream here. */
      const beforeEvent = (): boolean => {
        // The check runs ahead of each event. With drop.after at 2, it passes while stream.sent is
        // 0 or 1 and cuts in once it reaches 2.
        if (!drop || stream.sent < drop.after) return true;
        if (drop.hold) {
          // Silent until the client leaves, which stores the reply.
          ctx.faults.hold(reply.raw);
          return false;
        }
        // Stored before the stream is cut, so the history already holds the reply when the client
        // sees the break and reloads.
        storeReply();
        if (drop.error_message !== undefined) {
          stream.send('error', { message: drop.error_message });
          stream.end();
        } else {
          stream.drop();
        }
        return false;
      };

      try {
        if (answer.crisis) {
          if (!beforeEvent()) return;
          stream.send('crisis', answer.crisis);
        }
        for (const piece of replyPieces(answer.reply)) {
          await sleep(ctx.streamDelayMs);
          // The client may have left during the pause, so the state is read again after each sleep
          // and not just once before the loop.
          if (!stream.open) return;
          if (!beforeEvent()) return;
          stream.send('delta', { isi: piece });
        }
        if (!beforeEvent()) return;
        // The final event carries the stored reply's id and time, so the reply has to be saved
        // before it is sent.
        const balasan = storeReply();
        stream.send('done', {
          pesan_id: asked.pesan_id,
          balasan: { pesan_id: balasan.pesan_id, isi: balasan.isi, created_at: balasan.created_at },
          crisis: answer.crisis,
        });
        stream.end();
      } catch (err) {
        console.error('[local-api] chat stream failed:', err instanceof Error ? err.message : err);
        // The failure is reported as an event inside the stream, which is then ended so the client
        // isn't left waiting.
        stream.send('error', { message: 'Terjadi kesalahan pada server' });
        stream.end();
      }
    },
  );
}
