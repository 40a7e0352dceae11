/**
 * The room message envelope `QxZegoMessage` and its content records. Reading never throws: a
 * message whose payload does not fit its type gives null, and the channel drops it.
 */
import type { InferOutput } from 'valibot';
import {
  JoinTagListSchema,
  NoSpeakPayloadSchema,
  QxChangeWaitMessageContentSchema,
  QxCharmMessageContentSchema,
  QxChatLotteryMessageContentSchema,
  QxClearMessageContentSchema,
  QxEmojiMessageContentSchema,
  QxGiftMessageContentSchema,
  QxJoinRoomMsgContentSchema,
  QxLeaveMessageContentSchema,
  QxLevelUpdateMessageContentSchema,
  QxPostionMessageContentSchema,
  QxPublicNormalMessageContentSchema,
  QxUpdateRoomMsgContentSchema,
  QxUserMessageContentSchema,
  QxYmxPayloadSchema,
  decodeImGroupCustomData,
  decodeRtcRoomMessage,
  encodeImGroupCustomData,
  encodeRtcRoomMessage,
  readRoomMessage,
} from '../../../utils/request/contract/room_message';
import { isJsonObject, readOrNull } from '../../../utils/request/contract/record_kinds';
import { type JsonObject, wireRecord } from '../../../utils/request/contract/wire_record';
import { QxSocketPayAllMessage } from '../../../utils/soket_tool/socket_message_model/qx_socket_pay_all_message';
import { QxSocketStartSuccessMessage } from '../../../utils/soket_tool/socket_message_model/qx_socket_start_success_message';

export class JoinTagList extends wireRecord(JoinTagListSchema) {
  override toJson(): JsonObject {
    return { pic: this.pic, id: this.id, name: this.name };
  }
}

export class QxJoinRoomMsgContent extends wireRecord(QxJoinRoomMsgContentSchema) {}
export class QxLeaveMessageContent extends wireRecord(QxLeaveMessageContentSchema) {}
export class QxUpdateRoomMsgContent extends wireRecord(QxUpdateRoomMsgContentSchema) {}
export class QxGiftMessageContent extends wireRecord(QxGiftMessageContentSchema) {}
export type Gift = NonNullable<QxGiftMessageContent['gift']>;
export type Receivers = NonNullable<QxGiftMessageContent['receivers']>[number];
export type Sender = NonNullable<QxGiftMessageContent['sender']>;
export class QxPostionMessageContent extends wireRecord(QxPostionMessageContentSchema) {}
export class QxCharmMessageContent extends wireRecord(QxCharmMessageContentSchema) {}
export class QxChatLotteryMessageContent extends wireRecord(QxChatLotteryMessageContentSchema) {}
export class QxLevelUpdateMessageContent extends wireRecord(QxLevelUpdateMessageContentSchema) {}
export class QxClearMessageContent extends wireRecord(QxClearMessageContentSchema) {}
export class QxPublicNormalMessageContent extends wireRecord(QxPublicNormalMessageContentSchema) {}
export class QxChangeWaitMessageContent extends wireRecord(QxChangeWaitMessageContentSchema) {}

/** A chat line. */
export class QxUserMessageContent extends wireRecord(QxUserMessageContentSchema) {
  override toJson(): JsonObject {
    const out: JsonObject = {
      fromUserHeadPic: this.fromUserHeadPic,
      isNew: this.isNew,
      isPerfectNum: this.isPerfectNum,
      adminType: this.adminType,
      charm: this.charm,
      level: this.level,
      messageContent: this.messageContent,
      userId: this.userId,
      userName: this.userName,
    };
    if (this.tagList !== null) out.tagList = this.tagList.map((t) => new JoinTagList(t).toJson());
    return out;
  }
}

/** An emoji shown on a seat. */
export class QxEmojiMessageContent extends wireRecord(QxEmojiMessageContentSchema) {
  override toJson(): JsonObject {
    return {
      gifUrl: this.gifUrl,
      icon: this.icon,
      isNew: this.isNew,
      level: this.level,
      charm: this.charm,
      name: this.name,
      path: this.path,
      userId: this.userId,
      number: this.number,
      nickname: this.nickname,
      position: this.position,
    };
  }
}

/** The seat-order shake: the "qxymx" payload. */
export type QxYmxPayload = InferOutput<typeof QxYmxPayloadSchema>;
/** The chat-ban payload of "nospeak". */
export type NoSpeakPayload = InferOutput<typeof NoSpeakPayloadSchema>;

type ContentClass = new (data: never) => { toJson(): JsonObject };

const contentClasses: Record<string, ContentClass> = {
  joinRoom: QxJoinRoomMsgContent,
  leaveRoom: QxLeaveMessageContent,
  upRoomInfo: QxUpdateRoomMsgContent,
  gift: QxGiftMessageContent,
  update_charm: QxCharmMessageContent,
  chatLotteryMsg: QxChatLotteryMessageContent,
  lotteryMsg: QxChatLotteryMessageContent,
  updateLevel: QxLevelUpdateMessageContent,
  cleanscreen: QxClearMessageContent,
  text: QxUserMessageContent,
  chatroomFace: QxEmojiMessageContent,
  change_wait: QxChangeWaitMessageContent,
  openFlight: QxChatLotteryMessageContent,
  normal: QxPublicNormalMessageContent,
};

