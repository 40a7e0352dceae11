import { dismissLoading, showLoading, showToast } from '../../toolkit/toast';

/** What `call` needs of a reply: the envelope's status and text. */
export interface CallReply {
  status: string;
  text: string;
}

/**
 * One flag per user action. While a run is in flight every further start is dropped, so two taps
 * that land before the overlay has drawn still send one request. The flag is set synchronously,
 * before the action's first await.
 */
export class BusyFlag {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless a run is in flight; answers `undefined` when the start was dropped. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}

/** A busy flag per key (one per post, say): a start is dropped while a run of the same key is in flight. */
export class BusyKeys {
  private readonly running = new Set<string>();

  busy(key: string): boolean {
    return this.running.has(key);
  }

  /** Runs `action` unless a run of `key` is in flight; answers `undefined` when the start was dropped. */
  async run<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await action();
    } finally {
      this.running.delete(key);
    }
  }
}

export interface CallOptions<R extends CallReply> {
  /** The loading overlay while the request runs (on unless told). */
  overlay?: boolean;
  /** Toast the reply's text when it is not a success (on unless told). */
  toastOnFail?: boolean;
  /** Toast the reply's text on success too (pages that confirm with the server's words). */
  toastOnSuccess?: boolean;
  /** The action's flag: a call made while it is set sends nothing and answers null. */
  busy?: BusyFlag;
  /** What counts as success; status "1" unless told. */
  ok?: (r: R) => boolean;
}

const statusOne = (r: CallReply) => r.status === '1';

/**
 * The overlay-request-toast sequence that every page repeats: show the overlay, await the request,
 * take the overlay away (only the overlay: a toast shown meanwhile stays), toast the text as told.
 * Answers the reply, or null when `busy` dropped the call.
 */
export async function call<R extends CallReply>(request: () => Promise<R>, options: CallOptions<R> = {}): Promise<R | null> {
  const { overlay = true, toastOnFail = true, toastOnSuccess = false, busy, ok = statusOne } = options;
  const run = async () => {
    if (overlay) showLoading();
    let r: R;
    try {
      r = await request();
    } finally {
      if (overlay) dismissLoading();
    }
    if (ok(r) ? toastOnSuccess : toastOnFail) showToast(r.text);
    return r;
  };
  if (!busy) return run();
  return (await busy.run(run)) ?? null;
}
