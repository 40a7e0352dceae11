/** Which look a chip of the quick-message strip takes. */
export enum QuickMessageType {
  text = 'text',
  audio = 'audio',
}

const KEYS = ['id', 'user_id', 'content', 'type', 'duration', 'status', 'requestId', 'btId', 'sort', 'add_time'] as const;
const INT_KEYS = new Set(['id', 'user_id', 'type', 'duration', 'status', 'sort']);

/** One quick message of the user; a record without id is the local add row. */
export class QuickListMessageModel {
  id: number | null = null;
  user_id: number | null = null;
  content: string | null = null;
  type: number | null = null;
  duration: number | null = null;
  status: number | null = null;
  requestId: string | null = null;
  btId: string | null = null;
  sort: number | null = null;
  add_time: string | null = null;

  /** Null when a key holds another JSON type than it should: such a list cannot be read. */
  static fromJson(json: unknown): QuickListMessageModel | null {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    const m = json as Record<string, unknown>;
    const out = new QuickListMessageModel();
    for (const k of KEYS) {
      const v = m[k];
      if (v === undefined || v === null) continue;
      if (INT_KEYS.has(k) ? !Number.isInteger(v) : typeof v !== 'string') return null;
      (out as unknown as Record<string, unknown>)[k] = v;
    }
    return out;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(KEYS.map((k) => [k, this[k]]));
  }
}
