import { type JsonMap, readText } from './json_kinds';

/** "updateLevel": a user's level rise. */
export class QxScocketLevelMessage {
  avatar: string | null = null;
  pagUrl: string | null = null;
  levelImg: string | null = null;
  nickname: string | null = null;
  levelName: string | null = null;

  constructor(init: Partial<QxScocketLevelMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxScocketLevelMessage {
    return new QxScocketLevelMessage({
      avatar: readText(json, 'avatar'),
      pagUrl: readText(json, 'pagUrl'),
      levelImg: readText(json, 'level_img'),
      nickname: readText(json, 'nickname'),
      levelName: readText(json, 'level_name'),
    });
  }

  toJson(): JsonMap {
    return {
      avatar: this.avatar,
      pagUrl: this.pagUrl,
      level_img: this.levelImg,
      nickname: this.nickname,
      level_name: this.levelName,
    };
  }
}
