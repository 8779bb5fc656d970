/*
 * Assembles the local API: a seeded in-memory store, a token service and fault controls go into
 * one context, which the route groups receive. buildServer does not start listening; it returns
 * the app with the objects behind it, so a caller can listen, inject requests or look into the
 * store. Store and token service share one clock, so moving it shifts record times and token
 * expiry together.
 */
import { randomBytes } from 'node:crypto';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { TokenService } from './auth';
import { createContext } from './context';
import { installCors } from './cors';
import { badRequest, installErrorHandler } from './errors';
import { API_PREFIX, FaultControls, TEST_PREFIX, installFaultHook } from './faults';
import { registerAccountRoutes } from './routes/account';
import { registerAuthRoutes } from './routes/auth';
import { registerChatRoutes } from './routes/chat';
import { registerCrisisReadRoutes } from './routes/crisis-read';
import { registerNotificationRoutes } from './routes/notifications';
import { registerSchedulingReadRoutes } from './routes/scheduling-read';
import { registerTestControlRoutes } from './routes/test-controls';
import { seedStore } from './seed';
import { Store } from './store';
import { installWeb } from './web';

export { SEED_ACCOUNTS, type SeedAccount } from './seed';

export interface ServerOptions {
  /** Signing secret of the tokens; a random one when absent. */
  secret?: string;
  /** Access-token lifetime in seconds (900). */
  accessTtlSeconds?: number;
  /** Pause between chat deltas in milliseconds (40). */
  streamDelayMs?: number;
  /** A folder with the exported web build, served at "/". */
  webDir?: string;
  /** Registers the "/__test" controls and honours the faults they arm. */
  testMode?: boolean;
  /** Milliseconds since 1970; tests move it to expire tokens. */
  clock?: () => number;
  logger?: boolean;
}

export interface LocalApi {
  app: FastifyInstance;
  store: Store;
  tokens: TokenService;
  faults: FaultControls;
}

/**
 * fileSize is in bytes and counts per file: 25 * 1024 * 1024 = 26,214,400.
 */
const MULTIPART_LIMITS = { fileSize: 25 * 1024 * 1024, files: 10, fields: 30 };

export async function buildServer(options: ServerOptions = {}): Promise<LocalApi> {
  const clock = options.clock ?? Date.now;
  const store = new Store(clock);
  seedStore(store);
  const tokens = new TokenService(
    options.secret ?? randomBytes(32).toString('base64url'),
    options.accessTtlSeconds ?? 900,
    clock,
  );
  const faults = new FaultControls();
  const testMode = options.testMode ?? false;
  const ctx = createContext({
    store,
    tokens,
    faults,
    testMode,
    streamDelayMs: options.streamDelayMs ?? 40,
  });

  // forceCloseConnections lets app.close() finish while a chat stream or an idle keep-alive
  // connection is still open.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  app.decorateRequest('authUser', null);
  installErrorHandler(app);

  // The app sends "Content-Type: application/json" on bodiless requests too.
  app.removeContentTypeParser('application/json');
  // Fastify refuses a second parser for the same type, hence the removal first. An empty or blank
  // body becomes undefined instead of a parse error; broken JSON such as "{" goes to done as a bad
  // request.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (!text.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('body bukan JSON yang valid'), undefined);
    }
  });
  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });

  installCors(app);
  // A child context takes over the root's hooks when it is created, so root hooks must be in place
  // before the prefixed registrations below.
  if (testMode) installFaultHook(app, faults);

  await app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerChatRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
      registerSchedulingReadRoutes(api, ctx);
      registerCrisisReadRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  // Without testMode the control routes do not exist at all, rather than existing and refusing.
  if (testMode) {
    await app.register(async (controls) => registerTestControlRoutes(controls, ctx), {
      prefix: TEST_PREFIX,
    });
  }
  await installWeb(app, options.webDir);

  return { app, store, tokens, faults };
}
