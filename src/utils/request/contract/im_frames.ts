import {
  array,
  boolean,
  integer,
  literal,
  maxLength,
  maxValue,
  minLength,
  minValue,
  nullable,
  number,
  object,
  optional,
  picklist,
  pipe,
  regex,
  safeParse,
  string,
  unknown,
  variant,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

/**
 * Frames of the IM websocket ("/im"): JSON text, one object a frame. A client request carries
 * "type" and a numeric "id"; the service answers it with one "reply" of the same id and pushes
 * the rest on its own. Both sides check what they read against these and drop the rest.
 */

/** The service accounts: system notices and customer service. */
export const IM_SYSTEM_USER = '1002';
export const IM_SERVICE_USER = '10000';

/** Refusal codes of a send: the first three texts rule, and refusals that carry the server's text. */
export const ImRefusal = { serverText: 120001, threeTexts: 120002, serverText2: 120005 } as const;

const id = pipe(string(), minLength(1), maxLength(128));
const userId = pipe(string(), regex(/^\d{1,20}$/));
const text = pipe(string(), maxLength(16 * 1024));
const int = pipe(number(), integer());
/** Base64 of a file, at most about 3 MB of bytes. */
const base64 = pipe(string(), maxLength(4 * 1024 * 1024), regex(/^[A-Za-z0-9+/]*={0,2}$/));

export const ImMessageSchema = object({
  msgID: id,
  timestamp: int,
  /** The order within the conversation: larger is newer. */
  seq: optional(int),
  elemType: picklist([0, 1, 2, 3, 4, 5, 8]),
  userID: string(),
  sender: string(),
  nickName: string(),
  faceUrl: string(),
  isSelf: boolean(),
  status: int,
  cloudCustomData: string(),
  isRead: optional(boolean()),
  textElem: optional(object({ text })),
  textElems: optional(array(object({ text }))),
  customElem: optional(object({ data: text })),
  faceElem: optional(object({ index: int, data: text })),
  imageElem: optional(object({ url: string(), path: optional(string()), width: optional(int), height: optional(int) })),
  soundElem: optional(object({ url: string(), path: optional(string()), duration: int })),
  isLocal: optional(boolean()),
});
export type ImWireMessage = InferOutput<typeof ImMessageSchema>;

export const ImConversationSchema = object({
  conversationID: id,
  userID: string(),
  showName: string(),
  faceUrl: string(),
  unreadCount: pipe(int, minValue(0)),
  lastMessage: nullable(ImMessageSchema),
});
export type ImWireConversation = InferOutput<typeof ImConversationSchema>;

/** What a client sends to be delivered: the content only; the service stamps sender, id and time. */
export const ImDraftSchema = variant('elemType', [
  object({ elemType: literal(1), textElems: pipe(array(object({ text: pipe(text, minLength(1)) })), minLength(1), maxLength(8)) }),
  object({ elemType: literal(2), customElem: object({ data: text }) }),
  object({ elemType: literal(8), faceElem: object({ index: int, data: text }) }),
  object({
    elemType: literal(3),
    image: object({ mime: picklist(['image/jpeg', 'image/png', 'image/webp', 'image/gif']), data: base64, width: optional(int), height: optional(int) }),
  }),
  object({ elemType: literal(4), sound: object({ mime: literal('audio/mpeg'), data: base64, duration: pipe(int, minValue(0), maxValue(600)) }) }),
]);
export type ImDraft = InferOutput<typeof ImDraftSchema>;

const request = <T extends string, E extends ObjectEntries>(type: T, entries: E) => object({ id: int, type: literal(type), ...entries });

export const ImClientFrameSchema = variant('type', [
  request('login', { userId: string(), userSig: pipe(string(), maxLength(512)) }),
  request('logout', {}),
  request('getTotalUnread', {}),
  request('getConversation', { conversationID: id }),
  request('getConversationList', { nextSeq: pipe(string(), regex(/^\d{1,9}$/)), count: pipe(int, minValue(1), maxValue(1000)) }),
  request('deleteConversation', { conversationID: id }),
  request('sendMessage', { receiver: userId, draft: ImDraftSchema, cloudCustomData: optional(pipe(string(), maxLength(8192))) }),
  request('markC2CMessageAsRead', { userID: userId }),
  request('markAllMessageAsRead', {}),
  request('getC2CHistoryMessageList', { userID: userId, count: pipe(int, minValue(1)), beforeSeq: nullable(int) }),
  request('findMessages', { messageIDList: pipe(array(id), maxLength(100)) }),
  request('modifyMessage', { msgID: id, cloudCustomData: pipe(string(), maxLength(8192)) }),
  request('revokeMessage', { msgID: id }),
  request('joinGroup', { groupID: string(), groupType: optional(string()), message: optional(string()) }),
  request('quitGroup', { groupID: string() }),
]);
export type ImClientFrame = InferOutput<typeof ImClientFrameSchema>;

export const ImServerFrameSchema = variant('type', [
  object({ type: literal('reply'), id: int, code: int, desc: string(), data: optional(unknown()) }),
  object({ type: literal('kicked') }),
  object({ type: literal('totalUnread'), total: pipe(int, minValue(0)) }),
  object({ type: picklist(['conversationChanged', 'newConversation']), conversationList: array(ImConversationSchema) }),
  object({ type: literal('newMessage'), message: ImMessageSchema }),
  object({ type: literal('messageRevoked'), msgID: id, userID: string() }),
  object({ type: literal('messageModified'), message: ImMessageSchema }),
  object({ type: literal('groupCustomData'), groupID: string(), customData: string() }),
]);
export type ImServerFrame = InferOutput<typeof ImServerFrameSchema>;

/** The service's frames that wait for a batch: a group's custom data. The rest go at once. */
export const IM_BATCHED: ReadonlySet<ImServerFrame['type']> = new Set(['groupCustomData']);

/** The reply data of a conversation-list page. */
export const ImConversationPageSchema = object({ conversationList: array(ImConversationSchema), nextSeq: string(), isFinished: boolean() });

/** Reads one frame's text; undefined for anything that is not a frame of `schema`. */
export function readImFrame<T>(schema: GenericSchema<unknown, T>, raw: unknown): T | undefined {
  if (typeof raw !== 'string') return undefined;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const r = safeParse(schema, data);
  return r.success ? r.output : undefined;
}

/** Reads reply data against a schema; undefined when it does not fit. */
export function readImData<T>(schema: GenericSchema<unknown, T>, data: unknown): T | undefined {
  const r = safeParse(schema, data);
  return r.success ? r.output : undefined;
}
