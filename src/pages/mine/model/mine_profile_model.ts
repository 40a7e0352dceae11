import { readTolerant } from '../../../utils/request/contract';
import { MineProfileSchema, type ProfileTag } from '../../../utils/request/contract/profile';

/** A personal tag: in a profile, and as a catalogue entry on the tag page. */
export type Tags = ProfileTag;

/** The own profile as the editing pages see it ("mine/getUserInfo"); every field may be absent. */
export class MineProfileModel {
  user_id: number | null = null;
  nick_name: string | null = null;
  avatar: string | null = null;
  status: number | null = null;
  nice_number: number | null = null;
  birthday: string | null = null;
  /** 1 male, 2 female. */
  gender: number | null = null;
  motto: string | null = null;
  tags: Tags[] | null = null;

  static fromJson(json: unknown): MineProfileModel {
    const j = readTolerant(MineProfileSchema, json);
    return Object.assign(new MineProfileModel(), { ...j, tags: j.tags ? j.tags.map((t) => ({ ...t })) : null });
  }

  toJson(): Record<string, unknown> {
    const { user_id, nick_name, avatar, status, nice_number, birthday, gender, motto, tags } = this;
    return { user_id, nick_name, avatar, status, nice_number, birthday, gender, motto, tags: tags?.map((t) => ({ id: t.id, tag_name: t.tag_name })) ?? null };
  }

  copy(): MineProfileModel {
    return MineProfileModel.fromJson(this.toJson());
  }
}

/** The first ten characters of a birthday (its year, month and day), or the whole of a shorter one. */
export function birthdayText(birthday: string | null | undefined): string {
  return (birthday ?? '').slice(0, 10);
}
