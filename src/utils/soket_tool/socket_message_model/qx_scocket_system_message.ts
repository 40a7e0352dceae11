/*
 * Carries the avatar and text of a system notice; fromJson picks the two values from the read
 * payload by hand, so nothing else reaches the object.
 */
import type { JsonMap } from './json_kinds';
import { readStrict } from '../../request/contract';
import { SystemTextRes } from '../../request/contract/push_frames';

/** "systemText": a system notice. "pagUrl" is checked but not kept. */
export class QxScocketSystemMessage {
  avatar: string | null = null;
  content: string | null = null;

  constructor(init: Partial<QxScocketSystemMessage> = {}) {
    // A key missing from init keeps its null default.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxScocketSystemMessage {
    const j = readStrict(SystemTextRes, json, '"res" of systemText');
    return new QxScocketSystemMessage({ avatar: j.avatar, content: j.content });
  }

  toJson(): JsonMap {
    return { avatar: this.avatar, content: this.content };
  }
}
