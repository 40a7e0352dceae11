import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * Names whose values never go to the console: the API token, passwords (login, pay, guardian),
 * SMS codes, other services' sign-in tokens, bank card, account and certificate numbers, phone
 * numbers, holders' legal names, purchase receipts, payment signatures, the e-signing address of a
 * withdrawal (its secret names the signer), the tokens that sign-in replies carry, and the real name, device data and verification id of a real-name
 * certification. Compared without case.
 */
export const MASKED_NAMES: ReadonlySet<string> = new Set(
  [
    'token',
    'password',
    'new_password',
    'newPassword',
    'newPassword2',
    'pay_password',
    'young_pass',
    'authCode',
    'oldAuthCode',
    'code',
    'access_token',
    'verifyToken',
    'openid',
    'unionId',
    'card',
    'bank_card',
    'cert',
    'realname',
    'metaInfo',
    'certifyId',
    'apple_receipt',
    'im_token',
    'user_lotoken',
    'tokenNew',
    'qx_token',
    'cert_num',
    'real_name',
    'account_name',
    'full_name',
    'account',
    'mobile',
    'phone',
    'phone_num',
    'tel',
    'username',
    'sign',
    'paysign',
    'sign_url',
  ].map((n) => n.toLowerCase()),
);

export const MASK = '******';

export function isMaskedName(name: string): boolean {
  return MASKED_NAMES.has(name.toLowerCase());
}

/** A signed order string ("...&sign=..."), as Alipay takes it: its signature hidden. */
const SIGNATURE_IN_TEXT = /([?&]sign=)[^&]*/gi;

/** A copy of a JSON value with every masked key's value hidden, at any depth. */
export function maskJson(v: unknown): unknown {
  if (typeof v === 'string') return v.replace(SIGNATURE_IN_TEXT, `$1${MASK}`);
  if (Array.isArray(v)) return v.map(maskJson);
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, val] of Object.entries(v)) out[k] = isMaskedName(k) && val !== '' && val != null ? MASK : maskJson(val);
    return out;
  }
  return v;
}

/**
 * What the log may show of a reply body: JSON values masked; any other body only by its kind and
 * length, since a malformed reply (cut-off JSON, a proxy page) may still carry tokens in the clear.
 */
export function describeBody(body: unknown): unknown {
  if (typeof body === 'string') return `<${body.length} chars of text>`;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `<${body.byteLength} bytes>`;
  return maskJson(body);
}

/**
 * Form fields that carry what the person wrote (a post, a comment, a note, feedback): theirs, not
 * the log's. Replies keep these keys readable; they hold what the server shows to everyone.
 */
export const WRITTEN_FIELDS: ReadonlySet<string> = new Set(['content']);

/**
 * Form fields as [name, value] pairs in order, masked; file parts by type and size only, since a
 * file's name comes from the person's own library.
 */
export function describeForm(form: FormData): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  form.forEach((value, key) => {
    const hidden = isMaskedName(key) || WRITTEN_FIELDS.has(key.toLowerCase());
    if (typeof value === 'string') out.push([key, hidden && value !== '' ? MASK : value]);
    else out.push([key, `<file ${value.type} ${value.size} bytes>`]);
  });
  return out;
}

function headerMap(headers: unknown): Record<string, unknown> {
  const h = headers as { toJSON?: () => Record<string, unknown> } | undefined;
  const plain = (typeof h?.toJSON === 'function' ? h.toJSON() : (headers as Record<string, unknown>)) ?? {};
  return maskJson(plain) as Record<string, unknown>;
}

const WIDTH = 90;

/** Compact JSON, cut into lines of at most 90 characters. */
export function compact(label: string, value: unknown): string {
  const text = `${label} ${JSON.stringify(value)}`;
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += WIDTH) lines.push(text.slice(i, i + WIDTH));
  return lines.join('\n');
}

export interface RequestLoggerOptions {
  /**
   * Whether a reply's body is written out (masked). Serialising every reply costs a long feed a
   * frame per page, so a shipped build writes only the reply's address, status and size.
   */
  bodies?: boolean;
}

/** A reply's size in bytes as its header gives it; null when the header does not say. */
function replySize(response: AxiosResponse): number | null {
  const h = response.headers as { get?: (name: string) => unknown } | Record<string, unknown> | undefined;
  const raw = typeof h?.get === 'function' ? h.get('content-length') : (h as Record<string, unknown> | undefined)?.['content-length'];
  const n = Number(raw);
  return raw != null && raw !== '' && Number.isFinite(n) ? n : null;
}

/** Writes each request and reply to the console, secrets masked. */
export class RequestLogger {
  private readonly bodies: boolean;

  constructor(options: RequestLoggerOptions = {}) {
    this.bodies = options.bodies ?? import.meta.env.DEV;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
    const body = typeof FormData !== 'undefined' && config.data instanceof FormData ? describeForm(config.data) : undefined;
    console.log(compact('请求 ---', { method: (config.method ?? 'get').toUpperCase(), url, headers: headerMap(config.headers), fields: body }));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!this.bodies) {
      const size = replySize(response);
      console.log(`响应 --- ${response.status} ${response.config?.url ?? ''} ${size === null ? '?' : size} B`);
      return response;
    }
    const body = describeBody(response.data);
    console.log(compact('响应 ---', { status: response.status, headers: headerMap(response.headers), body }));
    return response;
  }
}
