import { asMap, intOf, textOf } from '../../../utils/tools/json_values';

/** One destruction condition. */
export class DestroyList {
  constructor(
    public title: string | null = null,
    public status: number | null = null,
    public content: string | null = null,
  ) {}

  static fromJson(json: unknown): DestroyList {
    const j = asMap(json);
    return new DestroyList(textOf(j['title']), intOf(j['status']), textOf(j['content']));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, status: this.status, content: this.content };
  }
}

/** The reply of "mine/writeoffConditions": the conditions and the notice page's address. */
export class DestroyAccountModel {
  constructor(
    public list: DestroyList[] | null = null,
    public notice = 'null',
  ) {}

  static fromJson(json: unknown): DestroyAccountModel {
    const j = asMap(json);
    const list = Array.isArray(j['list']) ? j['list'].map((x) => DestroyList.fromJson(x)) : null;
    const n = j['notice'];
    return new DestroyAccountModel(list, n == null ? 'null' : typeof n === 'string' ? n : JSON.stringify(n));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.list) out['list'] = this.list.map((x) => x.toJson());
    out['notice'] = this.notice;
    return out;
  }
}
