import type { FastifyError, FastifyInstance } from 'fastify';

export type ApiErrorCode =
  | 'VALIDATION_ERROR'
  | 'UNAUTHORIZED'
  | 'FORBIDDEN'
  | 'CONFLICT'
  | 'RATE_LIMITED'
  | 'INTERNAL'
  // No code of the app's fits a missing record or path; the app passes any code through.
  | 'NOT_FOUND';

export interface ErrorEnvelope {
  error: { code: string; message: string };
}

/** A refusal that reaches the client as `{"error": {"code", "message"}}`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: ApiErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function envelope(code: string, message: string): ErrorEnvelope {
  return { error: { code, message } };
}

/** The code a bare status stands for, used where a refusal carries no code of its own. */
export function codeForStatus(status: number): ApiErrorCode {
  if (status === 400 || status === 413 || status === 415 || status === 422) {
    return 'VALIDATION_ERROR';
  }
  if (status === 401) return 'UNAUTHORIZED';
  if (status === 403) return 'FORBIDDEN';
  if (status === 404) return 'NOT_FOUND';
  if (status === 409) return 'CONFLICT';
  if (status === 429) return 'RATE_LIMITED';
  return 'INTERNAL';
}

export const badRequest = (message: string) => new HttpError(400, 'VALIDATION_ERROR', message);
export const unauthorized = (message = 'Token tidak valid atau sudah kedaluwarsa') =>
  new HttpError(401, 'UNAUTHORIZED', message);
export const forbidden = (message = 'Akses ditolak untuk peran ini') =>
  new HttpError(403, 'FORBIDDEN', message);
export const notFound = (message: string) => new HttpError(404, 'NOT_FOUND', message);
export const conflict = (message: string) => new HttpError(409, 'CONFLICT', message);

/** Every failure, ours or Fastify's, leaves as the envelope. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      return reply.code(err.statusCode).send(envelope(err.code, err.message));
    }
    const status = err.statusCode ?? 500;
    if (status >= 500) {
      console.error(`[local-api] ${request.method} ${request.url.split('?')[0]}:`, err.message);
      return reply.code(500).send(envelope('INTERNAL', 'Terjadi kesalahan pada server'));
    }
    const message = status === 413 ? 'body terlalu besar' : err.message;
    return reply.code(status).send(envelope(codeForStatus(status), message));
  });
}
