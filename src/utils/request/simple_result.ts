/** The one reply of every REST call: "status", "text" and the reply's "result" as `data`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply whose result nobody reads stays open
export class SimpleResult<T = any> {
  constructor(
    public status: string,
    public text: string,
    public data: T = undefined as T,
  ) {}

  /** A missing "status" or "text" reads as the text "null", which callers treat as a failure. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as the class
  static fromJson<T = any>(map: Record<string, unknown>): SimpleResult<T> {
    return new SimpleResult<T>(asText(map['status']), asText(map['text']), map['result'] as T);
  }

  toJson(): { status: string; text: string; result: T } {
    return { status: this.status, text: this.text, result: this.data };
  }
}

function asText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export const isOk = (r: SimpleResult): boolean => r.status === '1';

/** Envelopes made by the client itself when no usable server reply arrived. */
export const NETWORK_ERROR = { status: '500', text: '网络数据错误,请检查网络' } as const;
export const BAD_REQUEST = { status: '900', text: 'unknown error' } as const;
export const SERVER_ERROR = { status: '500', text: '服务器开小差了，请稍后~' } as const;
export const SIGNED_OUT = { status: '401', text: '登录已失效，请重新登录' } as const;
