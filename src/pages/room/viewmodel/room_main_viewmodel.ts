import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { FocusNode } from '../../../toolkit/focus_node';
import { removeAllToasts, showLoading, showToast } from '../../../toolkit/toast';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { photoPicker } from '../../../platform/photo_picker';
import { compressImage } from '../../../platform/image_compress';
import { eventBus as appEventBus, type EventBus } from '../../../utils/event/qx_event';
import { NoSpeakEvent, QxZeoMessageEvent, RoomRemovedEvent, RoomVoiceEvent, SocketEvent } from '../../../utils/event/events';
import { RtcErrorCode } from '../../../platform/rtc';
import { GlobalLogic } from '../../../utils/config/global_logic';
import { ApiRoomClient } from '../../../utils/request/api_room_client';
import { ApiSquareClient } from '../../../utils/request/api_square_client';
import { filePart, type FormFields } from '../../../utils/request/form_values';
import { BAD_REQUEST, NETWORK_ERROR, SIGNED_OUT, type SimpleResult } from '../../../utils/request/simple_result';
import { Utils, fileExtension } from '../../../utils/tools/utils';
import { PagedList } from '../../../utils/tools/paged_list';
import { BusyFlag } from '../../../utils/tools/call';
import { OP_ID_FIELD, newOpId } from '../../../utils/tools/op_id';
import { QxSocketRemoveUsermessage } from '../../../utils/soket_tool/socket_message_model/qx_socket_remove_usermessage';
import { JoinRoomModel, RoomUserList, speakerIdsOf } from '../model/join_room_model';
import type { RoomUserListData } from '../../../utils/request/contract/join_room';
import { AdminRoomInfo } from '../model/admin_room_info_model';
import { CharmClearModel } from '../model/charm_clear_model';
import { EmojiModel } from '../model/emoji_model';
import { OnlineUserModel, PushUserLog } from '../model/online_user_model';
import { QqModel } from '../model/qq_model';
import { RoomAdminUserModel } from '../model/room_admin_user_model';
import { RoomBgPictureModel } from '../model/room_bg_picture_model';
import { RoomBlackUserModel } from '../model/room_black_user_model';
import { RoomModeModel } from '../model/room_mode_model';
import { RoomRangeModel } from '../model/room_range_model';
import { RoomUserCardModel } from '../model/room_user_cart_model';
import { QxZegoMessage } from '../service/message_transform';

/**
 * What the holder asks of the room engine, handed in so the two holders stay apart: stopping the
 * own stream when the own user sits on no seat, and leaving the RTC room and IM group when the
 * server removes the user (a join still on its way is given up too).
 */
export interface RoomEngineLink {
  stopOwnPublishing(): void;
  logoOutRoom(roomId: string): Promise<void>;
  /** The users who may be heard: told after every change of the seat list. */
  allowSpeakers(userIds: Iterable<string>): void;
  /** Logs in to the room's voice again with a fresh join reply's token. */
  relogin(model: JoinRoomModel): void;
}

/** The page's navigator, for the refused join that closes the room page. */
export interface RoomPageContext {
  pop(): unknown;
}

/** Picking and shrinking one picture for the room's uploads. */
export interface RoomPictureSource {
  checkPhotoPermission(): Promise<boolean>;
  /** One picture, images only; null when the user picked nothing. */
  pickOne(): Promise<File | null>;
  compress(file: File, quality: number): Promise<File>;
}

export interface RoomMainDeps {
  /** Read when needed: the engine is made on its own first read. */
  engine: () => RoomEngineLink | null;
  store: { getString(key: string): string | null };
  bus: Pick<EventBus, 'on' | 'fire'>;
  pictures: RoomPictureSource;
  /** The push socket's client id, sent with a join. */
  clientId: () => string;
}

export const defaultPictureSource: RoomPictureSource = {
  checkPhotoPermission: () => new GlobalLogic().checkPhotoPermission(),
  pickOne: async () => (await photoPicker.pickImages({ maxAssets: 1 }))?.[0] ?? null,
  compress: (file, quality) => compressImage(file, { quality, percentage: 100 }),
};

function defaultDeps(): RoomMainDeps {
  return { engine: () => null, store: kvStore, bus: appEventBus, pictures: defaultPictureSource, clientId: () => '' };
}

/** Shown when the room's voice connection goes, and when it is back. */
export const VOICE_LOST_TEXT = '网络连接已断开，正在重新连接';
export const VOICE_BACK_TEXT = '已重新连接';
/** The room left because the same account entered it elsewhere. */
export const ENTERED_ELSEWHERE_TEXT = '您的账号已在其他设备进入该房间';
/** Said when the room removed the user but its push never came. */
export const REMOVED_TEXT = '您已被移出房间';
/** Between tries of a fresh join while the voice is away: the engine's longest reconnect wait. */
export const REJOIN_DELAY_MS = 8000;
/** How long a removal the signalling reported waits for the push that says why. */
export const REMOVAL_PUSH_WAIT_MS = 3000;

