import { type JsonMap, readText } from './json_kinds';

/** "systemText": a system notice. "pagUrl" is checked but not kept. */
export class QxScocketSystemMessage {
  avatar: string | null = null;
  content: string | null = null;

  constructor(init: Partial<QxScocketSystemMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxScocketSystemMessage {
    readText(json, 'pagUrl');
    return new QxScocketSystemMessage({ avatar: readText(json, 'avatar'), content: readText(json, 'content') });
  }

  toJson(): JsonMap {
    return { avatar: this.avatar, content: this.content };
  }
}
