/*
 * Converts a world-text push, with its nested list of tags, between snake-case JSON and objects.
 * fromJson reads the whole payload once and builds a SocketTagList from each entry of tag_list;
 * toJson walks the same tree the other way through each tag's own toJson.
 */
import type { JsonMap } from './json_kinds';
import { readStrict } from '../../request/contract';
import { SocketTagRes, WorldTextRes } from '../../request/contract/push_frames';

/**
 * One tag, with keys spelled the same in JSON and here, so a read result can go straight into the
 * constructor.
 */
export class SocketTagList {
  id: number | null = null;
  pic: string | null = null;
  name: string | null = null;

  constructor(init: Partial<SocketTagList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SocketTagList {
    return new SocketTagList(readStrict(SocketTagRes, json, 'a tag'));
  }

  toJson(): JsonMap {
    return { id: this.id, pic: this.pic, name: this.name };
  }
}

/** "worldText": a paid world barrage. The room reads its own "worldText" messages with this too. */
export class QxSocketPayAllMessage {
  nickname: string | null = null;
  userId: number | null = null;
  niceNumber: number | null = null;
  gender: number | null = null;
  avatar: string | null = null;
  level: string | null = null;
  content: string | null = null;
  charmlevel: string | null = null;
  tagList: SocketTagList[] | null = null;

  constructor(init: Partial<QxSocketPayAllMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxSocketPayAllMessage {
    const j = readStrict(WorldTextRes, json, '"res" of worldText');
    // The entries of tag_list were read together with the payload, so they are wrapped directly
    // and not passed through readStrict again.
    return new QxSocketPayAllMessage({
      nickname: j.nickname,
      userId: j.user_id,
      niceNumber: j.nice_number,
      gender: j.gender,
      avatar: j.avatar,
      level: j.level,
      content: j.content,
      charmlevel: j.charmlevel,
      tagList: j.tag_list?.map((t) => new SocketTagList(t)) ?? null,
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      nickname: this.nickname,
      user_id: this.userId,
      nice_number: this.niceNumber,
      gender: this.gender,
      avatar: this.avatar,
      level: this.level,
      content: this.content,
      charmlevel: this.charmlevel,
    };
    // Without a list the key is left out instead of written as null; an empty array is truthy, so
    // it is written as [].
    if (this.tagList) out.tag_list = this.tagList.map((t) => t.toJson());
    return out;
  }
}
