/*
 * Lets a test steer the server: queue faults and broken chat streams, expire tokens, read a reset
 * token, add notifications and go back to the seeded state. The fault and stream routes only check
 * the body and register a description with faults, which is meant for later requests. The
 * remaining routes act at once on the store, the tokens or the registered faults. Calling the
 * reset route between tests keeps one test's faults and tokens from affecting the next.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest, codeForStatus, notFound } from '../errors';
import { defaultFaultMessage } from '../faults';
import { seedStore } from '../seed';
import type { NotificationType } from '../types';
import { type Body, objectBody, requiredText } from '../validate';

// Controls for browser tests, registered only in test mode under "/__test".

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Missing and null both take the fallback; with no fallback the field is required. Nothing is
 * converted: "3" and 1.5 are refused, and only the lower bound is checked here.
 */
function wholeNumber(body: Body, field: string, fallback: number | undefined, min: number): number {
  const value = body[field];
  if (value === undefined || value === null) {
    if (fallback === undefined) throw badRequest(`${field} wajib diisi`);
    return fallback;
  }
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw badRequest(`${field} harus bilangan bulat minimal ${min}`);
  }
  return value;
}

/**
 * An empty text is kept and differs from a missing or null field, which gives undefined.
 */
function optionalString(body: Body, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${field} harus berupa teks`);
  return value;
}

export function registerTestControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, tokens, faults } = ctx;

  // Answer the next `times` requests to `path` (and `method`) with `status` and the envelope,
  // a canned `body` (any JSON) or `raw` text with `content_type`; hold them unanswered with
  // `hang`, or after the headers with `stall_after_headers`; `delay_ms` delays the answer,
  // and alone it delays the real one.
  app.post('/faults', async (request, reply) => {
    const body = objectBody(request.body);
    const path = requiredText(body, 'path');
    const method = optionalString(body, 'method')?.toUpperCase();
    if (method !== undefined && !METHODS.has(method)) throw badRequest('method tidak dikenal');
    const hang = body.hang ?? false;
    if (typeof hang !== 'boolean') throw badRequest('hang harus bernilai true atau false');
    // Tests for the key, not its value, so "body": null counts as a canned JSON null.
    const hasBody = Object.prototype.hasOwnProperty.call(body, 'body');
    const raw = optionalString(body, 'raw');
    const stall = body.stall_after_headers ?? false;
    if (typeof stall !== 'boolean')
      throw badRequest('stall_after_headers harus bernilai true atau false');
    const delay = body.delay_ms === undefined ? 0 : wholeNumber(body, 'delay_ms', 0, 0);
    const canned = hasBody || raw !== undefined || stall;
    // Canned and stalled answers default to 200, other faults to 500.
    const status = wholeNumber(body, 'status', canned ? 200 : 500, 100);
    if (status > 599) throw badRequest('status harus antara 100 dan 599');
    // Needs a delay with no canned answer, hang, status or message: delay_ms 300 alone lets the
    // real answer through late, while adding status 503 makes it a fault again.
    const passThrough =
      delay > 0 && !canned && !hang && body.status === undefined && body.message === undefined;
    const contentType = optionalString(body, 'content_type');
    // Unset options are left out of the fault rather than stored as undefined. The canned body is
    // wrapped in an object with value, so that a null body can be told from none. The checks
    // inside this literal run before addFault is called, so a bad times registers nothing.
    const fault = faults.addFault({
      path,
      ...(method ? { method } : {}),
      times: wholeNumber(body, 'times', 1, 1),
      hang,
      status,
      code: optionalString(body, 'code') ?? codeForStatus(status),
      message: optionalString(body, 'message') ?? defaultFaultMessage(status),
      ...(hasBody ? { body: { value: body.body } } : {}),
      ...(raw !== undefined ? { raw } : {}),
      ...(contentType !== undefined ? { content_type: contentType } : {}),
      ...(delay > 0 ? { delay_ms: delay } : {}),
      ...(stall ? { stall_after_headers: true } : {}),
      ...(passThrough ? { passThrough: true } : {}),
    });
    return reply.code(201).send({ fault });
  });

  // Break the next `times` chat streams after `after` events, end them with an "error"
  // event carrying `error_message`, or with `hold` keep them open and silent.
  app.post('/stream-drops', async (request, reply) => {
    const body = objectBody(request.body);
    const errorMessage = optionalString(body, 'error_message');
    if (body.hold !== undefined && typeof body.hold !== 'boolean') {
      throw badRequest('hold harus berupa boolean');
    }
    // "after" has no fallback, so it is required; 0 is allowed and asks for a break before the
    // first event.
    const drop = faults.addStreamDrop({
      after: wholeNumber(body, 'after', undefined, 0),
      times: wholeNumber(body, 'times', 1, 1),
      ...(errorMessage !== undefined ? { error_message: errorMessage } : {}),
      ...(body.hold === true ? { hold: true } : {}),
    });
    return reply.code(201).send({ drop });
  });

  app.delete('/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.post('/expire-tokens', async () => ({ expired: tokens.expireAllAccess() }));

  app.get<{ Querystring: { email?: string } }>('/reset-token', async (request) => {
    const email = request.query.email?.trim().toLowerCase();
    if (!email) throw badRequest('email wajib diisi');
    // The last match wins, so of several tokens for one address the one furthest down the list is
    // returned, even if it is already used.
    const record = store.resetTokens.filter((t) => t.email === email).at(-1);
    if (!record) throw notFound('Belum ada token reset untuk email ini');
    return {
      email: record.email,
      token: record.token,
      used: record.used,
      expires_at: new Date(record.expiresAt).toISOString(),
    };
  });

  app.post('/reset', async (_request, reply) => {
    // Tokens and faults are held apart from the store, so each is cleared by its own call.
    seedStore(store);
    tokens.clear();
    faults.clear();
    return reply.code(204).send();
  });
  // Adds a notification for `email` as the server would, any `tipe` text allowed and the
  // recipient's switches ignored: for badges past nine, unknown types and odd recipients.
  app.post('/notifications', async (request, reply) => {
    const body = objectBody(request.body);
    const email = requiredText(body, 'email');
    const to = store.userByEmail(email);
    if (!to) throw notFound('Pengguna tidak ditemukan');
    const tipe = requiredText(body, 'tipe');
    const judul = optionalString(body, 'judul') ?? '';
    const isi = optionalString(body, 'isi') ?? '';
    const refId = optionalString(body, 'ref_id');
    const isRead = body.is_read ?? false;
    if (typeof isRead !== 'boolean') throw badRequest('is_read harus bernilai true atau false');
    // The cast on tipe is not checked at run time, which is what lets an unknown type through.
    const record = {
      notif_id: store.nextId('ntf'),
      user_id: to.user_id,
      tipe: tipe as NotificationType,
      judul,
      isi,
      is_read: isRead,
      created_at: store.nowIso(),
      ...(refId !== undefined ? { ref_id: refId } : {}),
      seq: store.nextSeq(),
    };
    store.notifications.push(record);
    return reply.code(201).send({ notif_id: record.notif_id });
  });
}
