import { afterAll, afterEach } from 'vitest';
import { catalogueEntries, type CatalogueEntry } from '../api_catalogue';
import { EndpointClient, type RestTransport } from '../base_dio';
import type { FormFields, FormValue } from '../form_values';
import { SimpleResult } from '../simple_result';

/** A scripted reply as the server writes it: "result" is read by the path's contract as in the app. */
export interface FakeReply {
  status?: string;
  text?: string;
  result?: unknown;
}

/** A reply, or a function that makes it from the call's fields (to log the call beside other steps). */
export type FakeAnswer = FakeReply | Promise<FakeReply> | ((fields: Record<string, FormValue>) => FakeReply | Promise<FakeReply>);

export interface FakeCall {
  path: string;
  /** The fields as the caller passed them, null and undefined left out, in order. */
  fields: Record<string, FormValue>;
}

const rowsByPath = new Map<string, CatalogueEntry>(catalogueEntries().map((e) => [e.path, e]));

/**
 * The REST transport of unit tests: replies queued by path (a path may also keep a reply for every
 * call), every call recorded in order. A call to a path nobody scripted, to a path outside the
 * catalogue, or with a field name that no form of its catalogue row has, fails the test.
 */
export class FakeTransport implements RestTransport {
  readonly calls: FakeCall[] = [];
  /** What went wrong, kept besides the rejection in case the caller swallowed it. */
  readonly faults: string[] = [];
  private queued = new Map<string, FakeAnswer[]>();
  private always = new Map<string, FakeAnswer>();

  /** Queues replies for the next calls of `path`, one each. */
  reply(path: string, ...replies: FakeAnswer[]): this {
    this.knownPath(path);
    const q = this.queued.get(path) ?? [];
    q.push(...replies);
    this.queued.set(path, q);
    return this;
  }

  /** The reply of every call of `path` once its queue is empty. */
  replyAlways(path: string, reply: FakeAnswer = {}): this {
    this.knownPath(path);
    this.always.set(path, reply);
    return this;
  }

  /** The paths called, in order. */
  get paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  /** The fields of the last call of `path`. */
  lastFields(path: string): Record<string, FormValue> | undefined {
    return this.calls.filter((c) => c.path === path).at(-1)?.fields;
  }

  async post(path: string, fields: FormFields): Promise<SimpleResult<unknown>> {
    const row = rowsByPath.get(path);
    if (!row) return this.fault(`posted "${path}", which is not in the catalogue`);
    const given = Object.fromEntries((fields instanceof Map ? [...fields.entries()] : Object.entries(fields)).filter(([, v]) => v !== null && v !== undefined));
    this.calls.push({ path, fields: given });
    const names = Object.keys(given);
    const fits = row.forms.some((form) => names.every((n) => form.includes(n) || form.includes(`@${n}`)));
    if (!fits) return this.fault(`"${path}" got fields ${names.join(', ')}; its catalogue row has ${row.forms.map((f) => f.join(' ')).join(' | ')}`);
    const next = this.queued.get(path)?.shift() ?? this.always.get(path);
    if (!next) return this.fault(`nobody scripted a reply for "${path}"`);
    const r = await (typeof next === 'function' ? next(given) : next);
    return new SimpleResult(r.status ?? '1', r.text ?? 'ok', r.result);
  }

  /** Forgets calls, replies and faults. */
  reset(): void {
    this.calls.length = 0;
    this.faults.length = 0;
    this.queued.clear();
    this.always.clear();
  }

  private knownPath(path: string): void {
    if (!rowsByPath.has(path)) throw new Error(`"${path}" is not in the catalogue`);
  }

  private fault(message: string): never {
    this.faults.push(message);
    throw new Error(message);
  }
}

/**
 * Puts a fake transport under every endpoint client for the calling file's tests. After each test
 * it fails the test if a call went wrong, and starts afresh. Call at the top of a test file.
 */
export function useFakeTransport(): FakeTransport {
  const fake = new FakeTransport();
  const undo = EndpointClient.useTransport(fake);
  afterEach(() => {
    const faults = [...fake.faults];
    fake.reset();
    if (faults.length) throw new Error(`REST calls went wrong:\n${faults.join('\n')}`);
  });
  afterAll(undo);
  return fake;
}
