import { registerPlugin } from '@capacitor/core';
import { recordCall } from '../call_log';
import type { ImConversationListener, ImGroupListener, ImResult, ImSdkListener, ImSdkPlugin, ImValue } from './definitions';

export type * from './definitions';

// Capacitor calls the factory once per call until the first one resolves: keep one instance.
let web: Promise<ImSdkPlugin> | null = null;
export const imPlugin = registerPlugin<ImSdkPlugin>('im_sdk', { web: () => (web ??= import('./web').then((m) => new m.ImSdkWeb())) });

export type KitCallback = (code: number, text: string) => void;

/**
 * The IM SDK as the app calls it: listener objects set and removed synchronously, the plugin's
 * events handed to them. The plugin is loaded on the first call, never at import.
 */
class ImSdk {
  private listener: ImSdkListener | null = null;
  private kitCallback: KitCallback | null = null;
  private groupListeners = new Set<ImGroupListener>();
  private conversationListeners = new Set<ImConversationListener>();
  private subscribed = false;

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    void imPlugin.addListener('connecting', () => this.listener?.onConnecting?.());
    void imPlugin.addListener('connectSuccess', () => this.listener?.onConnectSuccess?.());
    void imPlugin.addListener('connectFailed', (e) => this.listener?.onConnectFailed?.(e.code, e.desc));
    void imPlugin.addListener('kickedOffline', () => this.listener?.onKickedOffline?.());
    void imPlugin.addListener('userSigExpired', () => this.listener?.onUserSigExpired?.());
    void imPlugin.addListener('selfInfoUpdated', (e) => this.listener?.onSelfInfoUpdated?.(e));
    void imPlugin.addListener('totalUnreadChanged', (e) => {
      for (const l of [...this.conversationListeners]) l.onTotalUnreadMessageCountChanged?.(e.total);
    });
    void imPlugin.addListener('conversationChanged', (e) => {
      for (const l of [...this.conversationListeners]) l.onConversationChanged?.(e.conversationList);
    });
    void imPlugin.addListener('newConversation', (e) => {
      for (const l of [...this.conversationListeners]) l.onNewConversation?.(e.conversationList);
    });
    void imPlugin.addListener('groupRESTCustomData', (e) => {
      for (const l of [...this.groupListeners]) l.onReceiveRESTCustomData?.(e.groupID, e.customData);
    });
  }

  /** Sets up the SDK with its listener and the kit's callback for refusals and notices. */
  async init(sdkAppID: number, listener: ImSdkListener, onKitCallback: KitCallback): Promise<boolean> {
    this.listener = listener;
    this.kitCallback = onKitCallback;
    recordCall('im', 'init', sdkAppID);
    this.subscribe();
    return (await imPlugin.initSdk({ sdkAppID })).value;
  }

  /** The kit reports a code and a text (refusals of a send, for instance). */
  reportToKit(code: number, text: string): void {
    this.kitCallback?.(code, text);
  }

  login(userID: string, userSig: string): Promise<ImResult> {
    recordCall('im', 'login', userID);
    this.subscribe();
    return imPlugin.login({ userID, userSig });
  }

  logout(): Promise<ImResult> {
    recordCall('im', 'logout');
    return imPlugin.logout();
  }

  getTotalUnreadMessageCount(): Promise<ImValue<number>> {
    return imPlugin.getTotalUnreadMessageCount();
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
