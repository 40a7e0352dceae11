import { readStrict } from '../../request/contract';
import { RemoveUserRes } from '../../request/contract/push_frames';
import type { JsonMap } from './json_kinds';

/** "removeUser": the user is removed from the room, with the text to show. */
export class QxSocketRemoveUsermessage {
  userId = 'null';
  text = 'null';

  constructor(init: Partial<QxSocketRemoveUsermessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxSocketRemoveUsermessage {
    return new QxSocketRemoveUsermessage(readStrict(RemoveUserRes, json, '"res" of removeUser'));
  }

  toJson(): JsonMap {
    return { userId: this.userId, text: this.text };
  }
}
