import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { FocusNode } from '../../../toolkit/focus_node';
import { eventBus as appEventBus } from '../../../utils/event/qx_event';
import type { FormFields } from '../../../utils/request/form_values';
import type { RoomUserListData } from '../../../utils/request/contract/join_room';
import type { JoinRoomModel } from '../model/join_room_model';
import type { CharmClearModel } from '../model/charm_clear_model';
import type { EmojiModel } from '../model/emoji_model';
import type { QqModel } from '../model/qq_model';
import type { RoomBlackUserModel } from '../model/room_black_user_model';
import type { RoomModeModel } from '../model/room_mode_model';
import type { RoomRangeModel } from '../model/room_range_model';
import type { RoomUserCardModel } from '../model/room_user_cart_model';
import type { QxZegoMessage } from '../service/message_transform';
import type { JoinResult } from './room_entering';
import { roomParts, type RoomParts } from './room_parts';
import { kvStore } from '../../../platform/kv_store';
import { defaultPictureSource, type RoomCore, type RoomMainDeps, type RoomPageContext } from './room_state_types';

export { defaultPictureSource, type RoomEngineLink, type RoomMainDeps, type RoomPageContext, type RoomPictureSource } from './room_state_types';
export { ENTERED_ELSEWHERE_TEXT, REJOIN_DELAY_MS, REMOVAL_PUSH_WAIT_MS, REMOVED_TEXT, VOICE_BACK_TEXT, VOICE_LOST_TEXT } from './room_rejoin';
export { KNOWN_SEAT_COUNTS } from './room_seats';
export { BLACK_PAGE_SIZE } from './room_admin';
export type { JoinResult } from './room_entering';
export type { OnlineUserRow } from './room_members';

function defaultDeps(): RoomMainDeps {
  return { engine: () => null, store: kvStore, bus: appEventBus, pictures: defaultPictureSource, clientId: () => '' };
}

/**
 * The app-wide room state holder: the room the user is in, its join reply, the own seat, the
 * minimised flag and one operation per room request. Lives as long as the app, so a minimised
 * room keeps its seats, bans and removal current. Its work is done by its parts; it holds them,
 * the room held and the one notifier the views listen to.
 */
export class RoomMainViewModel extends ChangeNotifier {
  readonly inputFocusNode = new FocusNode();

  private readonly core: RoomCore = { roomId: '', joinRoomModel: null, isMiniRoom: false, joining: false, epoch: 0 };
  private readonly parts: RoomParts;

  constructor(deps: Partial<RoomMainDeps> = {}) {
    super();
    this.parts = roomParts({ ...defaultDeps(), ...deps }, this.core, () => this.notifyListeners());
  }

  override dispose(): void {
    this.parts.stopListening();
    super.dispose();
  }

  // The room held.
  get roomId(): string {
    return this.core.roomId;
  }
  set roomId(id: string) {
    this.core.roomId = id;
  }
  /** The join reply: replaced, never written into, so views that select a part of it follow that part. */
  get joinRoomModel(): JoinRoomModel | null {
    return this.core.joinRoomModel;
  }
  set joinRoomModel(model: JoinRoomModel | null) {
    this.core.joinRoomModel = model;
  }
  get isMiniRoom(): boolean {
    return this.core.isMiniRoom;
  }
  /** Kept for the views that read the older name. */
  get isMini(): boolean {
    return this.core.isMiniRoom;
  }
  /** A join request is on its way (the page shows a loading sign). */
  get joining(): boolean {
    return this.core.joining;
  }
  /** The own role: only an owner or manager reads as one; a missing role is an ordinary user. */
  get isManager(): boolean {
    return (this.core.joinRoomModel?.myUserInfo?.adminType ?? 0) !== 0;
  }

