import { registerPlugin } from '@capacitor/core';
import { recordCall } from '../call_log';
import type {
  ImAdvancedMsgListener,
  ImConversation,
  ImConversationListener,
  ImConversationPage,
  ImCreated,
  ImGroupListener,
  ImMessage,
  ImResult,
  ImSdkListener,
  ImSdkPlugin,
  ImValue,
} from './definitions';

export type * from './definitions';
export { ElemType, MessageStatus } from './definitions';

// Capacitor calls the factory once per call until the first one resolves: keep one instance.
let web: Promise<ImSdkPlugin> | null = null;
export const imPlugin = registerPlugin<ImSdkPlugin>('im_sdk', { web: () => (web ??= import('./web').then((m) => new m.ImSdkWeb())) });

/** The kit's report: a code and a text, and for a refused send the message's receiver. */
export type KitCallback = (code: number, text: string, receiver?: string) => void;

/**
 * The IM SDK as the app calls it: listener objects set and removed synchronously, the plugin's
 * events handed to them. The plugin is loaded on the first call, never at import.
 */
class ImSdk {
  private listener: ImSdkListener | null = null;
  private kitCallback: KitCallback | null = null;
  private groupListeners = new Set<ImGroupListener>();
  private conversationListeners = new Set<ImConversationListener>();
  private messageListeners = new Set<ImAdvancedMsgListener>();
  private subscribed = false;
  /** The signed-in IM user, once a login succeeded. */
  loginUser: string | null = null;

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const each = <L>(set: Set<L>, f: (l: L) => void) => {
      for (const l of [...set]) f(l);
    };
    void imPlugin.addListener('connecting', () => this.listener?.onConnecting?.());
    void imPlugin.addListener('connectSuccess', () => this.listener?.onConnectSuccess?.());
    void imPlugin.addListener('connectFailed', (e) => this.listener?.onConnectFailed?.(e.code, e.desc));
    void imPlugin.addListener('kickedOffline', () => {
      recordCall('im', 'kickedOffline');
      this.loginUser = null;
      this.listener?.onKickedOffline?.();
    });
    void imPlugin.addListener('userSigExpired', () => this.listener?.onUserSigExpired?.());
    void imPlugin.addListener('selfInfoUpdated', (e) => this.listener?.onSelfInfoUpdated?.(e));
    void imPlugin.addListener('totalUnreadChanged', (e) => each(this.conversationListeners, (l) => l.onTotalUnreadMessageCountChanged?.(e.total)));
    void imPlugin.addListener('conversationChanged', (e) => each(this.conversationListeners, (l) => l.onConversationChanged?.(e.conversationList)));
    void imPlugin.addListener('newConversation', (e) => each(this.conversationListeners, (l) => l.onNewConversation?.(e.conversationList)));
    void imPlugin.addListener('recvNewMessage', (e) => each(this.messageListeners, (l) => l.onRecvNewMessage?.(e.message)));
    void imPlugin.addListener('messageRevoked', (e) => each(this.messageListeners, (l) => l.onRecvMessageRevoked?.(e.msgID, e.userID)));
    void imPlugin.addListener('messageModified', (e) => each(this.messageListeners, (l) => l.onRecvMessageModified?.(e.message)));
    void imPlugin.addListener('groupRESTCustomData', (e) => each(this.groupListeners, (l) => l.onReceiveRESTCustomData?.(e.groupID, e.customData)));
  }

  /** Sets up the SDK with its listener and the kit's callback for refusals and notices. */
  async init(sdkAppID: number, listener: ImSdkListener, onKitCallback: KitCallback): Promise<boolean> {
    this.listener = listener;
    this.kitCallback = onKitCallback;
    recordCall('im', 'init', sdkAppID);
    this.subscribe();
    return (await imPlugin.initSdk({ sdkAppID })).value;
  }

  /** The chat kit reports a code and a text (the refusal of a send, for instance). */
  reportToKit(code: number, text: string, receiver?: string): void {
    recordCall('im', 'kitCallback', code, text);
    this.kitCallback?.(code, text, receiver);
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    recordCall('im', 'login', userID);
    this.subscribe();
    const r = await imPlugin.login({ userID, userSig });
    this.loginUser = r.code === 0 ? userID : null;
    return r;
  }

  logout(): Promise<ImResult> {
    recordCall('im', 'logout');
    this.loginUser = null;
    return imPlugin.logout();
  }

  // Conversations.
  getTotalUnreadMessageCount(): Promise<ImValue<number>> {
    return imPlugin.getTotalUnreadMessageCount();
  }

  getConversation(conversationID: string): Promise<ImValue<ImConversation | null>> {
    return imPlugin.getConversation({ conversationID });
  }

  getConversationList(nextSeq: string, count: number): Promise<ImValue<ImConversationPage>> {
    return imPlugin.getConversationList({ nextSeq, count });
  }

  deleteConversation(conversationID: string): Promise<ImResult> {
    recordCall('im', 'deleteConversation', conversationID);
    return imPlugin.deleteConversation({ conversationID });
  }

  /** Adds a conversation listener; the function returned removes it. */
  addConversationListener(listener: ImConversationListener): () => void {
    this.subscribe();
    this.conversationListeners.add(listener);
    return () => this.removeConversationListener(listener);
  }

  removeConversationListener(listener: ImConversationListener): void {
    this.conversationListeners.delete(listener);
  }

  // Messages.
  createTextMessage(text: string): Promise<ImValue<ImCreated>> {
    return imPlugin.createTextMessage({ text });
  }

  createImageMessage(imagePath: string): Promise<ImValue<ImCreated>> {
    return imPlugin.createImageMessage({ imagePath });
  }

  /** `duration` in seconds. */
  createSoundMessage(soundPath: string, duration: number): Promise<ImValue<ImCreated>> {
    return imPlugin.createSoundMessage({ soundPath, duration });
  }

  createCustomMessage(data: string): Promise<ImValue<ImCreated>> {
    return imPlugin.createCustomMessage({ data });
  }

  createFaceMessage(index: number, data: string): Promise<ImValue<ImCreated>> {
    return imPlugin.createFaceMessage({ index, data });
  }

  appendMessage(baseId: string, appendId: string): Promise<ImValue<ImMessage>> {
    return imPlugin.appendMessage({ baseId, appendId });
  }

  sendMessage(id: string, receiver: string): Promise<ImValue<ImMessage>> {
    recordCall('im', 'sendMessage', receiver);
    return imPlugin.sendMessage({ id, receiver });
  }

  /** Stores a custom message in this device's copy of the conversation only. */
  insertC2CMessageToLocalStorage(data: string, userID: string, sender: string): Promise<ImValue<ImMessage>> {
    return imPlugin.insertC2CMessageToLocalStorage({ data, userID, sender });
  }

  markAllMessageAsRead(): Promise<ImResult> {
    return imPlugin.markAllMessageAsRead();
  }

  markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return imPlugin.markC2CMessageAsRead({ userID });
  }

  /** Newest first. */
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID: string | null): Promise<ImValue<ImMessage[]>> {
    return imPlugin.getC2CHistoryMessageList({ userID, count, lastMsgID });
  }

  findMessages(messageIDList: string[]): Promise<ImValue<ImMessage[]>> {
    return imPlugin.findMessages({ messageIDList });
  }

  /** Keeps the message's changed cloud custom data on the server. */
  modifyMessage(message: ImMessage): Promise<ImValue<{ code: number; desc: string; message?: ImMessage }>> {
    recordCall('im', 'modifyMessage', message.msgID);
    return imPlugin.modifyMessage({ message });
  }

  revokeMessage(msgID: string): Promise<ImResult> {
    recordCall('im', 'revokeMessage', msgID);
    return imPlugin.revokeMessage({ msgID });
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): () => void {
    this.subscribe();
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  // Groups.
  joinGroup(groupID: string, groupType: string, message: string): Promise<ImResult> {
    recordCall('im', 'joinGroup', groupID, groupType);
    return imPlugin.joinGroup({ groupID, groupType, message });
  }

  quitGroup(groupID: string): Promise<ImResult> {
    recordCall('im', 'quitGroup', groupID);
    return imPlugin.quitGroup({ groupID });
  }

  setGroupListener(listener: ImGroupListener): void {
    this.subscribe();
    this.groupListeners.add(listener);
  }

  /** Removes every group listener. */
  removeGroupListener(): void {
    this.groupListeners.clear();
  }
}

export const imSdk = new ImSdk();
