/*
 * Wraps the single progress number of a flight push, null until one is given, and writes it back
 * under the same key.
 */
import type { JsonMap } from './json_kinds';
import { readStrict } from '../../request/contract';
import { JoinFlightFrame } from '../../request/contract/push_frames';

/** "joinFlight": the space-flight game's progress, read from the frame's top level. */
export class QxSocketSpaceMessage {
  percentage: number | null = null;

  constructor(init: Partial<QxSocketSpaceMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QxSocketSpaceMessage {
    // The whole frame goes to readStrict, and only percentage is taken from the result.
    return new QxSocketSpaceMessage({ percentage: readStrict(JoinFlightFrame, json, 'joinFlight').percentage });
  }

  toJson(): JsonMap {
    return { percentage: this.percentage };
  }
}
