import type { ServerResponse } from 'node:http';
import { Socket } from 'node:net';

import type { FastifyReply } from 'fastify';

export type ChatEventKind = 'delta' | 'crisis' | 'done' | 'error';

/** One event as the app parses it: an "event:" line, one "data:" line of JSON, a blank line. */
export function formatEvent(kind: ChatEventKind, data: unknown): string {
  return `event: ${kind}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * Writes server-sent events straight to the socket, one flush per event. The reply is
 * hijacked, so the headers Fastify already holds (CORS) are copied over by hand.
 */
export class EventStream {
  private readonly res: ServerResponse;
  private count = 0;
  private closedByPeer = false;

  constructor(reply: FastifyReply) {
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = value;
    }
    reply.hijack();
    this.res = reply.raw;
    this.res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    this.res.flushHeaders();
    // Fastify's inject hands over a stand-in socket without Nagle's algorithm to switch off.
    if (this.res.socket instanceof Socket) this.res.socket.setNoDelay(true);
    this.res.on('close', () => {
      if (!this.res.writableFinished) this.closedByPeer = true;
    });
  }

  /** Events written so far. */
  get sent(): number {
    return this.count;
  }

  get open(): boolean {
    return !this.closedByPeer && !this.res.destroyed && !this.res.writableEnded;
  }

  onClose(listener: () => void): void {
    this.res.on('close', listener);
  }

  send(kind: ChatEventKind, data: unknown): void {
    if (!this.open) return;
    this.res.write(formatEvent(kind, data));
    this.count += 1;
  }

  end(): void {
    if (this.open) this.res.end();
  }

  /** Breaks the connection without ending the answer, as a network failure would. */
  drop(): void {
    this.res.destroy();
    if (this.res.socket instanceof Socket) this.res.socket.destroy();
  }
}
