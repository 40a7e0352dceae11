import type { PluginListenerHandle } from '@capacitor/core';

/** Every IM call answers with a code (0 = success) and a description; value calls add data. */
export interface ImResult {
  code: number;
  desc: string;
}

export interface ImValue<T> extends ImResult {
  data?: T;
}

/** The connection and account events of the IM SDK. */
export interface ImSdkListener {
  onConnecting?: () => void;
  onConnectSuccess?: () => void;
  onConnectFailed?: (code: number, desc: string) => void;
  onKickedOffline?: () => void;
  onUserSigExpired?: () => void;
  onSelfInfoUpdated?: (info: { userID: string }) => void;
}

export interface ImConversationListener {
  /** Conversations that did not exist before. */
  onNewConversation?: (list: ImConversation[]) => void;
  onConversationChanged?: (list: ImConversation[]) => void;
  onTotalUnreadMessageCountChanged?: (total: number) => void;
}

/** Messages arriving, withdrawn or changed while signed in. */
export interface ImAdvancedMsgListener {
  onRecvNewMessage?: (message: ImMessage) => void;
  onRecvMessageRevoked?: (msgID: string, userID: string) => void;
  onRecvMessageModified?: (message: ImMessage) => void;
}

export interface ImGroupListener {
  /** `customData` is the server's text as it came: a JSON text whose value is a JSON string. */
  onReceiveRESTCustomData?: (groupID: string, customData: string) => void;
}

/** A one-to-one conversation as the SDK gives it. */
export interface ImConversation {
  conversationID: string;
  userID: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  lastMessage: ImMessage | null;
}

/** Element types: 0 none, 1 text, 2 custom, 3 image, 4 sound, 5 video, 8 face. */
export const ElemType = { none: 0, text: 1, custom: 2, image: 3, sound: 4, video: 5, face: 8 } as const;
/** Message status: 1 sending, 2 sent, 3 failed, 6 revoked. */
export const MessageStatus = { sending: 1, sent: 2, failed: 3, revoked: 6 } as const;

export interface ImMessage {
  msgID: string;
  /** Seconds. */
  timestamp: number;
  /** The order of messages within a conversation (larger is newer). */
  seq?: number;
  elemType: number;
  /** The peer of the conversation. */
  userID: string;
  sender: string;
  nickName: string;
  faceUrl: string;
  isSelf: boolean;
  status: number;
  cloudCustomData: string;
  /** Read by the peer (own messages) or by the user (the peer's). */
  isRead?: boolean;
  textElem?: { text: string };
  /** Every text element, when a message carries more than one (the greeting). */
  textElems?: Array<{ text: string }>;
  customElem?: { data: string };
  faceElem?: { index: number; data: string };
  /** `url` is absolute; `path` is the local file of a picture this device sent. */
  imageElem?: { url: string; path?: string; width?: number; height?: number };
  soundElem?: { url: string; path?: string; duration: number };
  /** Stored only on this device, never sent. */
  isLocal?: boolean;
}

/** A created message, not sent yet: `id` names it for `appendMessage` and `sendMessage`. */
export interface ImCreated {
  id: string;
  messageInfo: ImMessage;
}

export interface ImConversationPage {
  conversationList: ImConversation[];
  /** "0" once the list is complete. */
  nextSeq: string;
  isFinished: boolean;
}

/** What the native (or web) IM plugin emits; the facade in index.ts turns these into listener calls. */
export interface ImEvents {
  connecting: Record<string, never>;
  connectSuccess: Record<string, never>;
  connectFailed: { code: number; desc: string };
  kickedOffline: Record<string, never>;
  userSigExpired: Record<string, never>;
  selfInfoUpdated: { userID: string };
  groupRESTCustomData: { groupID: string; customData: string };
  totalUnreadChanged: { total: number };
  conversationChanged: { conversationList: ImConversation[] };
  newConversation: { conversationList: ImConversation[] };
  recvNewMessage: { message: ImMessage };
  messageRevoked: { msgID: string; userID: string };
  messageModified: { message: ImMessage };
}

export type ImEventName = keyof ImEvents;

/** The bridge to the IM SDK: plain data in and out, events through `addListener`. */
export interface ImSdkPlugin {
  initSdk(options: { sdkAppID: number }): Promise<{ value: boolean }>;
  login(options: { userID: string; userSig: string }): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getTotalUnreadMessageCount(): Promise<ImValue<number>>;
  getConversation(options: { conversationID: string }): Promise<ImValue<ImConversation | null>>;
  getConversationList(options: { nextSeq: string; count: number }): Promise<ImValue<ImConversationPage>>;
  deleteConversation(options: { conversationID: string }): Promise<ImResult>;
  createTextMessage(options: { text: string }): Promise<ImValue<ImCreated>>;
  createImageMessage(options: { imagePath: string }): Promise<ImValue<ImCreated>>;
  createSoundMessage(options: { soundPath: string; duration: number }): Promise<ImValue<ImCreated>>;
  createCustomMessage(options: { data: string }): Promise<ImValue<ImCreated>>;
  createFaceMessage(options: { index: number; data: string }): Promise<ImValue<ImCreated>>;
  /** Adds the text elements of the created message `appendId` to the created message `baseId`. */
  appendMessage(options: { baseId: string; appendId: string }): Promise<ImValue<ImMessage>>;
  sendMessage(options: { id: string; receiver: string }): Promise<ImValue<ImMessage>>;
  insertC2CMessageToLocalStorage(options: { data: string; userID: string; sender: string }): Promise<ImValue<ImMessage>>;
  markAllMessageAsRead(): Promise<ImResult>;
  markC2CMessageAsRead(options: { userID: string }): Promise<ImResult>;
  /** Newest first; older than `lastMsgID` when given. */
  getC2CHistoryMessageList(options: { userID: string; count: number; lastMsgID: string | null }): Promise<ImValue<ImMessage[]>>;
  findMessages(options: { messageIDList: string[] }): Promise<ImValue<ImMessage[]>>;
  modifyMessage(options: { message: ImMessage }): Promise<ImValue<{ code: number; desc: string; message?: ImMessage }>>;
  revokeMessage(options: { msgID: string }): Promise<ImResult>;
  joinGroup(options: { groupID: string; groupType: string; message: string }): Promise<ImResult>;
  quitGroup(options: { groupID: string }): Promise<ImResult>;
  addListener<K extends ImEventName>(eventName: K, listener: (event: ImEvents[K]) => void): Promise<PluginListenerHandle>;
}
