import type { ParsedForm } from './multipart';
import type { ServiceState } from '../state';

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
  /** First value of a text field. */
  f(name: string): string | undefined;
}

export type RestHandler = (ctx: RestContext) => Envelope | Promise<Envelope>;

export const ok = (result: unknown = {}, text = 'ok'): Envelope => ({ status: '1', text, result });
export const fail = (text: string, status = '0', result?: unknown): Envelope => ({ status, text, result });

/** Handlers by exact path (case-sensitive: "Record/dynamic" is not "record/dynamic"). */
export class RestRegistry {
  private handlers = new Map<string, RestHandler>();

  on(path: string, handler: RestHandler): void {
    this.handlers.set(path, handler);
  }

  get(path: string): RestHandler | undefined {
    return this.handlers.get(path);
  }

  paths(): string[] {
    return [...this.handlers.keys()];
  }
}
