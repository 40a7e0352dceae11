import { EndpointClient, type RestTransport } from '../base_dio';
import type { FormFields, FormValue } from '../form_values';
import { SimpleResult } from '../simple_result';

/** A scripted reply: the envelope's parts; "result" goes to the client's contract as it would from the wire. */
export interface FakeReply {
  status?: string;
  text?: string;
  result?: unknown;
}

/** One request as the fake received it: its path and its fields, in order. */
export interface FakePost {
  path: string;
  fields: Record<string, FormValue>;
}

type Script = FakeReply | ((post: FakePost) => FakeReply | Promise<FakeReply>);

/**
 * The transport unit tests put in place of HTTP: records every post and answers each path from
 * its script (status "1" with an empty result when none). `install()` puts it in place for new
 * endpoint clients and returns the undo.
 */
export class FakeTransport implements RestTransport {
  readonly posts: FakePost[] = [];
  private scripts = new Map<string, Script[]>();
  private fallback = new Map<string, Script>();

  /** Every later post to `path` gets this reply. */
  reply(path: string, script: Script): this {
    this.fallback.set(path, script);
    return this;
  }

  /** The next post to `path` gets this reply, once; queued before any standing reply. */
  replyOnce(path: string, script: Script): this {
    const list = this.scripts.get(path) ?? [];
    list.push(script);
    this.scripts.set(path, list);
    return this;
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
    const record: FakePost = { path, fields: fields instanceof Map ? Object.fromEntries(fields) : { ...fields } };
    this.posts.push(record);
    const queued = this.scripts.get(path);
    const script = queued?.length ? queued.shift()! : this.fallback.get(path);
    const r = typeof script === 'function' ? await script(record) : script ?? {};
    return new SimpleResult(r.status ?? '1', r.text ?? '', r.result);
  }

  install(): () => void {
    return EndpointClient.useTransport(this);
  }
}

/** A reply that waits until the test lets it go. */
export function heldReply(reply: FakeReply = {}): { script: () => Promise<FakeReply>; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { script: () => gate.then(() => reply), release };
}