/** The seat-mode counts the app knows when the room's own list has not been read. */
export const KNOWN_SEAT_COUNTS: readonly number[] = [5, 9];

/** The rows of a full black-list page: a shorter page is the last. */
export const BLACK_PAGE_SIZE = 10;

/** 1 joined, 2 the room wants a password, 3 refused (or given up): the page is gone. */
export type JoinResult = 1 | 2 | 3;

type Reply = SimpleResult<unknown>;
/** One online member row as the reply lists it. */
export type OnlineUserRow = NonNullable<OnlineUserModel['user_list']>[number];

function rowsOf<T>(data: unknown, read: (json: unknown) => T | null): T[] {
  if (!Array.isArray(data)) return [];
  const out: T[] = [];
  for (const item of data) {
    const row = read(item);
    if (row !== null) out.push(row);
  }
  return out;
}

/**
 * A picture upload part: the compressed bytes under the compressed file's own name and the media
 * type of its extension, so a PNG re-encoded as JPEG is not sent labelled as a PNG.
 */
export function uploadPart(compressed: File) {
  return filePart(compressed, compressed.name, Utils.getMediaType(fileExtension(compressed.name)));
}

/**
 * The app-wide room state holder: the room the user is in, its join reply, the own seat, the
 * minimised flag and one operation per room request. Lives as long as the app, so a minimised
 * room keeps its seats, bans and removal current.
 */
export class RoomMainViewModel extends ChangeNotifier {
  roomId = '';
  joinRoomModel: JoinRoomModel | null = null;
  myPosition = -1;
  isInMic = false;
  hostSeat: RoomUserListData | null = null;
  isMiniRoom = false;
  readonly inputFocusNode = new FocusNode();
  emojiList: EmojiModel[] = [];
  roomIcon: string | null = null;
  adminRoomInfo: AdminRoomInfo | null = null;
  bgList: RoomBgPictureModel[] = [];
  onlineUserModel: OnlineUserModel | null = null;
  onlineUserList: OnlineUserRow[] = [];
  onlinePage = 1;
  wealthRange: RoomRangeModel | null = null;
  charmRange: RoomRangeModel | null = null;
  wealthDayType = 1;
  charmDayType = 1;
  /**
   * The room's black list page by page: every opening and pull down starts at page 1, a pull up
   * asks for the page after the last one answered, and a failed page is asked for again.
   */
  blackPaged = this.newBlackList();
  adminList: RoomAdminUserModel[] = [];
  roomModeList: RoomModeModel[] = [];
  qqModel: QqModel | null = null;
  showSuggestUser = false;
  suggestPage = 1;
  suggestUserList: PushUserLog[] = [];
  suggestPageList: PushUserLog[] = [];
  hasNewSuggest = false;
  /** A join request is on its way (the page shows a loading sign). */
  joining = false;

  private readonly deps: RoomMainDeps;
  /** The password the last successful join took, for a fresh join while the voice is away. */
  private joinedPassword = '';
  private rejoinTimer: ReturnType<typeof setTimeout> | null = null;
  private rejoinRunning = false;
  private removalTimer: ReturnType<typeof setTimeout> | null = null;
  /** The paid world barrage in flight. */
  private readonly paying = new BusyFlag();
  /** Bumped on every join and every reset: a reply that finds another number belongs to a room left. */
  private roomEpoch = 0;
  private readonly offEvents: Array<() => void>;

  constructor(deps: Partial<RoomMainDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    const { bus } = this.deps;
    // Heard for the app's lifetime, not the page's: a minimised room must stay current too.
    this.offEvents = [
      bus.on(QxZeoMessageEvent, (e) => void this.onRoomMessage(e.message)),
      bus.on(NoSpeakEvent, (e) => {
        if (this.joinRoomModel?.myUserInfo) this.changeNoSpeakEvent(e.noSpeak, e.text);
      }),
      bus.on(SocketEvent, (e) => {
        if (e.message.type === 'removeUser') void this.onRemoveUser(e.message.resAs(QxSocketRemoveUsermessage));
      }),
      bus.on(RoomVoiceEvent, (e) => this.onVoice(e)),
    ];
  }

  override dispose(): void {
    for (const off of this.offEvents) off();
    this.stopRetries();
    super.dispose();
  }

  /** Kept for the views that read the older name. */
  get isMini(): boolean {
    return this.isMiniRoom;
  }

  /** The own role: only an owner or manager reads as one; a missing role is an ordinary user. */
  get isManager(): boolean {
    return (this.joinRoomModel?.myUserInfo?.adminType ?? 0) !== 0;
  }

