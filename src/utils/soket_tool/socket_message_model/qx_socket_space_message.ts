import { type JsonMap, readInt } from './json_kinds';

/** "joinFlight": the space-flight game's progress, read from the frame's top level. */
export class QxSocketSpaceMessage {
  percentage: number | null = null;

  constructor(init: Partial<QxSocketSpaceMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxSocketSpaceMessage {
    return new QxSocketSpaceMessage({ percentage: readInt(json, 'percentage') });
  }

  toJson(): JsonMap {
    return { percentage: this.percentage };
  }
}
