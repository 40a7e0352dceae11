import type { ReplyWireOf } from '../../src/utils/request/api_catalogue';
import type { ParsedForm } from './multipart';
import type { ServiceState } from '../state';
import { userForToken } from '../handlers/sessions';

/**
 * A reply. Handlers of catalogue paths are checked against the path's reply contract; a bare
 * `Envelope` carries no result (a refusal), so it fits every path.
 */
export interface Envelope<R = never> {
  status: string;
  text: string;
  result?: R;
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

export type RestHandler<R = unknown> = (ctx: RestContext) => Envelope<R> | Promise<Envelope<R>>;

export interface RestOptions {
  /** Answers without a signed-in user (sign-in, registration, SMS, public configuration). */
  open?: boolean;
}

export interface RestOutcome {
  httpStatus: number;
  env: Envelope<unknown>;
}

export const ok = <R = Record<string, never>>(result: R = {} as R, text = 'ok'): Envelope<R> => ({ status: '1', text, result });
/** A refusal; its result (rarely any) is not read by the app's contract. */
export const fail = (text: string, status = '0', result?: unknown): Envelope<never> => ({ status, text, result: result as never });

export const SIGNED_OUT_TEXT = '登录已失效，请重新登录';

/**
 * Handlers by exact path (case-sensitive: "Record/dynamic" is not "record/dynamic"). A path is
 * closed to requests without a known token unless it was registered open; registering a handler
 * again keeps the path's openness.
 */
export class RestRegistry {
  private handlers = new Map<string, RestHandler>();
  private openPaths = new Set<string>();
  /** Paths answered only by their default, not by a handler of an area. */
  private defaults = new Set<string>();

  /** The handler of a catalogue path answers what that path's reply contract reads. */
  on<P extends string>(path: P, handler: RestHandler<ReplyWireOf<P>>, opts: RestOptions = {}): void {
    this.handlers.set(path, handler as RestHandler);
    this.defaults.delete(path);
    if (opts.open) this.openPaths.add(path);
  }

  /** The answer of a path until an area installs its own handler for it. */
  onDefault(path: string, handler: RestHandler<never>, opts: RestOptions = {}): void {
    this.handlers.set(path, handler as RestHandler);
    this.defaults.add(path);
    if (opts.open) this.openPaths.add(path);
  }

  /** Whether an area serves the path (its default does not count). */
  serves(path: string): boolean {
    return this.handlers.has(path) && !this.defaults.has(path);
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
