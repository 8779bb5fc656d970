import type { preHandlerAsyncHookHandler } from 'fastify';

import { type TokenService, guard } from './auth';
import type { FaultControls } from './faults';
import type { Store } from './store';
import type { UserRole } from './types';

/** What every route module receives. */
export interface ServerContext {
  store: Store;
  tokens: TokenService;
  faults: FaultControls;
  testMode: boolean;
  streamDelayMs: number;
  /** Given each password-reset token as the e-mail would bring it; the answer never holds it. */
  mailResetToken: (email: string, token: string) => void;
  /** A pre-handler demanding a valid bearer token and, when given, one of the roles. */
  signedIn: (...roles: UserRole[]) => preHandlerAsyncHookHandler;
}

export function createContext(fields: Omit<ServerContext, 'signedIn'>): ServerContext {
  return {
    ...fields,
    signedIn: (...roles) => guard(fields.store, fields.tokens, roles.length ? roles : undefined),
  };
}