/** The payload each type reads into. */
export interface RoomMessagePayloads {
  joinRoom: QxJoinRoomMsgContent;
  leaveRoom: QxLeaveMessageContent;
  upRoomInfo: QxUpdateRoomMsgContent;
  gift: QxGiftMessageContent;
  up_wait: QxPostionMessageContent[];
  update_charm: QxCharmMessageContent;
  chatLotteryMsg: QxChatLotteryMessageContent;
  lotteryMsg: QxChatLotteryMessageContent;
  updateLevel: QxLevelUpdateMessageContent;
  cleanscreen: QxClearMessageContent;
  normal: QxPublicNormalMessageContent;
  text: QxUserMessageContent;
  chatroomFace: QxEmojiMessageContent;
  change_wait: QxChangeWaitMessageContent;
  openFlight: QxChatLotteryMessageContent;
  worldText: QxSocketPayAllMessage;
  starSucess: QxSocketStartSuccessMessage;
}

function readSocketPayload<T>(res: unknown, read: (json: Record<string, unknown>) => T): T | null {
  if (!isJsonObject(res)) return null;
  try {
    return read(res);
  } catch {
    return null;
  }
}

export class QxZegoMessage {
  constructor(
    public type: string | null,
    /** A content record, the "up_wait" seat list, a socket payload, or the "res" value as received. */
    public res: unknown,
  ) {}

  /** The envelope of a decoded JSON object, or null when its payload does not fit its type. */
  static fromJson(json: unknown): QxZegoMessage | null {
    const data = readRoomMessage(json);
    if (data === null) return null;
    const { type, res } = data;
    if (type === null) return new QxZegoMessage(type, res);
    const cls = Object.prototype.hasOwnProperty.call(contentClasses, type) ? contentClasses[type] : undefined;
    if (cls) return new QxZegoMessage(type, new cls(res as never));
    if (type === 'up_wait')
      return new QxZegoMessage(
        type,
        (res as object[]).map((s) => new QxPostionMessageContent(s as never)),
      );
    if (type === 'worldText') {
      const m = readSocketPayload(res, QxSocketPayAllMessage.fromJson);
      return m === null ? null : new QxZegoMessage(type, m);
    }
    if (type === 'starSucess') {
      const m = readSocketPayload(res, QxSocketStartSuccessMessage.fromJson);
      return m === null ? null : new QxZegoMessage(type, m);
    }
    return new QxZegoMessage(type, res);
  }

  /** An RTC barrage, broadcast or custom-command text; null when it is not a readable envelope. */
  static fromRtcText(message: unknown): QxZegoMessage | null {
    const json = decodeRtcRoomMessage(message);
    if (json === null) return dropped('not a JSON object', message);
    return QxZegoMessage.fromJson(json) ?? dropped('payload does not fit its type', message);
  }

  /** IM group custom data (the envelope's JSON text as a JSON string); null when it does not read. */
  static fromImCustomData(customData: unknown): QxZegoMessage | null {
    const json = decodeImGroupCustomData(customData);
    if (json === null) return dropped('not JSON text of a JSON object', customData);
    return QxZegoMessage.fromJson(json) ?? dropped('payload does not fit its type', customData);
  }

  static text(content: QxUserMessageContent): QxZegoMessage {
    return new QxZegoMessage('text', content);
  }

  static emoji(content: QxEmojiMessageContent): QxZegoMessage {
    return new QxZegoMessage('chatroomFace', content);
  }

  /** The shake message, its payload written as {"index", "status", "name", "position"}. */
  static ymx(p: QxYmxPayload): QxZegoMessage {
    return new QxZegoMessage('qxymx', { index: p.index, status: p.status, name: p.name, position: p.position });
  }

  /** The payload when the type is `type`, else null. */
  payload<K extends keyof RoomMessagePayloads>(type: K): RoomMessagePayloads[K] | null {
    return this.type === type ? (this.res as RoomMessagePayloads[K]) : null;
  }

  /** The "qxymx" payload read strictly, or null when this is not one or it does not fit. */
  ymxPayload(): QxYmxPayload | null {
    return this.type === 'qxymx' ? readOrNull(QxYmxPayloadSchema, this.res) : null;
  }

  /** The "nospeak" payload read strictly ("no_speak" an integer or its text), or null. */
  noSpeakPayload(): NoSpeakPayload | null {
    return this.type === 'nospeak' ? readOrNull(NoSpeakPayloadSchema, this.res) : null;
  }

  toJson(): JsonObject {
    const res = this.res;
    if (Array.isArray(res)) return { type: this.type, res: res.map((r: unknown) => toJsonValue(r)) };
    return { type: this.type, res: toJsonValue(res) };
  }

  toRtcText(): string {
    return encodeRtcRoomMessage(this.toJson());
  }

  toImCustomData(): string {
    return encodeImGroupCustomData(this.toJson());
  }
}

/** Logs a room message that is dropped; the room goes on with the next one. */
function dropped(why: string, raw: unknown): null {
  const text = typeof raw === 'string' ? raw : String(raw);
  console.log(`room message --- dropped (${why}): ${text.length > 300 ? text.slice(0, 300) + '…' : text}`);
  return null;
}

function toJsonValue(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && 'toJson' in value && typeof value.toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}
