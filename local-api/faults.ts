import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { type ApiErrorCode, codeForStatus, envelope } from './errors';

export const API_PREFIX = '/api/v1';
export const TEST_PREFIX = '/__test';

export interface FaultRule {
  /** A request path; without the "/api/v1" prefix it is taken as relative to it. "*" matches one segment. */
  path: string;
  /** Any method but OPTIONS when absent. */
  method?: string;
  /** How many of the next matching requests it answers. */
  times: number;
  /** Never answer (the connection stays open until the client gives up). */
  hang: boolean;
  /** With `delay_ms` and nothing else to answer: the real route answers once the delay is over. */
  passThrough?: boolean;
  status: number;
  code: string;
  message: string;
  /** Present: answer this JSON value (null included) with `status` instead of the envelope. */
  body?: { value: unknown };
  /** Present: answer this text unparsed, with `content_type`. */
  raw?: string;
  content_type?: string;
  /** Wait this long before answering; alone, it delays the real answer. */
  delay_ms?: number;
  /** Send the headers and the first bytes, then nothing until the client leaves. */
  stall_after_headers?: boolean;
}

interface Fault extends FaultRule {
  segments: string[];
}

function cannedAnswer(fault: FaultRule): { text: string; type: string } | undefined {
  if (fault.raw !== undefined) {
    return { text: fault.raw, type: fault.content_type ?? 'text/plain; charset=utf-8' };
  }
  if (fault.body) {
    return { text: JSON.stringify(fault.body.value), type: 'application/json; charset=utf-8' };
  }
  return undefined;
}

export interface StreamDropRule {
  /** Events written before the connection breaks. */
  after: number;
  /** How many of the next chat streams it breaks. */
  times: number;
  /** When set, send this "error" event and end the answer normally instead of breaking it. */
  error_message?: string;
  /** When true, stop writing but keep the connection open until the client leaves. */
  hold?: boolean;
}

const DEFAULT_MESSAGES: Partial<Record<ApiErrorCode, string>> = {
  VALIDATION_ERROR: 'Permintaan tidak valid',
  UNAUTHORIZED: 'Token tidak valid atau sudah kedaluwarsa',
  FORBIDDEN: 'Akses ditolak',
  CONFLICT: 'Data sudah ada',
  RATE_LIMITED: 'Terlalu banyak permintaan',
  INTERNAL: 'Terjadi kesalahan pada server',
};

export function normaliseFaultPath(path: string): string {
  const clean = path.split('?')[0] ?? '';
  const absolute = clean.startsWith('/') ? clean : `/${clean}`;
  return absolute === API_PREFIX || absolute.startsWith(`${API_PREFIX}/`)
    ? absolute
    : `${API_PREFIX}${absolute}`;
}

export function defaultFaultMessage(status: number): string {
  return DEFAULT_MESSAGES[codeForStatus(status)] ?? `Galat ${status}`;
}

/** Faults that tests arm through the test-only routes; only consulted in test mode. */
export class FaultControls {
  private faults: Fault[] = [];
  private drops: StreamDropRule[] = [];
  private readonly hanging = new Set<ServerResponse>();

  addFault(rule: FaultRule): FaultRule {
    const path = normaliseFaultPath(rule.path);
    const fault: Fault = {
      ...rule,
      path,
      method: rule.method?.toUpperCase(),
      segments: path.split('/'),
    };
    this.faults.push(fault);
    const { segments: _segments, ...shown } = fault;
    return shown;
  }

  addStreamDrop(rule: StreamDropRule): StreamDropRule {
    this.drops.push({ ...rule });
    return rule;
  }

  /** Takes one use of the first armed fault that matches this request. */
  takeFault(method: string, path: string): FaultRule | undefined {
    const segments = path.split('?')[0]?.split('/') ?? [];
    const index = this.faults.findIndex(
      (f) =>
        (f.method ? f.method === method : method !== 'OPTIONS') &&
        f.segments.length === segments.length &&
        f.segments.every((s, i) => s === '*' || s === segments[i]),
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  takeStreamDrop(): StreamDropRule | undefined {
    const drop = this.drops[0];
    if (!drop) return undefined;
    drop.times -= 1;
    if (drop.times <= 0) this.drops.shift();
    return { ...drop };
  }

  hold(res: ServerResponse): void {
    this.hanging.add(res);
    res.on('close', () => this.hanging.delete(res));
  }

  clear(): void {
    this.faults = [];
    this.drops = [];
  }

  /** Closes every held connection, so that the server can shut down. */
  releaseAll(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }
}

/** Answers armed faults before routing goes further. */
export function installFaultHook(app: FastifyInstance, controls: FaultControls): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith(TEST_PREFIX)) return;
    const fault = controls.takeFault(request.method, path);
    if (!fault) return;
    if (fault.delay_ms) await new Promise((resolve) => setTimeout(resolve, fault.delay_ms));
    if (fault.hang) {
      reply.hijack();
      controls.hold(reply.raw);
      return;
    }
    const canned = cannedAnswer(fault);
    if (fault.stall_after_headers) {
      reply.hijack();
      const res = reply.raw;
      controls.hold(res);
      res.writeHead(fault.status, { 'Content-Type': canned?.type ?? 'application/json' });
      // Some bytes, so the client is past the headers and waiting on the body.
      const text = canned?.text ?? '{"data":';
      res.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      return;
    }
    if (canned) return reply.code(fault.status).type(canned.type).send(canned.text);
    // Only a delay was asked for: the real route answers after it.
    if (fault.delay_ms && fault.passThrough) return;
    return reply.code(fault.status).send(envelope(fault.code, fault.message));
  });
  app.addHook('preClose', async () => controls.releaseAll());
}