  private ownId(): string {
    return this.deps.store.getString(StoreKeys.UserId) ?? '';
  }

  private client(): ApiRoomClient {
    return new ApiRoomClient();
  }

  /**
   * Posts one room request. Closes every toast and overlay when the reply comes (unless told),
   * toasts a failure's text (unless told). `current` is false when the room was left or changed
   * meanwhile: such a reply must not land in the next room.
   */
  private async send(post: (c: ApiRoomClient) => Promise<Reply>, opts: { close?: boolean; toast?: boolean } = {}): Promise<{ r: Reply; ok: boolean; current: boolean }> {
    const epoch = this.roomEpoch;
    const r = await post(this.client());
    if (opts.close !== false) removeAllToasts();
    const ok = r.status === '1';
    if (!ok && opts.toast !== false) showToast(r.text);
    return { r, ok, current: epoch === this.roomEpoch };
  }

  // Joining, seats and the microphone.

  /** Holds the room the page is about to join. */
  setRoom(roomId: string): void {
    this.roomId = roomId;
    this.notifyListeners();
  }

  async joinRoom(context: RoomPageContext | null, clientId: string, password: string | number): Promise<JoinResult> {
    this.isMiniRoom = false;
    this.onlinePage = 1;
    this.joinRoomModel = null;
    // Nothing of the room held before may show in this one.
    this.isInMic = false;
    this.myPosition = -1;
    this.hostSeat = null;
    this.clearRoomReplies();
    this.stopRetries();
    const epoch = ++this.roomEpoch;
    const roomId = this.roomId;
    this.joining = true;
    this.notifyListeners();
    const r = await this.client().voiceText({ room_id: roomId, clientId, password: String(password) });
    removeAllToasts();
    // Left (or joined again) while the reply was on its way: the join is given up, and a join the
    // server took is left again, so no ghost of the user stays in the room.
    if (epoch !== this.roomEpoch) {
      if (r.status === '1' && this.roomId !== roomId) void this.leaveLate(roomId);
      return 3;
    }
    this.joining = false;
    if (r.status === '1') {
      const model = JoinRoomModel.fromJson(r.data);
      if (model) {
        this.joinRoomModel = model;
        this.joinedPassword = String(password);
        void this.checkIfInMic();
        this.notifyListeners();
        return 1;
      }
      console.log('加入房间 --- 回复无法读取');
    }
    if (r.text) showToast(r.text);
    this.notifyListeners();
    if (r.status === '101') return 2;
    context?.pop();
    return 3;
  }

  /** A join answered after its room was left: the server is told the user is not there. */
  private async leaveLate(roomId: string): Promise<void> {
    if (!roomId) return;
    console.log('加入房间 --- 已离开，退出', roomId);
    await this.client().leaveChat({ room_id: roomId });
  }

  async checkIfInMic(): Promise<void> {
    const me = this.ownId();
    this.isInMic = false;
    for (const seat of this.joinRoomModel?.userList ?? []) {
      if (String(seat.user_id) === me) {
        this.isInMic = true;
        this.myPosition = seat.position ?? -1;
      }
      if (seat.position === 0) this.hostSeat = seat;
    }
    const engine = this.deps.engine();
    if (!this.isInMic) engine?.stopOwnPublishing();
    engine?.allowSpeakers(speakerIdsOf(this.joinRoomModel?.userList ?? []));
    this.notifyListeners();
  }

  async upWeat(position: number): Promise<void> {
    const { ok } = await this.send((c) => c.upWheat({ room_id: this.roomId, position: String(position) }));
    if (ok) this.myPosition = position;
    this.notifyListeners();
  }

  async leaveWait(memberId: string | number): Promise<void> {
    const { ok } = await this.send((c) => c.leaveWait({ room_id: this.roomId, member_id: memberId }));
    if (ok) this.myPosition = -1;
    this.notifyListeners();
  }

  async lockPosition(position: number, type: 1 | 2): Promise<void> {
    await this.send((c) => c.lockPosition({ room_id: this.roomId, position, type }));
    this.notifyListeners();
  }

  async removeUsersPosition(memberId: string | number): Promise<void> {
    await this.send((c) => c.delWait({ room_id: this.roomId, member_id: memberId }));
    this.notifyListeners();
  }

  async getCurrentRoomWait(): Promise<void> {
    const { r, ok, current } = await this.send((c) => c.waitList({ room_id: this.roomId }));
    const model = this.joinRoomModel;
    if (ok && current && model) {
      model.userList = rowsOf(r.data, (j) => RoomUserList.fromJson(j));
      this.deps.engine()?.allowSpeakers(speakerIdsOf(model.userList));
    }
    this.notifyListeners();
  }

