import { type JsonMap, readMapList, readNumber, readText } from './json_kinds';

export class SocketTagList {
  id: number | null = null;
  pic: string | null = null;
  name: string | null = null;

  constructor(init: Partial<SocketTagList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SocketTagList {
    return new SocketTagList({ id: readNumber(json, 'id'), pic: readText(json, 'pic'), name: readText(json, 'name') });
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
    return new QxSocketPayAllMessage({
      nickname: readText(json, 'nickname'),
      userId: readNumber(json, 'user_id'),
      niceNumber: readNumber(json, 'nice_number'),
      gender: readNumber(json, 'gender'),
      avatar: readText(json, 'avatar'),
      level: readText(json, 'level'),
      content: readText(json, 'content'),
      charmlevel: readText(json, 'charmlevel'),
      tagList: readMapList(json, 'tag_list', SocketTagList.fromJson),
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
    if (this.tagList) out.tag_list = this.tagList.map((t) => t.toJson());
    return out;
  }
}
