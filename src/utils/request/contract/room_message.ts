/**
 * Room messages: the envelope {"type", "res"} and the payload of every type, the same JSON on the
 * RTC barrage, broadcast and custom-command channels and, encoded once more, in IM group custom data.
 */
import { type GenericSchema, type InferInput, type InferOutput, array, pipe, rawTransform, safeParse, transform } from 'valibot';
import { anyText, anyValue, int, isJsonObject, listOf, readOrNull, record, recordOr, requiredInt, text } from './record_kinds';

export const JoinTagListSchema = record({ id: int, name: text, pic: text });

export const QxJoinRoomMsgContentSchema = record({
  name: text,
  dname: text,
  level: text,
  userId: anyText,
  durl: text,
  avatar: text,
});

export const QxLeaveMessageContentSchema = record({ roomId: requiredInt, userId: requiredInt });

export const QxUpdateRoomMsgContentSchema = record({
  roomId: anyText,
  roomName: text,
  roomImg: text,
  permis: int,
  account: text,
  bgUrl: text,
  catIcon: text,
});

export const GiftSchema = record({ name: text, icon: text, imgFile: text, num: anyText, gmoney: text, cid: int });
export const ReceiversSchema = record({ nickname: text, p: int });
export const SenderSchema = record({ level: text, nick: text, userid: anyText, avatar: anyText });

export const QxGiftMessageContentSchema = record({
  gift: recordOr(GiftSchema),
  isAll: int,
  receivers: listOf(ReceiversSchema),
  sender: recordOr(SenderSchema),
});

/** One seat of "up_wait"; "sta" is kept as `status`. */
export const QxPostionMessageContentSchema = pipe(
  record({ uid: int, name: text, sex: int, pic: text, sta: int, charm: anyText, pic2: text, p: int, gag: int }),
  transform(({ sta, ...rest }) => ({ ...rest, status: sta })),
);

export const QxCharmMessageContentSchema = record({ charm: text, p: int });

export const QxChatLotteryMessageContentSchema = pipe(
  record({
    icon: text,
    cat_name: text,
    nickname: text,
    gift_name: text,
    gift_num: text,
    userId: int,
    roomId: requiredInt,
    gift_money: text,
    headPic: text,
    gift_pic: text,
  }),
  transform((j) => ({
    icon: j.icon,
    catName: j.cat_name,
    nickname: j.nickname,
    giftName: j.gift_name,
    giftNum: j.gift_num,
    userId: j.userId,
    roomId: j.roomId,
    giftMoney: j.gift_money,
    headPic: j.headPic,
    giftPic: j.gift_pic,
  })),
);

export const QxLevelUpdateMessageContentSchema = record({ nickname: text, room_name: text, level_name: text, user_id: int });

export const QxClearMessageContentSchema = record({ nickname: text, text: text });

export const QxPublicNormalMessageContentSchema = record({ text: text });

export const QxUserMessageContentSchema = record({
  fromUserHeadPic: text,
  isNew: int,
  isPerfectNum: int,
  adminType: int,
  charm: text,
  level: text,
  messageContent: text,
  userId: text,
  userName: text,
  tagList: listOf(JoinTagListSchema),
});

export const QxEmojiMessageContentSchema = record({
  gifUrl: text,
  icon: text,
  isNew: int,
  level: text,
  charm: text,
  name: text,
  position: int,
  path: text,
  userId: anyText,
  number: text,
  nickname: text,
});

export const QxChangeWaitMessageContentSchema = record({ num: requiredInt });

/** The "qxymx" payload as the shake operation writes it and the routing reads it. */
export const QxYmxPayloadSchema = record({ index: int, status: int, name: text, position: int });

/** The "nospeak" payload: "no_speak" an integer or a text holding one. */
export const NoSpeakPayloadSchema = record({ no_speak: requiredInt, text: text });