  /** Restores the minimised room: seat pushes may have been missed, so the seats are read again. */
  async restoreRoom(): Promise<void> {
    this.maxRoom();
    if (!this.joinRoomModel) return;
    await this.getCurrentRoomWait();
    await this.checkIfInMic();
  }

  /** A seat push ("up_wait"): each entry changes the seat at its position; the rest stay. */
  async updateUserList(message: QxZegoMessage): Promise<void> {
    const model = this.joinRoomModel;
    const entries = message.payload('up_wait');
    if (!model?.userList || !entries) return;
    const me = this.ownId();
    const seats = [...model.userList];
    for (const e of entries) {
      const p = e.p ?? -1;
      // A position outside the seat list names no seat; the other entries still apply.
      if (p < 0 || p >= seats.length) continue;
      seats[p] = {
        ...seats[p]!,
        user_id: e.uid,
        nickname: e.name,
        sex: e.sex,
        avatar: e.pic,
        status: e.status,
        charm: String(e.charm),
        head_avatar: e.pic2,
        is_gag: e.gag,
      };
      if (String(e.uid) === me && model.myUserInfo) model.myUserInfo = { ...model.myUserInfo, is_gag: e.gag };
      console.log(`更新麦序 ---- ${e.uid}  ${p}`);
    }
    model.userList = seats;
    await this.checkIfInMic();
    this.notifyListeners();
  }

  /** The seat counts this room's modes have: the room's own list once read, else the known modes. */
  seatCounts(): number[] {
    const listed = this.roomModeList.map((m) => m.num).filter((n): n is number => typeof n === 'number');
    return listed.length ? listed : [...KNOWN_SEAT_COUNTS];
  }

  /**
   * A seat-mode change ("change_wait"): that many empty open seats until the next seat push. Only
   * the counts of the room's modes are taken; any other count (a huge one would draw for minutes)
   * is dropped. The seated users the server keeps (those below the new count) stay heard.
   */
  updateCount(count: number): void {
    const model = this.joinRoomModel;
    if (!model?.roomInfo) return;
    if (!Number.isInteger(count) || !this.seatCounts().includes(count)) {
      console.log(`房间状态 模式更改 --- 未知的麦位数 ${count}`);
      return;
    }
    const kept = (model.userList ?? []).filter((s) => (s.position ?? -1) >= 0 && (s.position ?? -1) < count);
    this.deps.engine()?.allowSpeakers(speakerIdsOf(kept));
    model.roomInfo = { ...model.roomInfo, affiliations_count: count };
    model.userList = Array.from({ length: Math.max(0, count) }, (_, i) =>
      RoomUserList.fromJson({
        user_id: 0,
        nickname: i === 0 ? '主持' : `${i}号麦`,
        position: i,
        status: 2,
        charm: '0',
        sex: 0,
        avatar: '',
        level: '',
        head_avatar: '',
        rich_id: null,
        gender: null,
        is_gag: null,
      })!,
    );
    this.notifyListeners();
  }

  changeNoSpeakEvent(flag: number, text: string): void {
    const model = this.joinRoomModel;
    if (!model?.myUserInfo) return;
    model.myUserInfo = { ...model.myUserInfo, is_nospeak: flag, speak_text: text };
    this.notifyListeners();
  }

  miniRoom(): void {
    this.isMiniRoom = true;
    this.notifyListeners();
  }

  maxRoom(): void {
    this.isMiniRoom = false;
    this.notifyListeners();
  }

  closeRoom(): void {
    this.isMiniRoom = false;
    void this.leaveRoom();
    this.notifyListeners();
  }

  /**
   * Leaves the room on the server. The local room is reset before the request goes, so a late
   * reply never wipes a room entered meanwhile.
   */
  async leaveRoom(): Promise<void> {
    const roomId = this.roomId;
    this.initAllData();
    if (!roomId) return;
    const r = await this.client().leaveChat({ room_id: roomId });
    removeAllToasts();
    if (r.status !== '1') showToast(r.text);
    this.notifyListeners();
  }

  initAllData(): void {
    this.roomEpoch++;
    this.stopRetries();
    this.joining = false;
    this.showSuggestUser = false;
    this.suggestUserList = [];
    this.hasNewSuggest = false;
    this.onlineUserModel = null;
    this.hostSeat = null;
    this.emojiList = [];
    this.isInMic = false;
    this.roomId = '';
    this.joinRoomModel = null;
    this.myPosition = -1;
    this.isMiniRoom = false;
    this.clearRoomReplies();
    this.notifyListeners();
  }

  /** Every reply that belongs to one room, so the next room starts from nothing. */
  private clearRoomReplies(): void {
    this.roomIcon = null;
    this.adminRoomInfo = null;
    this.bgList = [];
    this.onlineUserModel = null;
    this.onlineUserList = [];
    this.onlinePage = 1;
    this.wealthRange = null;
    this.charmRange = null;
    this.blackPaged = this.newBlackList();
    this.adminList = [];
    this.roomModeList = [];
    this.qqModel = null;
    this.suggestPageList = [];
  }

