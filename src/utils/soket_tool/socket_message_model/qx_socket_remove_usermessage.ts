import { type JsonMap, readTextForm } from './json_kinds';

/** "removeUser": the user is removed from the room, with the text to show. */
export class QxSocketRemoveUsermessage {
  userId = 'null';
  text = 'null';

  constructor(init: Partial<QxSocketRemoveUsermessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxSocketRemoveUsermessage {
    return new QxSocketRemoveUsermessage({ userId: readTextForm(json, 'userId'), text: readTextForm(json, 'text') });
  }

  toJson(): JsonMap {
    return { userId: this.userId, text: this.text };
  }
}
