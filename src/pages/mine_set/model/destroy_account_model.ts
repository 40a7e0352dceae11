/*
 * Models the conditions for destroying an account, as a reply holding a list of entries. Reading
 * and writing both go from the reply down to each entry, so an entry's format is handled in one
 * place.
 */
import { readTolerant, textForm } from '../../../utils/request/contract';
import { DestroyConditionSchema, WriteoffConditionsReply } from '../../../utils/request/contract/account';

/** One destruction condition. */
export class DestroyList {
  /**
   * The order of the arguments matters, since fromJson passes title, status and content by
   * position.
   */
  constructor(
    public title: string | null = null,
    public status: number | null = null,
    public content: string | null = null,
  ) {}

  static fromJson(json: unknown): DestroyList {
    const j = readTolerant(DestroyConditionSchema, json);
    return new DestroyList(j.title, j.status, j.content);
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, status: this.status, content: this.content };
  }
}

/** The reply of "mine/writeoffConditions": the conditions and the notice page's address. */
export class DestroyAccountModel {
  /**
   * A missing list is null, which is distinct from an empty one. The default notice is the text
   * 'null', not the null value, so a null check does not catch it.
   */
  constructor(
    public list: DestroyList[] | null = null,
    public notice = 'null',
  ) {}

  static fromJson(json: unknown): DestroyAccountModel {
    const j = readTolerant(WriteoffConditionsReply, json);
    // An absent list stays null through the optional call, while [] stays [].
    return new DestroyAccountModel(j.list?.map((x) => DestroyList.fromJson(x)) ?? null, textForm(j.notice));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // A null list leaves the key out, but an empty list is truthy and is written as [].
    if (this.list) out['list'] = this.list.map((x) => x.toJson());
    out['notice'] = this.notice;
    return out;
  }
}
