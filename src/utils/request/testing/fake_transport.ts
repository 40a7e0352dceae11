import { afterAll, afterEach } from 'vitest';
import { catalogueEntries, type CatalogueEntry } from '../api_catalogue';
import { EndpointClient, type RestTransport } from '../base_dio';
import type { FormFields, FormValue } from '../form_values';
import { SimpleResult } from '../simple_result';

/** A scripted reply: the envelope's parts; "result" goes to the client's contract as it would from the wire. */
export interface FakeReply {
  status?: string;
  text?: string;
  result?: unknown;
}

/** One request as the fake received it: its path and its fields (null and undefined left out), in order. */
export interface FakePost {
  path: string;
  fields: Record<string, FormValue>;
}

/** A reply, or a function that makes it from the post (to log the call beside other steps). */
export type Script = FakeReply | Promise<FakeReply> | ((post: FakePost) => FakeReply | Promise<FakeReply>);

const rowsByPath = new Map<string, CatalogueEntry>(catalogueEntries().map((e) => [e.path, e]));

/**
 * The REST transport of unit tests, put in place of HTTP: replies scripted by path (standing or
 * once), every post recorded in order. A post to a path nobody scripted, to a path outside the
 * catalogue, or with a field name that no form of its catalogue row has, fails (and is kept in
 * `faults` in case the caller swallowed the rejection).
 */
export class FakeTransport implements RestTransport {
  readonly posts: FakePost[] = [];
  readonly faults: string[] = [];
  private scripts = new Map<string, Script[]>();
  private fallback = new Map<string, Script>();

  /** Every later post to `path` gets this reply. */
  reply(path: string, script: Script = {}): this {
    this.knownPath(path);
    this.fallback.set(path, script);
    return this;
  }

  /** The next posts to `path` get these replies, one each; queued before any standing reply. */
  replyOnce(path: string, ...scripts: Script[]): this {
    this.knownPath(path);
    const list = this.scripts.get(path) ?? [];
    list.push(...scripts);
    this.scripts.set(path, list);
    return this;
  }

  /** The posts so far (the same list as `posts`). */
  get calls(): FakePost[] {
    return this.posts;
  }

  /** The paths posted, in order. */
  get paths(): string[] {
    return this.posts.map((p) => p.path);
  }

  /** Posts to `path`, in order. */
  postsTo(path: string): FakePost[] {
    return this.posts.filter((p) => p.path === path);
  }

  /** The fields of the last post to `path`, or undefined when none went. */
  last(path: string): Record<string, FormValue> | undefined {
    return this.postsTo(path).at(-1)?.fields;
  }

  async post(path: string, fields: FormFields): Promise<SimpleResult<unknown>> {
    const row = rowsByPath.get(path);
    if (!row) return this.fault(`posted "${path}", which is not in the catalogue`);
    const entries = fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
    const record: FakePost = { path, fields: Object.fromEntries(entries.filter(([, v]) => v !== null && v !== undefined)) };
    this.posts.push(record);
    const names = Object.keys(record.fields);
    const fits = row.moreFields || row.forms.some((form) => names.every((n) => form.includes(n) || form.includes(`@${n}`)));
    if (!fits) return this.fault(`"${path}" got fields ${names.join(', ')}; its catalogue row has ${row.forms.map((f) => f.join(' ')).join(' | ')}`);
    const queued = this.scripts.get(path);
    const script = queued?.length ? queued.shift()! : this.fallback.get(path);
    if (!script) return this.fault(`nobody scripted a reply for "${path}"`);
    const r = await (typeof script === 'function' ? script(record) : script);
    return new SimpleResult(r.status ?? '1', r.text ?? 'ok', r.result);
  }

  /** Puts the fake in place for new endpoint clients; returns the undo. */
  install(): () => void {
    return EndpointClient.setTransport(this);
  }

  /** Forgets posts, replies and faults. */
  reset(): void {
    this.posts.length = 0;
    this.faults.length = 0;
    this.scripts.clear();
    this.fallback.clear();
  }

  private knownPath(path: string): void {
    if (!rowsByPath.has(path)) throw new Error(`"${path}" is not in the catalogue`);
  }

  private fault(message: string): never {
    this.faults.push(message);
    throw new Error(message);
  }
}

/** A reply that waits until the test lets it go. */
export function heldReply(reply: FakeReply = {}): { script: () => Promise<FakeReply>; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { script: () => gate.then(() => reply), release };
}

/**
 * Puts a fake transport under every endpoint client for the calling file's tests. After each test
 * it fails the test if a post went wrong, and starts afresh. Call at the top of a test file.
 */
export function installFakeTransport(): FakeTransport {
  const fake = new FakeTransport();
  const undo = fake.install();
  afterEach(() => {
    const faults = [...fake.faults];
    fake.reset();
    if (faults.length) throw new Error(`REST calls went wrong:\n${faults.join('\n')}`);
  });
  afterAll(undo);
  return fake;
}
