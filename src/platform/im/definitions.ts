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
  /** A message that carries more than one text element (the greeting). */
  textElems?: Array<{ text: string }>;
  customElem?: { data: string };
  faceElem?: { index: number; data: string };
  imageElem?: { url: string; width?: number; height?: number };
  soundElem?: { url: string; duration: number };
  /** Stored only on this device, never sent. */
  isLocal?: boolean;
}

export interface ImGroupListener {
  /** `customData` is the server's text as it came: a JSON text whose value is a JSON string. */
  onReceiveRESTCustomData?: (groupID: string, customData: string) => void;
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
}

export type ImEventName = keyof ImEvents;

/** The bridge to the IM SDK: plain data in and out, events through `addListener`. */
export interface ImSdkPlugin {
  initSdk(options: { sdkAppID: number }): Promise<{ value: boolean }>;
  login(options: { userID: string; userSig: string }): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getTotalUnreadMessageCount(): Promise<ImValue<number>>;
  joinGroup(options: { groupID: string; groupType: string; message: string }): Promise<ImResult>;
  quitGroup(options: { groupID: string }): Promise<ImResult>;
  addListener<K extends ImEventName>(eventName: K, listener: (event: ImEvents[K]) => void): Promise<PluginListenerHandle>;
}