/** The types whose "res" is one content record read from an object. */
export const ROOM_CONTENT_SCHEMAS = {
  joinRoom: QxJoinRoomMsgContentSchema,
  leaveRoom: QxLeaveMessageContentSchema,
  upRoomInfo: QxUpdateRoomMsgContentSchema,
  gift: QxGiftMessageContentSchema,
  update_charm: QxCharmMessageContentSchema,
  chatLotteryMsg: QxChatLotteryMessageContentSchema,
  lotteryMsg: QxChatLotteryMessageContentSchema,
  updateLevel: QxLevelUpdateMessageContentSchema,
  cleanscreen: QxClearMessageContentSchema,
  text: QxUserMessageContentSchema,
  chatroomFace: QxEmojiMessageContentSchema,
  change_wait: QxChangeWaitMessageContentSchema,
  openFlight: QxChatLotteryMessageContentSchema,
} as const;

export type RoomContentType = keyof typeof ROOM_CONTENT_SCHEMAS;
export type RoomContent<T extends RoomContentType> = InferOutput<(typeof ROOM_CONTENT_SCHEMAS)[T]>;

export const UpWaitListSchema = array(QxPostionMessageContentSchema);

/**
 * The envelope with its payload read by type: a content record, the "up_wait" seat list, the
 * "normal" text record, or (every other type, "qxymx", "nospeak", "worldText" and "starSucess"
 * among them) the "res" value as received.
 */
export const QxZegoMessageSchema = pipe(
  record({ type: text, res: anyValue }),
  rawTransform(({ dataset, addIssue, NEVER }) => {
    const { type, res } = dataset.value;
    let schema: GenericSchema | null = null;
    if (type !== null && Object.prototype.hasOwnProperty.call(ROOM_CONTENT_SCHEMAS, type)) {
      schema = ROOM_CONTENT_SCHEMAS[type as RoomContentType];
    } else if (type === 'up_wait') schema = UpWaitListSchema;
    else if (type === 'normal') schema = QxPublicNormalMessageContentSchema;
    if (schema === null) return { type, res: res as unknown };
    const read = safeParse(schema, res);
    if (!read.success) {
      addIssue({ message: `"res" does not fit "${type}"` });
      return NEVER;
    }
    return { type, res: read.output as unknown };
  }),
);

export type QxZegoMessageData = InferOutput<typeof QxZegoMessageSchema>;

/** A room message as a sender writes it, typed by its type. */
export type RoomMessageInput =
  | { [K in RoomContentType]: { type: K; res: InferInput<(typeof ROOM_CONTENT_SCHEMAS)[K]> } }[RoomContentType]
  | { type: 'up_wait'; res: InferInput<typeof UpWaitListSchema> }
  | { type: 'normal'; res: InferInput<typeof QxPublicNormalMessageContentSchema> }
  | { type: 'qxymx'; res: InferInput<typeof QxYmxPayloadSchema> }
  | { type: 'nospeak'; res: InferInput<typeof NoSpeakPayloadSchema> };

// Channel encodings. Barrage, broadcast and custom command carry the envelope's JSON text; IM group
// custom data is a JSON text whose value is that JSON text as a string.

export function encodeRtcRoomMessage(envelope: unknown): string {
  return JSON.stringify(envelope);
}

export function encodeImGroupCustomData(envelope: unknown): string {
  return JSON.stringify(JSON.stringify(envelope));
}

function parseJson(textValue: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(textValue) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The decoded envelope object of an RTC message text, or null when it is not a JSON object. */
export function decodeRtcRoomMessage(message: unknown): Record<string, unknown> | null {
  if (typeof message !== 'string') return null;
  const r = parseJson(message);
  return r.ok && isJsonObject(r.value) ? r.value : null;
}

/**
 * The decoded envelope object of IM group custom data, or null when it is not a JSON text holding
 * JSON text of an object (a second decoding that gives null is dropped too).
 */
export function decodeImGroupCustomData(customData: unknown): Record<string, unknown> | null {
  if (typeof customData !== 'string') return null;
  const outer = parseJson(customData);
  if (!outer.ok || typeof outer.value !== 'string') return null;
  const inner = parseJson(outer.value);
  return inner.ok && isJsonObject(inner.value) ? inner.value : null;
}

/** The envelope read from its decoded JSON, or null when its payload does not fit its type. */
export function readRoomMessage(json: unknown): QxZegoMessageData | null {
  return readOrNull(QxZegoMessageSchema, json);
}
