import type { ChatLine } from '../../service/room_service';
import { cutShown } from '../../../../utils/tools/picture_host';
import {
  QxChatLotteryMessageContent,
  QxGiftMessageContent,
  QxJoinRoomMsgContent,
  QxPublicNormalMessageContent,
  QxUserMessageContent,
  QxZegoMessage,
} from '../../service/message_transform';
import { QxSocketPayAllMessage } from '../../../../utils/soket_tool/socket_message_model/qx_socket_pay_all_message';
import { QxSocketStartSuccessMessage } from '../../../../utils/soket_tool/socket_message_model/qx_socket_start_success_message';

/** Which of the nine views draws a chat row, with what it is given; null draws nothing. */
export type LineView =
  | { view: 'notice'; text: string }
  | { view: 'normal'; content: QxUserMessageContent }
  | { view: 'join'; content: QxJoinRoomMsgContent }
  | { view: 'shake'; message: QxZegoMessage }
  | { view: 'gift'; content: QxGiftMessageContent }
  | { view: 'system'; text: string }
  | { view: 'lottery'; content: QxChatLotteryMessageContent }
  | { view: 'star'; content: QxSocketStartSuccessMessage }
  | { view: 'world'; content: QxSocketPayAllMessage };

const LOTTERY_TYPES = new Set(['chatLotteryMsg', 'lotteryMsg', 'openFlight']);

/**
 * The dispatch of a chat row: a plain text is the room notice; a room message by its exact type.
 * Anything else (an unknown type, a payload that is not the type's record) takes no room.
 */
export function lineViewOf(line: ChatLine | null | undefined): LineView | null {
  if (typeof line === 'string') return { view: 'notice', text: line };
  if (!(line instanceof QxZegoMessage)) return null;
  const res = line.res;
  const type = line.type ?? '';
  if (type === 'text') return res instanceof QxUserMessageContent ? { view: 'normal', content: res } : null;
  if (type === 'joinRoom') return res instanceof QxJoinRoomMsgContent ? { view: 'join', content: res } : null;
  if (type === 'qxymx') return { view: 'shake', message: line };
  if (type === 'gift') return res instanceof QxGiftMessageContent ? { view: 'gift', content: res } : null;
  if (type === 'normal') {
    if (!(res instanceof QxPublicNormalMessageContent)) return null;
    return { view: 'system', text: res.text ?? '' };
  }
  if (LOTTERY_TYPES.has(type)) return res instanceof QxChatLotteryMessageContent ? { view: 'lottery', content: res } : null;
  if (type === 'starSucess') return res instanceof QxSocketStartSuccessMessage ? { view: 'star', content: res } : null;
  if (type === 'worldText') return res instanceof QxSocketPayAllMessage ? { view: 'world', content: res } : null;
  return null;
}

/** The user whose card a tap on the row opens, as text; null when the row has none. */
export function tappedUserId(line: LineView): string | null {
  switch (line.view) {
    case 'normal':
      return line.content.userId;
    case 'join':
      return line.content.userId;
    case 'gift': {
      const id = line.content.sender?.userid;
      return id == null || id === 'null' ? null : String(id);
    }
    case 'lottery':
      return line.content.userId == null ? null : String(line.content.userId);
    case 'world':
      return line.content.userId == null ? null : String(line.content.userId);
    default:
      return null;
  }
}

/** The gift's receivers: their nicknames joined by "," with no blank. */
export function getReciverName(content: QxGiftMessageContent): string {
  const receivers = content.receivers ?? [];
  return receivers.map((r) => r.nickname ?? '').join(',');
}

/** The receivers piece of a gift line: all seats, or the names between their blanks. */
export function giftReceiversPart(content: QxGiftMessageContent): string {
  return content.isAll === 1 ? '  全麦  ' : `  ${getReciverName(content)}   `;
}

/** "进入了房间" for the default entrance, else the ride's name. */
export function entranceText(dname: string | null): string {
  return dname === '默认' ? '进入了房间' : `乘坐${dname ?? ''}进入聊天室`;
}

export function welcomeText(name: string | null): string {
  return `欢迎${name ?? ''}进入直播间`;
}

/** A value as the content carries it: nothing for none, else its text, cut at a sane length. */
export const shown = (v: string | number | null | undefined): string => (v == null ? '' : cutShown(String(v)));
