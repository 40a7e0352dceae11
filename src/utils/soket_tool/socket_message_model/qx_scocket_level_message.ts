/*
 * Converts a level-rise push between its JSON and an object with camel-case fields. Two keys
 * differ from the field names, level_img and level_name, so both directions spell out the mapping
 * instead of passing the read result through.
 */
import type { JsonMap } from './json_kinds';
import { readStrict } from '../../request/contract';
import { UpdateLevelRes } from '../../request/contract/push_frames';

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
    const j = readStrict(UpdateLevelRes, json, '"res" of updateLevel');
    // Passing j itself would leave levelImg and levelName null, since Object.assign copies by key
    // name.
    return new QxScocketLevelMessage({ avatar: j.avatar, pagUrl: j.pagUrl, levelImg: j.level_img, nickname: j.nickname, levelName: j.level_name });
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