  // What the parts hold, for the views.
  get emojiList(): EmojiModel[] {
    return this.parts.settings.emojiList;
  }
  get roomIcon() {
    return this.parts.settings.roomIcon;
  }
  get adminRoomInfo() {
    return this.parts.settings.adminRoomInfo;
  }
  get bgList() {
    return this.parts.settings.bgList;
  }
  get roomModeList(): RoomModeModel[] {
    return this.parts.settings.roomModeList;
  }
  set roomModeList(list: RoomModeModel[]) {
    this.parts.settings.roomModeList = list;
  }
  get adminList() {
    return this.parts.admin.adminList;
  }
  get blackPaged() {
    return this.parts.admin.blackPaged;
  }
  get blackList(): RoomBlackUserModel[] {
    return this.parts.admin.blackList;
  }
  /** The page last answered (1 before any). */
  get blackPage(): number {
    return this.parts.admin.blackPage;
  }
  get onlineUserModel() {
    return this.parts.members.onlineUserModel;
  }
  get onlineUserList() {
    return this.parts.members.onlineUserList;
  }
  get onlinePage(): number {
    return this.parts.members.onlinePage;
  }
  set onlinePage(page: number) {
    this.parts.members.onlinePage = page;
  }
  get showSuggestUser() {
    return this.parts.members.showSuggestUser;
  }
  get suggestPage(): number {
    return this.parts.members.suggestPage;
  }
  set suggestPage(page: number) {
    this.parts.members.suggestPage = page;
  }
  get suggestUserList() {
    return this.parts.members.suggestUserList;
  }
  get suggestPageList() {
    return this.parts.members.suggestPageList;
  }
  get hasNewSuggest() {
    return this.parts.members.hasNewSuggest;
  }
  get wealthRange(): RoomRangeModel | null {
    return this.parts.rankings.wealthRange;
  }
  set wealthRange(range: RoomRangeModel | null) {
    this.parts.rankings.wealthRange = range;
  }
  get charmRange(): RoomRangeModel | null {
    return this.parts.rankings.charmRange;
  }
  set charmRange(range: RoomRangeModel | null) {
    this.parts.rankings.charmRange = range;
  }
  get wealthDayType(): number {
    return this.parts.rankings.wealthDayType;
  }
  set wealthDayType(code: number) {
    this.parts.rankings.wealthDayType = code;
  }
  get charmDayType() {
    return this.parts.rankings.charmDayType;
  }
  get qqModel(): QqModel | null {
    return this.parts.purchases.qqModel;
  }
  set qqModel(model: QqModel | null) {
    this.parts.purchases.qqModel = model;
  }

  // The seats.
  /** The own user sits on a seat of the list. */
  get isInMic(): boolean {
    return this.parts.seats.isInMic;
  }
  /** The own seat's position, -1 off every seat. */
  get myPosition(): number {
    return this.parts.seats.myPosition;
  }
  /** The host's seat (position 0). */
  get hostSeat(): RoomUserListData | null {
    return this.parts.seats.hostSeat;
  }
  checkIfInMic(): Promise<void> {
    return this.parts.seats.checkIfInMic();
  }
  upWeat(position: number): Promise<void> {
    return this.parts.seats.upWeat(position);
  }
  leaveWait(memberId: string | number): Promise<void> {
    return this.parts.seats.leaveWait(memberId);
  }
  lockPosition(position: number, type: 1 | 2): Promise<void> {
    return this.parts.seats.lockPosition(position, type);
  }
  removeUsersPosition(memberId: string | number): Promise<void> {
    return this.parts.seats.removeUsersPosition(memberId);
  }
  getCurrentRoomWait(): Promise<void> {
    return this.parts.seats.getCurrentRoomWait();
  }
  /** A seat push ("up_wait"); notifies once. */
  updateUserList(message: QxZegoMessage): Promise<void> {
    return this.parts.seats.updateUserList(message);
  }
  /** The seat counts this room's modes have: the room's own list once read, else the known modes. */
  seatCounts(): number[] {
    return this.parts.seats.seatCounts();
  }
  /** A seat-mode change ("change_wait"): only the counts of the room's modes are taken. */
  updateCount(count: number): void {
    this.parts.seats.updateCount(count);
  }
  /** The user ids of the occupied seats, in seat order, but the own: the receivers of the group's gift. */
  seatedUserIds(): number[] {
    return this.parts.seats.seatedUserIds();
  }

  // Entering and leaving.
  /** Holds the room the page is about to join. */
  setRoom(roomId: string): void {
    this.parts.entering.setRoom(roomId);
  }
  joinRoom(context: RoomPageContext | null, clientId: string, password: string | number): Promise<JoinResult> {
    return this.parts.entering.joinRoom(context, clientId, password);
  }
  /** Restores the minimised room: seat pushes may have been missed, so the seats are read again. */
  restoreRoom(): Promise<void> {
    return this.parts.entering.restoreRoom();
  }
  changeNoSpeakEvent(flag: number, text: string): void {
    this.parts.entering.changeNoSpeakEvent(flag, text);
  }
  miniRoom(): void {
    this.parts.entering.miniRoom();
  }
  maxRoom(): void {
    this.parts.entering.maxRoom();
  }
  closeRoom(): void {
    this.parts.entering.closeRoom();
  }
  /** Leaves the room on the server; the local room is reset before the request goes. */
  leaveRoom(): Promise<void> {
    return this.parts.entering.leaveRoom();
  }
  initAllData(): void {
    this.parts.entering.initAllData();
  }
  /** Sign-out: nothing of the account's room stays (the room is left by the chain first). */
  resetForSignOut(): void {
    this.parts.entering.resetForSignOut();
  }

