import { type JsonMap, asMap, readText } from './socket_message_model/json_kinds';
import { QxScocketGiftMessage } from './socket_message_model/qx_scocket_gift_message';
import { QxScocketLevelMessage } from './socket_message_model/qx_scocket_level_message';
import { QxScocketLotteryMessage } from './socket_message_model/qx_scocket_lottery_message';
import { QxScocketSystemMessage } from './socket_message_model/qx_scocket_system_message';
import { QxSocketChatLotteryMessage } from './socket_message_model/qx_socket_chat_lottery_message';
import { QxSocketRemoveUsermessage } from './socket_message_model/qx_socket_remove_usermessage';
import { QxSocketSpaceMessage } from './socket_message_model/qx_socket_space_message';
import { QxSocketSpaceSuccessMessage } from './socket_message_model/qx_socket_space_success_message';
import { QxSocketPayAllMessage } from './socket_message_model/qx_socket_pay_all_message';
import { QxSocketStartActivityMessage } from './socket_message_model/qx_socket_start_activity_message';
import { QxSocketStartSuccessMessage } from './socket_message_model/qx_socket_start_success_message';

/** A payload read from "res"; each has `toJson`. */
type ResModel =
  | QxScocketGiftMessage
  | QxScocketLevelMessage
  | QxScocketLotteryMessage
  | QxScocketSystemMessage
  | QxSocketChatLotteryMessage
  | QxSocketRemoveUsermessage
  | QxSocketSpaceSuccessMessage
  | QxSocketPayAllMessage
  | QxSocketStartActivityMessage
  | QxSocketStartSuccessMessage;

/** The frame types whose payload is a model read from "res". */
const resReaders: Record<string, (json: JsonMap) => ResModel> = {
  bigGift: QxScocketGiftMessage.fromJson,
  updateLevel: QxScocketLevelMessage.fromJson,
  lotteryBarrage: QxScocketLotteryMessage.fromJson,
  systemText: QxScocketSystemMessage.fromJson,
  lotteryMsg: QxSocketChatLotteryMessage.fromJson,
  removeUser: QxSocketRemoveUsermessage.fromJson,
  openFlight: QxSocketSpaceSuccessMessage.fromJson,
  worldText: QxSocketPayAllMessage.fromJson,
  openStar: QxSocketStartActivityMessage.fromJson,
  starSucess: QxSocketStartSuccessMessage.fromJson,
};

/** A pushed frame: its type and its typed payload. */
export class QxSocketMessage {
  type: string | null = null;
  /** A model chosen by the type, the raw "res" value for "closeUser", `QxSocketSpaceMessage` for "joinFlight", or null. */
  res: ResModel | QxSocketSpaceMessage | unknown = null;

  constructor(type: string | null = null, res: unknown = null) {
    this.type = type;
    this.res = res;
  }

  /** Reads the whole frame; a value of the wrong kind anywhere throws `FrameFormatError`. */
  static fromJson(json: JsonMap): QxSocketMessage {
    const type = readText(json, 'type');
    if (type !== null && Object.prototype.hasOwnProperty.call(resReaders, type)) {
      return new QxSocketMessage(type, resReaders[type]!(asMap(json.res, `"res" of ${type}`)));
    }
    if (type === 'joinFlight') return new QxSocketMessage(type, QxSocketSpaceMessage.fromJson(json));
    if (type === 'closeUser') return new QxSocketMessage(type, json.res ?? null);
    return new QxSocketMessage(type, null);
  }

  /** "type" first, then "res" for the ten payloads read from "res"; only "type" for the others. */
  toJson(): JsonMap {
    const out: JsonMap = { type: this.type };
    if (this.type !== null && Object.prototype.hasOwnProperty.call(resReaders, this.type) && this.res !== null) {
      out.res = (this.res as ResModel).toJson();
    }
    return out;
  }

  /** The payload as the model of its type, or null when it is another one. */
  resAs<T>(cls: abstract new (...args: never[]) => T): T | null {
    return this.res instanceof cls ? this.res : null;
  }
}
