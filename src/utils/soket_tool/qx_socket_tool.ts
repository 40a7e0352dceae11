import { ChangeNotifier } from '../../toolkit/change_notifier';
import { ReconnectPolicy } from '../../toolkit/reconnect_policy';
import { kvStore, StoreKeys } from '../../platform/kv_store';
import { PublishConfig } from '../../publish/publish_config';
import { QxSocketMessage } from './qx_socket_message';
import { planDispatch } from './qx_socket_dispatch';
import { FrameFormatError, isJsonMap } from './socket_message_model/json_kinds';
import { readStrict } from '../request/contract';
import { ClientIdResult } from '../request/contract/push_frames';
import { QxSocketChannel, browserSocketFactory, type SocketFactory } from './qx_socket_channel';

export const SPACE_GROUP = 'flightGroup';
export const STAR_GROUP = 'starGroup';

const HEARTBEAT_START_MS = 2000;
const HEARTBEAT_PERIOD_MS = 60000;
/** Reconnection waits grow from this (doubling per failed attempt) up to the cap. */
const RECONNECT_BASE_MS = 1000;
export const RECONNECT_CAP_MS = 30000;
/** A connection that lived this long counts as a success: the next loss is retried at once again. */
export const STABLE_CONNECTION_MS = 10000;
/** A handshake not answered in this time is abandoned, and reconnection goes on with its waits. */
export const CONNECT_TIMEOUT_MS = 12000;

export interface QxSocketToolOptions {
  createSocket?: SocketFactory;
  /** Jitter source in [0, 1); tests pin it. */
  random?: () => number;
}

/**
 * The app's one push-socket connection: client id, login, heartbeat, reconnection, the two game
 * groups, and the dispatch of every other frame onto the event bus.
 */
export class QxSocketTool extends ChangeNotifier {
  private static _instance: QxSocketTool | null = null;
  static get instance(): QxSocketTool {
    return (QxSocketTool._instance ??= new QxSocketTool());
  }

  /** 0 never connected, 1 opened and no frame yet, 2 a frame has arrived, 4 closed by the app. */
  connectState: 0 | 1 | 2 | 4 = 0;
  /** The server-given id of the current or last connection; "123" until the first. */
  clientId = '123';
  private channel: QxSocketChannel | null = null;
  /** The newest connection; events of any older one are stale and ignored. */
  private latest: QxSocketChannel | null = null;
  private heartbeatStart: ReturnType<typeof setTimeout> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the current connection opened; none while it is still connecting. */
  private openedAt: number | null = null;
  /**
   * Attempts in a row that did not prove the server healthy; sets the next reconnection's wait.
   * Only a pushed frame (not the handshake's client id) or a connection that lived a while
   * resets it, so a server that closes every connection right after the login is not hammered.
   */
  private failedAttempts = 0;
  private readonly createSocket: SocketFactory;
  private readonly reconnect: ReconnectPolicy;

  constructor(options: QxSocketToolOptions = {}) {
    super();
    this.createSocket = options.createSocket ?? browserSocketFactory;
    this.reconnect = new ReconnectPolicy({ baseMs: RECONNECT_BASE_MS, capMs: RECONNECT_CAP_MS, firstAtOnce: true, random: options.random });
  }

  get hasChannel(): boolean {
    return this.channel !== null;
  }

  /**
   * Opens a new connection (closing any old one) and joins the stored groups. Resolves as soon as
   * the connection is made and the group frames are queued: it never waits for the handshake or
   * the server's first frame, so an unreachable server cannot hold up sign-in.
   */
  async connectSocket(): Promise<void> {
    this.disconnectSocketNow();
    this.connectState = 1;
    const url = PublishConfig.instance.socketUrl;
    console.log('socket --- ' + url);
    let channel: QxSocketChannel | null = null;
    try {
      channel = new QxSocketChannel(this.createSocket(url), {
        onOpen: (ch) => ch === this.latest && this.onOpen(),
        onData: (ch, data) => ch === this.latest && this.onData(data),
        onDone: (ch) => ch === this.latest && this.onDone(ch),
        onError: (ch, error) => ch === this.latest && this.onError(error),
      });
    } catch (e) {
      // A malformed address: nothing to listen to, so retry as if the connection had ended.
      console.log('qx websocket connect failed ----- ' + String(e));
    }
    this.channel = channel;
    this.latest = channel;
    if (channel) console.log('connect qx socket server  ' + url);
    const inSpace = kvStore.getBool(StoreKeys.InSpaceActivityPage) === true;
    const inStar = kvStore.getBool(StoreKeys.InStarActivityPage) === true;
    if (inSpace) this.joinSpacePage();
    if (inStar) this.joinStarPage();
    this.notifyListeners();
    if (!channel) this.scheduleReconnect();
    else this.connectTimer = setTimeout(() => this.onConnectTimeout(channel), CONNECT_TIMEOUT_MS);
  }

  private onOpen(): void {
    this.clearConnectTimer();
    this.openedAt = Date.now();
  }

  /** The upgrade was never answered: drop the attempt and go on as if it had ended. */
  private onConnectTimeout(channel: QxSocketChannel): void {
    this.connectTimer = null;
    if (channel !== this.latest || this.connectState === 4) return;
    console.log('socket --- 连接超时');
    // Its late events are stale from here on.
    this.latest = null;
    channel.close();
    if (this.channel === channel) this.channel = null;
    this.stopHeartbeat();
    this.scheduleReconnect();
  }

