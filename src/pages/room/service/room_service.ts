import { ChangeNotifier } from '../../../toolkit/change_notifier';
import type { RtcEventHandler, RtcUser } from '../../../platform/rtc';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { permissions as platformPermissions } from '../../../platform/permissions';
import { rtcEngine } from '../../../platform/rtc';
import { decodeFromURL } from '../../../platform/effects';
import { eventBus as appEventBus } from '../../../utils/event/qx_event';
import { RoomConfig } from '../config/room_config';
import type { JoinRoomModel } from '../model/join_room_model';
import type { QxJoinRoomMsgContent, QxZegoMessage } from './message_transform';
import { RoomChatLines } from './room_chat_lines';
import { RoomEffects } from './room_effects';
import { engineHandler, type EngineEventParts } from './room_engine_events';
import type { ChatLine, EngineHost, RoomEffectPlayer, RoomServiceDeps, RtcChannel } from './room_engine_types';
import { RoomJoin } from './room_join';
import { applyRoomActions, routeImData, routeMessage, routeRtcText, type RouteTarget, type RouteView } from './room_routing';
import { RoomSending } from './room_sending';
import { RoomSpeaking } from './room_speaking';
import { RoomVoice } from './room_voice';

export type { ChatLine, RoomEffectPlayer, RoomImGroupManager, RoomImService, RoomServiceDeps } from './room_engine_types';
export { MAX_CHAT_LINES } from './room_chat_lines';
export { MAX_WAITING_EFFECTS } from './room_effects';

function defaultDeps(): RoomServiceDeps {
  return {
    rtc: rtcEngine,
    store: kvStore,
    permissions: platformPermissions,
    bus: appEventBus,
    config: RoomConfig.shared,
    decode: decodeFromURL,
    im: () => null,
    joinReply: () => null,
    pictureHost: () => null,
  };
}

/**
 * The app-wide room engine: the RTC room and the room's IM group, the chat lists, the speaking
 * ids, the welcome list and the two effect queues. Outlives the room page, so a minimised room
 * keeps playing and receiving. Its work is done by its parts; it holds them and the one notifier
 * the views listen to.
 */
export class RoomService extends ChangeNotifier {
  private readonly deps: RoomServiceDeps;
  private readonly lines: RoomChatLines;
  private readonly effects: RoomEffects;
  private readonly speaking = new RoomSpeaking();
  private readonly voice: RoomVoice;
  private readonly join: RoomJoin;
  private readonly sending: RoomSending;
  /** What routing reads of the room. */
  private readonly view: RouteView;
  /** Where routed actions land. */
  private readonly target: RouteTarget;
  /** Where the engine's callbacks go. */
  private readonly events: EngineEventParts;

  constructor(deps: Partial<RoomServiceDeps> = {}) {
    super();
    const all = (this.deps = { ...defaultDeps(), ...deps });
    const ownId = () => all.store.getString(StoreKeys.UserId) ?? '';
    const host: EngineHost = {
      deps: all,
      joinReply: () => all.joinReply(),
      roomId: () => this.join.roomId,
      ownId,
      notify: () => this.notifyListeners(),
      notifyIfListened: () => {
        if (this.hasListeners) this.notifyListeners();
      },
      notifySoon: () => {
        if (this.hasListeners) this.notifySoon();
      },
    };
    this.lines = new RoomChatLines(host);
    this.effects = new RoomEffects(host);
    this.voice = new RoomVoice(host, this.speaking);
    this.sending = new RoomSending(host, this.lines);
    this.view = {
      joinReply: host.joinReply,
      roomId: host.roomId,
      ownId,
      pictureHost: () => all.pictureHost(),
      effectsOff: () => all.config.checkSvgPlayState(),
      seated: () => this.lines.getMyPosition(),
    };
    this.target = {
      line: (envelope) => this.lines.append(envelope, 1),
      fire: (event) => all.bus.fire(event),
      welcome: (userId) => this.lines.addWelcomeUser(userId),
      joinEffect: (content) => this.effects.queueJoin(content),
      giftEffect: (file) => this.effects.queueGift(file),
      micBanned: () => this.voice.micBanned(),
    };
    this.join = new RoomJoin(host, {
      lines: this.lines,
      effects: this.effects,
      voice: this.voice,
      quiet: () => this.speaking.setSpeakingIds([]),
      handlerFor: (user) => this.engineHandler(user),
      onImCustomData: (groupID, customData) => this.onImCustomData(groupID, customData),
    });
    this.events = { join: this.join, voice: this.voice, speaking: this.speaking, ownId, onRtcText: (text, channel) => this.onRtcText(text, channel) };
  }