  /** Sign-out: nothing of the account's room stays (the room is left by the chain first). */
  resetForSignOut(): void {
    this.initAllData();
    this.suggestPage = 1;
    this.wealthDayType = 1;
    this.charmDayType = 1;
  }

  private async onRoomMessage(message: unknown): Promise<void> {
    if (!(message instanceof QxZegoMessage) || !this.joinRoomModel) return;
    if (message.type === 'up_wait') {
      console.log('房间状态 麦序消息');
      await this.updateUserList(message);
    } else if (message.type === 'change_wait') {
      console.log('房间状态 模式更改');
      const num = message.payload('change_wait')?.num;
      if (typeof num === 'number') this.updateCount(num);
    } else if (message.type === 'upRoomInfo') {
      const info = message.payload('upRoomInfo');
      if (info) this.applyRoomUpdate(info);
    }
  }

  /**
   * The server's word that the room's name, cover, background or lock changed, so that everybody
   * in the room sees an owner's edit without entering again. Fields the message lacks stay.
   */
  private applyRoomUpdate(info: { roomId: string | null; roomName: string | null; roomImg: string | null; permis: number | null; bgUrl: string | null }): void {
    const model = this.joinRoomModel;
    if (!model?.roomInfo) return;
    if (info.roomId !== null && info.roomId !== this.roomId) return;
    const next = { ...model.roomInfo };
    if (info.roomName !== null) next.room_name = info.roomName;
    if (info.roomImg !== null) next.room_img = info.roomImg;
    if (info.bgUrl !== null) next.bg_url = info.bgUrl;
    if (info.permis !== null) next.permission = info.permis;
    model.roomInfo = next;
    this.notifyListeners();
  }

  /** The server removed someone from the room: acted on only when it is the own user. */
  private async onRemoveUser(res: QxSocketRemoveUsermessage | null): Promise<void> {
    const me = this.ownId();
    if (!res || me === '' || res.userId !== me || this.roomId === '') return;
    await this.removed(res.text, true);
  }

  /**
   * Out of the room held, saying why: the engine leaves it, the local room is reset (and the
   * server told, unless another device of the account holds the room now), the page closes.
   */
  private async removed(text: string, postLeave: boolean): Promise<void> {
    const roomId = this.roomId;
    this.stopRetries();
    // No room page is shown for a minimised room to tell the user: the text is toasted instead.
    const minimised = this.isMiniRoom;
    try {
      await this.deps.engine()?.logoOutRoom(roomId);
    } catch (e) {
      console.log('退出房间失败', e);
    }
    // A newer room entered while the engine logged out is not this removal's to close.
    if (this.roomId === roomId) {
      this.isMiniRoom = false;
      if (postLeave) await this.leaveRoom();
      else this.initAllData();
    }
    if (minimised) showToast(text);
    this.deps.bus.fire(new RoomRemovedEvent(text));
  }

  // The room's voice connection.

  private onVoice(e: RoomVoiceEvent): void {
    const roomId = this.roomId;
    if (roomId === '') return;
    switch (e.state) {
      case 'lost':
        showToast(VOICE_LOST_TEXT);
        return;
      case 'ended':
        showToast(VOICE_LOST_TEXT);
        this.startRejoin(roomId);
        return;
      case 'back':
        this.stopRetries();
        showToast(VOICE_BACK_TEXT);
        return;
      case 'kicked':
        if (e.errorCode === RtcErrorCode.RemovedFromRoom) {
          // The push that says why is on its way; if it never comes, the room is left anyway.
          if (this.removalTimer) clearTimeout(this.removalTimer);
          this.removalTimer = setTimeout(() => {
            this.removalTimer = null;
            if (this.roomId === roomId) void this.removed(REMOVED_TEXT, true);
          }, REMOVAL_PUSH_WAIT_MS);
        } else void this.removed(ENTERED_ELSEWHERE_TEXT, false);
        return;
    }
  }

  /** A fresh join for a new token, then the voice login; tried again while the room stays held. */
  private startRejoin(roomId: string): void {
    if (this.rejoinRunning || this.rejoinTimer) return;
    void this.rejoin(roomId);
  }

  private async rejoin(roomId: string): Promise<void> {
    this.rejoinRunning = true;
    let next: 'done' | 'retry' | 'stop';
    try {
      next = await this.rejoinOnce(roomId);
    } finally {
      this.rejoinRunning = false;
    }
    if (next !== 'retry' || this.roomId !== roomId) return;
    this.rejoinTimer = setTimeout(() => {
      this.rejoinTimer = null;
      if (this.roomId === roomId) void this.rejoin(roomId);
    }, REJOIN_DELAY_MS);
  }