  private clearConnectTimer(): void {
    if (this.connectTimer) {
      clearTimeout(this.connectTimer);
      this.connectTimer = null;
    }
  }

  /** Closes the connection for good (no reconnection); group flags stay as they are. */
  async disconnectSocket(): Promise<void> {
    this.disconnectSocketNow();
  }

  /** Names the sign-in and log-out chains may use. */
  connect(): Promise<void> {
    return this.connectSocket();
  }

  disconnect(): Promise<void> {
    return this.disconnectSocket();
  }

  private disconnectSocketNow(): void {
    this.connectState = 4;
    this.clearConnectTimer();
    this.openedAt = null;
    if (this.reconnectTimer) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    if (this.channel) {
      this.channel.close();
      this.channel = null;
      console.log('关闭socket通道 ');
    }
    this.stopHeartbeat();
    this.notifyListeners();
  }

  joinSpacePage(): void {
    this.groupFrame('joinGroup', SPACE_GROUP, StoreKeys.InSpaceActivityPage, true);
  }

  leaveSpacePage(): void {
    this.groupFrame('exitGroup', SPACE_GROUP, StoreKeys.InSpaceActivityPage, false);
  }

  joinStarPage(): void {
    this.groupFrame('joinGroup', STAR_GROUP, StoreKeys.InStarActivityPage, true);
  }

  leaveStarPage(): void {
    this.groupFrame('exitGroup', STAR_GROUP, StoreKeys.InStarActivityPage, false);
  }

  private groupFrame(type: 'joinGroup' | 'exitGroup', roomId: string, flag: string, value: boolean): void {
    this.send({ type, roomId });
    kvStore.setBool(flag, value);
  }

  /** Compact JSON, keys in the order given; dropped when there is no channel. */
  private send(frame: Record<string, string>): void {
    this.channel?.send(JSON.stringify(frame));
  }

  onData(data: unknown): void {
    console.log('recieve qx server socket message ' + String(data));
    this.connectState = 2;
    try {
      if (typeof data !== 'string') throw new FrameFormatError('not a text frame');
      let json: unknown;
      try {
        json = JSON.parse(data);
      } catch {
        throw new FrameFormatError('not JSON');
      }
      if (!isJsonMap(json)) throw new FrameFormatError('not a JSON object');
      const message = QxSocketMessage.fromJson(json);
      if (message.type !== 'getClientId') this.failedAttempts = 0;
      if (message.type === 'getClientId') {
        this.onClientId(json.result);
        return;
      }
      const steps = planDispatch(json, message);
      for (const step of steps) step();
    } catch (e) {
      console.log('socket --- 消息处理失败 ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private onClientId(result: unknown): void {
    this.clientId = readStrict(ClientIdResult, result, '"result" of getClientId').clientId;
    const uid = kvStore.getString(StoreKeys.UserId) ?? '';
    if (uid === '') return;
    // The token proves the uid is ours; the server binds the connection only when they match.
    const token = kvStore.getString(StoreKeys.QxToken) ?? '';
    this.send({ type: 'login', uid, token });
    this.notifyListeners();
    this.startHeartbeat();
  }

  onError(error: unknown): void {
    const kind = error instanceof Error ? error.name : typeof error === 'object' && error ? ((error as { type?: string }).type ?? 'error') : typeof error;
    console.log(kind);
    console.log('qx websocket connect failed ----- ' + (error instanceof Error ? error.message : kind));
    const dropped = this.channel;
    if (dropped) {
      dropped.close();
      this.channel = null;
    }
    console.log('websocket connect on error ' + String(dropped?.closeCode ?? null) + ' ' + String(dropped?.closeReason ?? null));
  }

  private onDone(ended: QxSocketChannel): void {
    console.log('websocket on done ' + String(ended.closeCode) + ' ' + String(ended.closeReason));
    this.clearConnectTimer();
    if (this.openedAt !== null && Date.now() - this.openedAt >= STABLE_CONNECTION_MS) this.failedAttempts = 0;
    this.openedAt = null;
    if (this.channel) {
      this.channel.close();
      this.channel = null;
    }
    this.stopHeartbeat();
    if (this.connectState !== 4) this.scheduleReconnect();
  }

  /** The first reconnection is immediate; while attempts keep failing (or end early) each waits longer, up to the cap. */
  private scheduleReconnect(): void {
    const delay = this.reconnectDelay(this.failedAttempts);
    this.failedAttempts++;
    if (delay === 0) {
      void this.connectSocket();
      return;
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connectSocket();
    }, delay);
  }

  /** 0 for the first attempt, then a jittered doubling wait in [base/2, base], base capped at 30 s. */
  reconnectDelay(failed: number): number {
    return this.reconnect.nextDelay(failed) ?? RECONNECT_CAP_MS;
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatStart = setTimeout(() => {
      this.heartbeatStart = null;
      this.heartbeatTimer = setInterval(() => this.heartbeatTick(), HEARTBEAT_PERIOD_MS);
    }, HEARTBEAT_START_MS);
  }

  private heartbeatTick(): void {
    if (!this.channel) {
      void this.connectSocket();
      return;
    }
    this.send({ type: 'ping', result: '' });
  }

  private stopHeartbeat(): void {
    if (this.heartbeatStart) {
      clearTimeout(this.heartbeatStart);
      this.heartbeatStart = null;
    }
    if (this.heartbeatTimer) {
      clearInterval(this.heartbeatTimer);
      this.heartbeatTimer = null;
      console.log('关闭心跳');
    }
  }
}
