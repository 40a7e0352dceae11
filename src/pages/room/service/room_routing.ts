import type { RtcUser } from '../../../platform/rtc';
import { RTC_SERVER_USER_ID } from '../../../utils/request/contract/rtc_signal';
import { EmojiMessageEvent, JoinRoomEvent, NoSpeakEvent, PublicGiftChangeEvent, QxZeoMessageEvent, YmxMessageEvent } from '../../../utils/event/events';
import { cutShown, isServicePicture } from '../../../utils/tools/picture_host';
import type { JoinRoomModel } from '../model/join_room_model';
import { QxEmojiMessageContent, QxUserMessageContent, QxZegoMessage, type QxJoinRoomMsgContent } from './message_transform';
import type { RtcChannel } from './room_engine_types';

/** Room messages that change the room's state: only the server may send them. */
const STATE_TYPES = new Set(['change_wait', 'gift', 'up_wait', 'joinRoom', 'upRoomInfo', 'nospeak', 'chatLotteryMsg']);
/** Types a room member's own client sends; accepted only in that member's name. */
const USER_TYPES = new Set(['text', 'chatroomFace', 'qxymx']);

/** What one room message asks of the engine, in order. */
export type RoomAction =
  | { do: 'line'; envelope: QxZegoMessage }
  | { do: 'fire'; event: object }
  | { do: 'welcome'; userId: string }
  | { do: 'joinEffect'; content: QxJoinRoomMsgContent }
  | { do: 'giftEffect'; file: string }
  | { do: 'micBanned' };

/** What routing reads of the room; read only when a message needs it. */
export interface RouteView {
  joinReply(): JoinRoomModel | null;
  roomId(): string | null;
  ownId(): string;
  pictureHost(): string | null;
  /** The user turned gift effects off (read for gifts only: a chat flood must not read the store for every line). */
  effectsOff(): boolean;
  /** The own user sits on a seat. */
  seated(): boolean;
}

/** Who carries the actions out. */
export interface RouteTarget {
  line(envelope: QxZegoMessage): void;
  fire(event: object): void;
  welcome(userId: string): void;
  joinEffect(content: QxJoinRoomMsgContent): void;
  giftEffect(file: string): void;
  micBanned(): void;
}

const NONE: RoomAction[] = [];

export function applyRoomActions(actions: readonly RoomAction[], target: RouteTarget): void {
  for (const a of actions) {
    switch (a.do) {
      case 'line':
        target.line(a.envelope);
        break;
      case 'fire':
        target.fire(a.event);
        break;
      case 'welcome':
        target.welcome(a.userId);
        break;
      case 'joinEffect':
        target.joinEffect(a.content);
        break;
      case 'giftEffect':
        target.giftEffect(a.file);
        break;
      case 'micBanned':
        target.micBanned();
        break;
    }
  }
}

/** The actions of a message that passed its channel's checks. */
export function routeMessage(envelope: QxZegoMessage, type: string, view: RouteView): RoomAction[] {
  switch (type) {
    case 'joinRoom': {
      const content = envelope.payload('joinRoom');
      const out: RoomAction[] = [{ do: 'line', envelope }];
      if (content === null) return out;
      if (view.seated() && content.userId !== null) out.push({ do: 'welcome', userId: String(content.userId) });
      if (content.dname === '默认') out.push({ do: 'fire', event: new JoinRoomEvent(envelope) });
      else out.push({ do: 'joinEffect', content });
      return out;
    }
    case 'up_wait': {
      const out: RoomAction[] = [{ do: 'fire', event: new QxZeoMessageEvent(envelope) }];
      const me = view.ownId();
      for (const seat of envelope.payload('up_wait') ?? []) {
        if (String(seat.uid) === me && seat.gag === 1) out.push({ do: 'micBanned' });
      }
      return out;
    }
    case 'gift': {
      const out: RoomAction[] = [
        { do: 'line', envelope },
        { do: 'fire', event: new PublicGiftChangeEvent(envelope) },
      ];
      if (view.effectsOff()) return out;
      const file = envelope.payload('gift')?.gift?.imgFile;
      if (typeof file === 'string' && file !== '') out.push({ do: 'giftEffect', file });
      return out;
    }
    case 'change_wait':
    case 'upRoomInfo':
      return [{ do: 'fire', event: new QxZeoMessageEvent(envelope) }];
    case 'chatLotteryMsg':
    case 'normal':
    case 'text':
      return [{ do: 'line', envelope }];
    case 'qxymx': {
      const p = envelope.ymxPayload();
      if (p === null) return NONE;
      const out: RoomAction[] = [{ do: 'fire', event: new YmxMessageEvent(p.position ?? -1, p.status ?? 0, p.index ?? -1, p.name ?? '') }];
      if (p.status === 1) out.push({ do: 'line', envelope });
      return out;
    }
    case 'nospeak': {
      const p = envelope.noSpeakPayload();
      return p === null ? NONE : [{ do: 'fire', event: new NoSpeakEvent(p.no_speak, p.text ?? '') }];
    }
    case 'chatroomFace': {
      const c = envelope.payload('chatroomFace');
      return c === null ? NONE : [{ do: 'fire', event: new EmojiMessageEvent(c.gifUrl ?? '', c.position ?? -1) }];
    }
    default:
      return NONE;
  }
}