  private async rejoinOnce(roomId: string): Promise<'done' | 'retry' | 'stop'> {
    if (this.roomId !== roomId) return 'stop';
    const epoch = this.roomEpoch;
    const r = await this.client().voiceText({ room_id: roomId, clientId: this.deps.clientId(), password: this.joinedPassword });
    if (epoch !== this.roomEpoch || this.roomId !== roomId) {
      if (r.status === '1' && this.roomId !== roomId) void this.leaveLate(roomId);
      return 'stop';
    }
    // A lost sign-in is the session's to handle (the sign-in page); no answer yet is tried again.
    if (r.status === SIGNED_OUT.status) return 'stop';
    if (r.status === NETWORK_ERROR.status || r.status === BAD_REQUEST.status) return 'retry';
    if (r.status !== '1') {
      await this.removed(r.text, false);
      return 'stop';
    }
    const model = JoinRoomModel.fromJson(r.data);
    if (!model) return 'retry';
    this.joinRoomModel = model;
    await this.checkIfInMic();
    this.deps.engine()?.relogin(model);
    this.notifyListeners();
    return 'done';
  }

  private stopRetries(): void {
    if (this.rejoinTimer) clearTimeout(this.rejoinTimer);
    this.rejoinTimer = null;
    if (this.removalTimer) clearTimeout(this.removalTimer);
    this.removalTimer = null;
  }

  // Room requests.

  async getEmoji(): Promise<void> {
    const { r, ok, current } = await this.send((c) => c.expression({}));
    if (ok && current) this.emojiList = rowsOf(r.data, (j) => EmojiModel.fromJson(j));
    this.notifyListeners();
  }

  async getRangeData(type: number | string, dateType: number): Promise<void> {
    const { r, ok, current } = await this.send((c) => c.rankRoom({ room_id: this.roomId, type, dateType }));
    if (ok && current) {
      const range = RoomRangeModel.fromJson(r.data);
      if (type === 0 || type === '0') this.wealthRange = range;
      else this.charmRange = range;
    }
    this.notifyListeners();
  }

  changeWealthDayType(code: number): void {
    this.wealthDayType = code;
    this.notifyListeners();
  }

  changeCharmDayType(code: number): void {
    this.charmDayType = code;
    this.notifyListeners();
  }

  /** Asks for page `onlinePage` (or `page`); answers whether the reply was taken. */
  async getRoomOnlineUsers(page: number = this.onlinePage): Promise<boolean> {
    const { r, ok, current } = await this.send((c) => c.onlineUserList({ room_id: this.roomId, page, size: 10 }));
    const taken = ok && current;
    if (taken) {
      // A reply without "user_list" counts as an empty page.
      const model = OnlineUserModel.fromJson(r.data) ?? new OnlineUserModel({ user_list: [], user_count: null });
      this.onlineUserModel = model;
      const rows = model.user_list ?? [];
      this.onlineUserList = page === 1 ? rows : [...this.onlineUserList, ...rows];
      this.onlinePage = page;
    }
    this.notifyListeners();
    return taken;
  }

  /** The online members from page 1 again. */
  refreshOnlineUsers(): Promise<boolean> {
    this.onlinePage = 1;
    return this.getRoomOnlineUsers(1);
  }

  /**
   * The next page of online members. The page number moves on only with a reply, so a failed
   * pull-up asks for the same page again. Answers whether more may follow: false once a page came
   * back empty (judged on the last reply taken when this one failed).
   */
  async loadMoreOnlineUsers(): Promise<boolean> {
    await this.getRoomOnlineUsers(this.onlinePage + 1);
    return (this.onlineUserModel?.user_list ?? []).length > 0;
  }

  async getRoomInfo(): Promise<void> {
    const { r, ok, current } = await this.send((c) => c.chatBaseInfo({ room_id: this.roomId }));
    if (ok && current) {
      const info = AdminRoomInfo.fromJson(r.data);
      this.adminRoomInfo = info;
      const model = this.joinRoomModel;
      if (info && model?.roomInfo) model.roomInfo = { ...model.roomInfo, bg_url: info.bg_url, room_name: info.room_name };
    }
    this.notifyListeners();
  }

  async editRoomInfo(fields: FormFields): Promise<void> {
    const { ok, current } = await this.send((c) => c.editChat(fields));
    if (ok && current) {
      void this.getRoomInfo();
      this.roomIcon = null;
    }
    this.notifyListeners();
  }