  // What the views read.
  get giftSvgaTasks() {
    return this.effects.giftSvgaTasks;
  }
  get joinSvgaTasks() {
    return this.effects.joinSvgaTasks;
  }
  get showJoinSvga() {
    return this.effects.showJoinSvga;
  }
  get showGiftSvga() {
    return this.effects.showGiftSvga;
  }
  get animationController() {
    return this.effects.animationController;
  }
  get joinRoomAnimationController() {
    return this.effects.joinRoomAnimationController;
  }
  /** Effects dropped because their queue was full, for the log. */
  get droppedEffects() {
    return this.effects.droppedEffects;
  }
  /** Gift effects not queued because the same effect was already waiting in a full queue. */
  get mergedEffects() {
    return this.effects.mergedEffects;
  }
  get showBackImage() {
    return this.lines.showBackImage;
  }
  get allMessages() {
    return this.lines.allMessages;
  }
  set allMessages(lines: ChatLine[]) {
    this.lines.allMessages = lines;
  }
  get roomMessages() {
    return this.lines.roomMessages;
  }
  set roomMessages(lines: ChatLine[]) {
    this.lines.roomMessages = lines;
  }
  get worldMessages() {
    return this.lines.worldMessages;
  }
  get pendingAllMessages() {
    return this.lines.pendingAllMessages;
  }
  get pendingRoomMessages() {
    return this.lines.pendingRoomMessages;
  }
  get pendingWorldMessages() {
    return this.lines.pendingWorldMessages;
  }
  get welcomeIds() {
    return this.lines.welcomeIds;
  }
  set welcomeIds(ids: string[]) {
    this.lines.welcomeIds = ids;
  }
  get voiceOpen() {
    return this.voice.voiceOpen;
  }
  get micClosed() {
    return this.voice.micClosed;
  }
  /** The room's voice connection is away (lost, or ended and waiting for a fresh join). */
  get voiceLost() {
    return this.voice.voiceLost;
  }
  /** Who speaks now. */
  get speakingIds() {
    return this.speaking.speakingIds;
  }
  get roomId() {
    return this.join.roomId;
  }
  get imService() {
    return this.join.imService;
  }
  /** The join reply, read through the room state holder: the engine keeps no copy of its own. */
  get joinRoomModel(): JoinRoomModel | null {
    return this.deps.joinReply();
  }

  // Joining and leaving.
  joinRoom(token: string, userId: string, userName: string, roomId: string | number): Promise<void> {
    return this.join.joinRoom(token, userId, userName, roomId);
  }
  /** Leaves the room; a join still on its way is given up. */
  logoOutRoom(roomId: string | number): Promise<void> {
    return this.join.logoOutRoom(roomId);
  }
  /** Logs in to the room held again with a fresh join's token; the chat and effects stay. */
  relogin(model: JoinRoomModel): void {
    this.join.relogin(model);
  }
  /** Sign-out: nothing of the account's room stays. */
  resetForSignOut(): void {
    this.join.resetForSignOut();
  }

  /** The engine's callbacks for a login as `loginUser`. */
  private engineHandler(loginUser: RtcUser): RtcEventHandler {
    return engineHandler(loginUser, this.events);
  }

  // Who is heard, and who speaks.
  /** The users who may be heard now: those on a seat without a mic ban, by the latest seat list. */
  setSpeakers(userIds: Iterable<string>): void {
    this.voice.setSpeakers(userIds);
  }
  checkAudioPlayerPermission(): Promise<void> {
    return this.voice.checkAudioPlayerPermission();
  }
  openVoice(): void {
    this.voice.openVoice();
  }
  closeVoice(): Promise<void> {
    return this.voice.closeVoice();
  }
  isSpeaking(userId: string): boolean {
    return this.speaking.isSpeaking(userId);
  }
  /** Calls `listener` when `userId` starts or stops speaking; returns its removal. */
  listenSpeaking(userId: string, listener: () => void): () => void {
    return this.speaking.listenSpeaking(userId, listener);
  }

  // Routing.
  /** RTC channel handler: barrage, broadcast and custom commands. */
  onRtcText(text: string, channel: RtcChannel): void {
    applyRoomActions(routeRtcText(text, channel, this.view), this.target);
  }
  /** IM channel handler: the room group's REST custom data, sent by the server only. */
  onImCustomData(groupID: string, customData: string): void {
    applyRoomActions(routeImData(groupID, customData, this.view), this.target);
  }
  async dealQxServiceMessage(envelope: QxZegoMessage, type: string): Promise<void> {
    applyRoomActions(routeMessage(envelope, type, this.view), this.target);
  }

  // The chat lists.
  /** Incoming lines; the views hear of them once within a frame's time however many arrive. */
  appendMessageToList(envelope: QxZegoMessage, kind: 1 | 2): void {
    this.lines.append(envelope, kind);
  }
  addSystemMessage(text: string): void {
    this.lines.addSystemMessage(text);
  }
  changeShowBackImage(flag: boolean): void {
    this.lines.changeShowBackImage(flag);
  }
  expendMessage(): void {
    this.lines.expendMessage();
  }
  scrolToMaxEnd(): void {
    this.lines.scrolToMaxEnd();
  }
  getMyPosition(): boolean {
    return this.lines.getMyPosition();
  }
  addWelcomeUser(userId: string): void {
    this.lines.addWelcomeUser(userId);
  }
  sendWelcome(userId: string): void {
    this.lines.sendWelcome(userId);
  }
  ifWelcomed(userId: string): boolean {
    return this.lines.ifWelcomed(userId);
  }

  // Microphone and sending.
  changeMicState(highQuality: boolean): Promise<void> {
    return this.voice.changeMicState(highQuality);
  }
  leaveServiceWheat(): void {
    this.voice.leaveServiceWheat();
  }
  sendMessage(roomId: string | number, json: Record<string, unknown>): void {
    this.sending.sendMessage(roomId, json);
  }
  sendEmoji(roomId: string | number, json: Record<string, unknown>): Promise<void> {
    return this.sending.sendEmoji(roomId, json);
  }
  sendYmxMessage(index: number, name: string, position: number, roomId: string | number, status: number): Promise<void> {
    return this.sending.sendYmxMessage(index, name, position, roomId, status);
  }

  // Effects.
  setSvgController(player: RoomEffectPlayer | null): void {
    this.effects.setSvgController(player);
  }
  setJoinController(player: RoomEffectPlayer | null): void {
    this.effects.setJoinController(player);
  }
  playSvgGift(address: string): Promise<void> {
    return this.effects.playSvgGift(address);
  }
  playSvgJoin(content: QxJoinRoomMsgContent, address: string): Promise<void> {
    return this.effects.playSvgJoin(content, address);
  }
}