  // The room's settings.
  getEmoji(): Promise<void> {
    return this.parts.settings.getEmoji();
  }
  getRoomInfo(): Promise<void> {
    return this.parts.settings.getRoomInfo();
  }
  editRoomInfo(fields: FormFields): Promise<void> {
    return this.parts.settings.editRoomInfo(fields);
  }
  /** Picks, shrinks and uploads a room cover; the edit sheet sends `roomIcon` afterwards. */
  addImage(): Promise<void> {
    return this.parts.settings.addImage();
  }
  /** `keepToasts`: the reload after an upload or deletion, whose own toast must stay readable. */
  getRoomBgInfo(keepToasts = false): Promise<void> {
    return this.parts.settings.getRoomBgInfo(keepToasts);
  }
  deleteRoomBg(goodsId: number | string): Promise<void> {
    return this.parts.settings.deleteRoomBg(goodsId);
  }
  getRoomChatType(): Promise<void> {
    return this.parts.settings.getRoomChatType();
  }
  /** The seats change when the server's "change_wait" arrives, not here. */
  changeRoomMode(num: number): Promise<void> {
    return this.parts.settings.changeRoomMode(num);
  }
  /** Sets (1) or clears (2) the room password; the lock held changes only when the server took it. */
  setPermission(type: 1 | 2, password: string): Promise<boolean> {
    return this.parts.settings.setPermission(type, password);
  }
  changePermission(permission: number): void {
    this.parts.settings.changePermission(permission);
  }
  storeRoom(): Promise<void> {
    return this.parts.settings.storeRoom();
  }

  // Managing the members.
  getRoomAdminList(): Promise<void> {
    return this.parts.admin.getRoomAdminList();
  }
  operationRoomAdminList(memberId: number, type: 1 | 2): Promise<void> {
    return this.parts.admin.operationRoomAdminList(memberId, type);
  }
  /** The first page of the current room's black list, replacing what was held once it arrives. */
  getRoomBlackList(): Promise<void> {
    return this.parts.admin.getRoomBlackList();
  }
  joinBlackList(userId: number, type: 1 | 2): Promise<void> {
    return this.parts.admin.joinBlackList(userId, type);
  }
  clearRoomCharm(userId: number): Promise<void> {
    return this.parts.admin.clearRoomCharm(userId);
  }
  getAllCharm(userId: number): Promise<CharmClearModel | null> {
    return this.parts.admin.getAllCharm(userId);
  }
  clearWaitUserCharm(userId: number, waitId: number): Promise<boolean> {
    return this.parts.admin.clearWaitUserCharm(userId, waitId);
  }
  chatMute(memberId: number, type: 1 | 2): Promise<void> {
    return this.parts.admin.chatMute(memberId, type);
  }
  removeRoomUser(memberId: number): Promise<void> {
    return this.parts.admin.removeRoomUser(memberId);
  }

  // The members.
  /** Asks for page `onlinePage` (or `page`); answers whether the reply was taken. */
  getRoomOnlineUsers(page: number = this.parts.members.onlinePage): Promise<boolean> {
    return this.parts.members.getRoomOnlineUsers(page);
  }
  /** The online members from page 1 again. */
  refreshOnlineUsers(): Promise<boolean> {
    return this.parts.members.refreshOnlineUsers();
  }
  /** The next page of online members; answers whether more may follow. */
  loadMoreOnlineUsers(): Promise<boolean> {
    return this.parts.members.loadMoreOnlineUsers();
  }
  getUserCard(memberId: number): Promise<RoomUserCardModel | null> {
    return this.parts.members.getUserCard(memberId);
  }
  getPushUserLog(): Promise<void> {
    return this.parts.members.getPushUserLog();
  }
  showRecieveNewUser(): void {
    this.parts.members.showRecieveNewUser();
  }
  hideSuggestUser(): void {
    this.parts.members.hideSuggestUser();
  }

  // The rankings.
  getRangeData(type: number | string, dateType: number): Promise<void> {
    return this.parts.rankings.getRangeData(type, dateType);
  }
  changeWealthDayType(code: number): void {
    this.parts.rankings.changeWealthDayType(code);
  }
  changeCharmDayType(code: number): void {
    this.parts.rankings.changeCharmDayType(code);
  }

  // Purchases.
  getbalanceInfo(): Promise<Record<string, unknown>> {
    return this.parts.purchases.getbalanceInfo();
  }
  /** The paid world barrage: one per tap, with its own operation id. */
  sendAllMessage(content: string): Promise<void> {
    return this.parts.purchases.sendAllMessage(content);
  }
  /** The paid QQ group offer of this room; answers the reply's text when no offer was taken. */
  getQQInfo(): Promise<{ ok: boolean; text: string }> {
    return this.parts.purchases.getQQInfo();
  }
  /** Pays the room's QQ group gift to the seats the confirmed price counted. */
  giveGift(sellerIds?: number[]): Promise<boolean> {
    return this.parts.purchases.giveGift(sellerIds);
  }
}