  /** Picks, shrinks and uploads a room cover; the edit sheet sends `roomIcon` afterwards. */
  async addImage(): Promise<void> {
    const { pictures } = this.deps;
    const file = (await pictures.checkPhotoPermission()) ? await pictures.pickOne() : null;
    if (!file) {
      this.notifyListeners();
      return;
    }
    const epoch = this.roomEpoch;
    let compressed: File;
    try {
      compressed = await pictures.compress(file, 50);
    } catch (e) {
      console.log('图片压缩失败 --- ', String(e));
      removeAllToasts();
      showToast('图片处理失败，请换一张图片');
      this.notifyListeners();
      return;
    }
    const r = await new ApiSquareClient().recordUploadImage({ type: 'avatar', file: uploadPart(compressed) });
    removeAllToasts();
    if (r.status === '1') {
      if (epoch === this.roomEpoch) this.roomIcon = String(r.data.sor_src);
    } else showToast(r.text);
    this.notifyListeners();
  }

  /** `keepToasts`: the reload after an upload or deletion, whose own toast must stay readable. */
  async getRoomBgInfo(keepToasts = false): Promise<void> {
    const { r, ok, current } = await this.send((c) => c.bgList({ room_id: this.roomId }), { close: !keepToasts });
    if (ok && current) this.bgList = rowsOf(r.data, (j) => RoomBgPictureModel.fromJson(j));
    this.notifyListeners();
  }

  async deleteRoomBg(goodsId: number | string): Promise<void> {
    showLoading();
    const { r, ok, current } = await this.send((c) => c.delChatBlackPic({ room_id: this.roomId, goods_id: goodsId }), { toast: false });
    showToast(r.text);
    if (ok && current) void this.getRoomBgInfo(true);
    this.notifyListeners();
  }

  async getRoomAdminList(): Promise<void> {
    const { r, ok, current } = await this.send((c) => c.adminList({ room_id: this.roomId }));
    if (ok && current) this.adminList = rowsOf(r.data, (j) => RoomAdminUserModel.fromJson(j));
    this.notifyListeners();
  }

  async operationRoomAdminList(memberId: number, type: 1 | 2): Promise<void> {
    const { ok, current } = await this.send((c) => c.setChatManager({ room_id: this.roomId, member_id: memberId, type }));
    if (ok && current && type === 2) this.adminList = this.adminList.filter((a) => a.user_id !== Number(memberId));
    this.notifyListeners();
  }

  get blackList(): RoomBlackUserModel[] {
    return this.blackPaged.items;
  }

  /** The page last answered (1 before any). */
  get blackPage(): number {
    return Math.max(1, this.blackPaged.page);
  }

  private newBlackList(): PagedList<RoomBlackUserModel, SimpleResult<unknown[]>> {
    return new PagedList({
      fetch: (page) => this.client().black_list({ room_id: this.roomId, page }),
      read: (r) => rowsOf(r.data, (j) => RoomBlackUserModel.fromJson(j)),
      pageSize: BLACK_PAGE_SIZE,
    });
  }

  /** The first page of the current room's black list, replacing what was held once it arrives. */
  async getRoomBlackList(): Promise<void> {
    await this.blackPaged.refresh();
    this.notifyListeners();
  }

  async joinBlackList(userId: number, type: 1 | 2): Promise<void> {
    const { ok, current } = await this.send((c) => c.black_handle({ room_id: this.roomId, toUserId: userId, type }));
    if (ok && current && type === 2) {
      const list = this.blackPaged;
      for (let i = list.items.length - 1; i >= 0; i--) if (list.items[i]!.to_user_id === Number(userId)) list.removeAt(i);
    }
    this.notifyListeners();
  }

  async getRoomChatType(): Promise<void> {
    const { r, ok, current } = await this.send((c) => c.chatType({ room_id: this.roomId }));
    if (ok && current) this.roomModeList = rowsOf(r.data, (j) => RoomModeModel.fromJson(j));
    this.notifyListeners();
  }

  /** The seats change when the server's "change_wait" arrives, not here. */
  async changeRoomMode(num: number): Promise<void> {
    await this.send((c) => c.changeType({ room_id: this.roomId, num }));
    this.notifyListeners();
  }

  /**
   * Sets (1) or clears (2) the room password. The lock state held for the settings sheet changes
   * only when the server took the change, so its label never contradicts the server.
   */
  async setPermission(type: 1 | 2, password: string): Promise<boolean> {
    showLoading();
    const { ok, current } = await this.send((c) => c.setPermission({ room_id: this.roomId, type: String(type), password }));
    if (ok && current) this.changePermission(type === 1 ? 1 : 0);
    else this.notifyListeners();
    return ok;
  }

  changePermission(permission: number): void {
    const model = this.joinRoomModel;
    if (model?.roomInfo) model.roomInfo = { ...model.roomInfo, permission };
    this.notifyListeners();
  }

