/** Everything the stand-in keeps in memory; `reset()` returns it to the seed. */
export interface RecordedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

export interface RecordedRequest {
  seq: number;
  at: number;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** Text fields in arrival order, duplicate keys kept. */
  fields: Array<[string, string]>;
  files: RecordedFile[];
}

export interface ScriptedReply {
  path: string;
  status?: string;
  text?: string;
  result?: unknown;
  httpStatus?: number;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Handle the request as usual, then close the connection without answering: the reply is lost. */
  dropReply?: boolean;
  /** Answer this raw text instead of an envelope (a non-JSON body). */
  body?: string;
  contentType?: string;
  /** How many requests this answers (default 1). */
  times?: number;
}

type AreaFactory<T> = () => T;

/** The newest entries a record of the service keeps (requests, frames, logs): a long run stays the same size. */
export const LOG_LIMIT = 20_000;

/** Adds an entry to a record, dropping the oldest past `limit`. */
export function pushBounded<T>(list: T[], entry: T, limit = LOG_LIMIT): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** What the request record may hold, in bytes of its texts: a few huge forms push out the oldest. */
export const REQUEST_LOG_BYTES = 32 * 1024 * 1024;

/** The bytes a recorded request holds in its texts. */
function recordBytes(r: Omit<RecordedRequest, 'seq' | 'at'>): number {
  let n = Buffer.byteLength(r.path) + 64;
  for (const [k, v] of Object.entries(r.headers)) n += Buffer.byteLength(k) + Buffer.byteLength(v);
  for (const [k, v] of r.fields) n += Buffer.byteLength(k) + Buffer.byteLength(v);
  for (const f of r.files) n += Buffer.byteLength(f.field) + Buffer.byteLength(f.filename) + Buffer.byteLength(f.mimeType) + 16;
  return n;
}

export class ServiceState {
  requests: RecordedRequest[] = [];
  /** The bytes of each entry of `requests`, in the same order, and their sum. */
  private requestSizes: number[] = [];
  requestBytes = 0;
  scripts: ScriptedReply[] = [];
  private seq = 0;
  private areas = new Map<string, unknown>();
  private factories = new Map<string, AreaFactory<unknown>>();

  /** An area's own state (users, sessions, ...), made by its factory and remade on reset. */
  area<T>(name: string, factory: AreaFactory<T>): T {
    if (!this.factories.has(name)) this.factories.set(name, factory as AreaFactory<unknown>);
    if (!this.areas.has(name)) this.areas.set(name, factory());
    return this.areas.get(name) as T;
  }

  record(r: Omit<RecordedRequest, 'seq' | 'at'>, limitBytes = REQUEST_LOG_BYTES): RecordedRequest {
    const rec = { ...r, seq: ++this.seq, at: Date.now() };
    const size = recordBytes(r);
    this.requests.push(rec);
    this.requestSizes.push(size);
    this.requestBytes += size;
    // The newest always stays; older ones go past the count or the bytes. The count is trimmed a
    // tenth at a time: moving the whole record up at every request would cost as much as the rest.
    if (this.requests.length <= LOG_LIMIT + LOG_LIMIT / 10 && this.requestBytes <= limitBytes) return rec;
    let drop = Math.max(0, this.requests.length - LOG_LIMIT);
    let bytes = this.requestBytes;
    for (let i = 0; i < drop; i++) bytes -= this.requestSizes[i]!;
    while (bytes > limitBytes && drop < this.requests.length - 1) bytes -= this.requestSizes[drop++]!;
    if (drop > 0) {
      this.requests.splice(0, drop);
      this.requestSizes.splice(0, drop);
      this.requestBytes = bytes;
    }
    return rec;
  }

  takeScript(path: string): ScriptedReply | undefined {
    const i = this.scripts.findIndex((s) => s.path === path);
    if (i < 0) return undefined;
    const s = this.scripts[i]!;
    const left = (s.times ?? 1) - 1;
    if (left <= 0) this.scripts.splice(i, 1);
    else s.times = left;
    return s;
  }

  reset(): void {
    this.requests = [];
    this.requestSizes = [];
    this.requestBytes = 0;
    this.scripts = [];
    this.areas.clear();
    this.resetHooks.forEach((h) => h());
  }

  resetHooks: Array<() => void> = [];
}