/** IM channel: the room group's REST custom data, sent by the server only. */
export function routeImData(groupID: string, customData: string, view: RouteView): RoomAction[] {
  const roomId = view.roomId();
  if (roomId === null || groupID !== roomId) {
    console.log('腾讯指令 ----- 其他群组 ', groupID);
    return NONE;
  }
  const envelope = QxZegoMessage.fromImCustomData(customData);
  // Logged only when unreadable: a busy room's group sends many a second.
  if (!envelope) {
    console.log('腾讯指令 ----- 无法识别');
    return NONE;
  }
  const type = envelope.type ?? '';
  const groupType = view.joinReply()?.group_type;
  if (groupType === 1 && STATE_TYPES.has(type)) return NONE;
  if (groupType !== 1 && groupType !== 2) return NONE;
  return routeMessage(envelope, type, view);
}

/** RTC channel: barrage, broadcast and custom commands. */
export function routeRtcText(text: string, channel: RtcChannel, view: RouteView): RoomAction[] {
  const envelope = QxZegoMessage.fromRtcText(text);
  if (!envelope) return NONE;
  const type = envelope.type ?? '';
  const model = view.joinReply();
  if (model === null) return NONE;
  const groupType = model.group_type;
  if (groupType === 2 && STATE_TYPES.has(type)) return NONE;
  if (groupType !== 1 && groupType !== 2) return NONE;
  if (!trustedOnRtc(envelope, channel, model)) return NONE;
  if (String(model.myUserInfo?.is_old_users ?? null) === '0' && type === 'chatLotteryMsg') return NONE;
  const shown = USER_TYPES.has(type) && channel.fromUser ? asMemberSent(envelope, channel.fromUser, model, view.pictureHost()) : envelope;
  return shown ? routeMessage(shown, type, view) : NONE;
}

/**
 * A member's own message as it is shown: the name, avatar and badges are the room's own data
 * for the sender the service stamped (the seat, else the service's name), never what the
 * message says; pictures the member gives load only from the service's picture host; the text
 * is cut at a sane length. Null for an emoji whose picture comes from anywhere else.
 */
function asMemberSent(envelope: QxZegoMessage, from: RtcUser, model: JoinRoomModel, pictureHost: string | null): QxZegoMessage | null {
  const seat = model.userList?.find((s) => String(s.user_id) === from.userID) ?? null;
  const host = pictureHost ?? undefined;
  const picture = (address: string | null) => (isServicePicture(address, host) ? address : null);
  const name = seat?.nickname ?? from.userName;
  switch (envelope.type) {
    case 'text': {
      const c = envelope.payload('text')!;
      return QxZegoMessage.text(
        new QxUserMessageContent({
          fromUserHeadPic: seat ? seat.avatar : picture(c.fromUserHeadPic),
          isNew: c.isNew,
          isPerfectNum: c.isPerfectNum,
          adminType: c.adminType,
          charm: picture(c.charm),
          level: picture(c.level),
          messageContent: c.messageContent === null ? null : cutShown(c.messageContent),
          userId: c.userId,
          userName: cutShown(name),
          tagList: c.tagList?.filter((t) => t.pic !== null && isServicePicture(t.pic, host)) ?? null,
        }),
      );
    }
    case 'chatroomFace': {
      const c = envelope.payload('chatroomFace')!;
      if (!isServicePicture(c.gifUrl, host)) {
        untrusted(envelope, from.userID);
        return null;
      }
      return QxZegoMessage.emoji(new QxEmojiMessageContent({ ...c.toJson(), nickname: name } as never));
    }
    case 'qxymx': {
      const p = envelope.ymxPayload()!;
      return QxZegoMessage.ymx({ ...p, name: cutShown(name) });
    }
    default:
      return envelope;
  }
}

/**
 * Who may say what: the server's own identity (custom commands from the server user) anything;
 * a member only their own chat line, emoji and shake, on their own seat.
 */
function trustedOnRtc(envelope: QxZegoMessage, channel: RtcChannel, model: JoinRoomModel): boolean {
  const from = channel.fromUser?.userID ?? null;
  if (channel.kind === 'command' && from === RTC_SERVER_USER_ID) return true;
  const type = envelope.type ?? '';
  if (from === null || from === RTC_SERVER_USER_ID || !USER_TYPES.has(type)) return untrusted(envelope, from);
  const seatOf = (uid: string) => model.userList?.findIndex((s) => String(s.user_id) === uid) ?? -1;
  if (type === 'text') {
    const c = envelope.payload('text');
    return c !== null && c.userId === from ? true : untrusted(envelope, from);
  }
  if (type === 'chatroomFace') {
    const c = envelope.payload('chatroomFace');
    if (c === null || String(c.userId) !== from) return untrusted(envelope, from);
    return c.position === null || c.position === seatOf(from) ? true : untrusted(envelope, from);
  }
  const p = envelope.ymxPayload();
  if (p === null) return untrusted(envelope, from);
  return p.position === null || p.position === seatOf(from) ? true : untrusted(envelope, from);
}

function untrusted(envelope: QxZegoMessage, from: string | null): false {
  console.log(`room message --- dropped (${envelope.type} not allowed from ${from ?? 'unknown sender'})`);
  return false;
}