  async clearRoomCharm(userId: number): Promise<void> {
    await this.send((c) => c.clearCharm({ room_id: this.roomId, toUserId: userId }));
    this.notifyListeners();
  }

  async getAllCharm(userId: number): Promise<CharmClearModel | null> {
    const { r, ok } = await this.send((c) => c.waitCharmList({ room_id: this.roomId, to_user_id: userId }));
    return ok ? CharmClearModel.fromJson(r.data) : null;
  }

  async clearWaitUserCharm(userId: number, waitId: number): Promise<boolean> {
    const { ok } = await this.send((c) => c.clearWaitUserCharm({ room_id: this.roomId, to_user_id: userId, wait_id: waitId }));
    return ok;
  }

  async chatMute(memberId: number, type: 1 | 2): Promise<void> {
    await this.send((c) => c.chatMute({ room_id: this.roomId, member_id: memberId, type }));
    this.notifyListeners();
  }

  async removeRoomUser(memberId: number): Promise<void> {
    await this.send((c) => c.delUsers({ room_id: this.roomId, member_id: memberId }));
    this.notifyListeners();
  }

  async getUserCard(memberId: number): Promise<RoomUserCardModel | null> {
    const { r, ok } = await this.send((c) => c.userInfo({ room_id: this.roomId, member_id: memberId }));
    return ok ? RoomUserCardModel.fromJson(r.data) : null;
  }

  async getbalanceInfo(): Promise<Record<string, unknown>> {
    const { r, ok } = await this.send((c) => c.balanceInfo({}));
    if (ok) return (r.data ?? {}) as Record<string, unknown>;
    this.notifyListeners();
    return { error: 0 };
  }

  async storeRoom(): Promise<void> {
    const type = this.joinRoomModel?.myUserInfo?.isCollect === 1 ? 2 : 1;
    const { ok, current } = await this.send((c) => c.followRoom({ room_id: this.roomId, type }));
    const model = this.joinRoomModel;
    if (ok && current && model?.myUserInfo) model.myUserInfo = { ...model.myUserInfo, isCollect: type === 1 ? 1 : 0 };
    this.notifyListeners();
  }

  /** The paid world barrage: one per tap, with its own operation id; a second tap meanwhile sends nothing. */
  async sendAllMessage(content: string): Promise<void> {
    await this.paying.run(() => this.send((c) => c.sendAllPlat({ content, room_id: this.roomId, [OP_ID_FIELD]: newOpId() }), { close: false }));
  }

  /**
   * The paid QQ group offer of this room; cleared first, so a failure never leaves another room's
   * offer. Answers the reply's text when no offer was taken (the caller says why nothing opens).
   */
  async getQQInfo(): Promise<{ ok: boolean; text: string }> {
    this.qqModel = null;
    const { r, ok, current } = await this.send((c) => c.joinQqRoom({ room_id: this.roomId }), { close: false, toast: false });
    if (ok && current) this.qqModel = QqModel.fromJson(r.data);
    this.notifyListeners();
    return { ok: this.qqModel !== null, text: r.text };
  }

  /** The user ids of the occupied seats, in seat order, but the own: the receivers of the group's gift. */
  seatedUserIds(): number[] {
    const me = this.ownId();
    return (this.joinRoomModel?.userList ?? []).map((s) => s.user_id ?? 0).filter((id) => id !== 0 && String(id) !== me);
  }

  /**
   * Pays the room's QQ group gift to every seated user, the host included. `sellerIds` are the
   * seats the confirmed price counted: the user pays for those, not for seats taken since.
   */
  async giveGift(sellerIds: number[] = this.seatedUserIds()): Promise<boolean> {
    showLoading();
    const { ok } = await this.send((c) =>
      c.givingGift({
        gift_id: this.qqModel?.res?.id ?? null,
        num: 1,
        seller_ids: sellerIds.join(','),
        room_id: this.roomId,
        gift_cat: 1,
        is_all: 1,
        [OP_ID_FIELD]: newOpId(),
      }),
    );
    if (ok) this.notifyListeners();
    return ok;
  }

  async getPushUserLog(): Promise<void> {
    this.hasNewSuggest = false;
    const page = this.suggestPage;
    const { r, ok } = await this.send((c) => c.pushUserLog({ page }), { close: false, toast: false });
    if (ok) {
      const rows = rowsOf(r.data, (j) => PushUserLog.fromJson(j));
      this.suggestUserList = page === 1 ? rows : [...this.suggestUserList, ...rows];
      this.suggestPageList = rows.map((row) => new PushUserLog({ ...row }));
      this.showSuggestUser = true;
    }
    this.notifyListeners();
  }

  showRecieveNewUser(): void {
    this.hasNewSuggest = true;
    this.notifyListeners();
  }

  hideSuggestUser(): void {
    this.showSuggestUser = false;
    this.notifyListeners();
  }
}
