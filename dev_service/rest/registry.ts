import type { ParsedForm } from './multipart';
import type { ServiceState } from '../state';
import { userForToken } from '../handlers/sessions';

export interface Envelope {
  status: string;
  text: string;
  result?: unknown;
}

export interface RestContext {
  path: string;
  form: ParsedForm;
  headers: Record<string, string>;
  state: ServiceState;
  /** The signed-in user of the "token" header; null on open paths without a valid token. */
  user: string | null;
  /** First value of a text field. */
  f(name: string): string | undefined;
}

export type RestHandler = (ctx: RestContext) => Envelope | Promise<Envelope>;

export interface RestOptions {
  /** Answers without a signed-in user (sign-in, registration, SMS, public configuration). */
  open?: boolean;
}

export interface RestOutcome {
  httpStatus: number;
  env: Envelope;
}

export const ok = (result: unknown = {}, text = 'ok'): Envelope => ({ status: '1', text, result });
export const fail = (text: string, status = '0', result?: unknown): Envelope => ({ status, text, result });

export const SIGNED_OUT_TEXT = '登录已失效，请重新登录';

/**
 * Handlers by exact path (case-sensitive: "Record/dynamic" is not "record/dynamic"). A path is
 * closed to requests without a known token unless it was registered open; registering a handler
 * again keeps the path's openness.
 */
export class RestRegistry {
  private handlers = new Map<string, RestHandler>();
  private openPaths = new Set<string>();

  on(path: string, handler: RestHandler, opts: RestOptions = {}): void {
    this.handlers.set(path, handler);
    if (opts.open) this.openPaths.add(path);
  }

  get(path: string): RestHandler | undefined {
    return this.handlers.get(path);
  }

  isOpen(path: string): boolean {
    return this.openPaths.has(path);
  }

  paths(): string[] {
    return [...this.handlers.keys()];
  }

  /** Unknown path: 404; closed path without a known token: 401; else the handler's envelope. */
  async dispatch(ctx: Omit<RestContext, 'user'>): Promise<RestOutcome> {
    const handler = this.handlers.get(ctx.path);
    if (!handler) return { httpStatus: 404, env: { status: '404', text: 'not found' } };
    const user = userForToken(ctx.state, ctx.headers['token']);
    if (!user && !this.openPaths.has(ctx.path)) return { httpStatus: 401, env: { status: '401', text: SIGNED_OUT_TEXT } };
    try {
      return { httpStatus: 200, env: await handler({ ...ctx, user }) };
    } catch (e) {
      return { httpStatus: 200, env: { status: '0', text: String(e) } };
    }
  }
}
