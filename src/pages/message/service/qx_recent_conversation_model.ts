/*
 * Turns an IM conversation into a row that a message list can show. The factory copies identity
 * and unread count, classifies the row, looks up the follow type, then derives time and preview
 * from the last message. Without a last message it returns early, leaving both texts empty.
 */
import type { ImConversation } from '../../../platform/im';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { Utils } from '../../../utils/tools/utils';
import type { MessageFollowModel } from '../model/message_follow_model';

export const SYSTEM_USER_ID = '1002';
export const TIP_TYPE = 120002;

/**
 * Arrays and primitives parse without error but still give null, as malformed or empty text does,
 * so callers can index a non-null result by key.
 */
function jsonObject(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** One row of the message tab or of the strangers' page. */
export class QxConversationModel {
  /** 0 the system account, 1 a stranger (also the strangers' row), 2 a friend. */
  type = 0;
  unreadCount = 0;
  timeText = '';
  abstractText = '';
  avatar = '';
  conversation?: ImConversation;
  showName = '';
  userId = '';
  followType?: string;

  static fromV2TimConversation(conversation: ImConversation, isStranger: boolean, followList: MessageFollowModel[]): QxConversationModel {
    const row = new QxConversationModel();
    row.conversation = conversation;
    row.unreadCount = conversation.unreadCount;
    row.userId = conversation.userID;
    row.avatar = conversation.faceUrl;
    if (conversation.userID === SYSTEM_USER_ID) {
      row.showName = '系统消息';
      row.type = 0;
    } else {
      row.showName = conversation.showName;
      row.type = isStranger ? 1 : 2;
    }
    if (!isStranger) {
      // Ids are compared as strings. The loop does not stop at a match, so among duplicates the
      // last entry with a truthy type wins.
      for (const f of followList) if (f.userId !== undefined && String(f.userId) === conversation.userID && f.type) row.followType = f.type;
    }
    const last = conversation.lastMessage;
    if (!last) return row;
    row.timeText = Utils.timestampToDate(last.timestamp);
    switch (last.elemType) {
      case 1:
        row.abstractText = (last.textElems ?? (last.textElem ? [last.textElem] : [])).map((t) => t.text).join('');
        break;
      case 3:
        row.abstractText = '【图片】';
        break;
      case 4:
        row.abstractText = '【语音】';
        break;
      case 5:
        row.abstractText = '【视频】';
        break;
      case 8:
        row.abstractText = last.faceElem?.data ?? '';
        break;
      // Raw data is the fallback, and later checks override it: {"Type":120002,"content":"hi"}
      // shows hi. In a system message with both string fields, content beats Text because it is
      // tested last.
      case 2: {
        const data = last.customElem?.data ?? '';
        row.abstractText = data;
        const obj = jsonObject(data);
        // Custom data that is not a JSON object keeps its text as it is.
        if (conversation.userID === SYSTEM_USER_ID && obj && typeof obj['Text'] === 'string') row.abstractText = obj['Text'];
        if (obj && obj['Type'] === TIP_TYPE && typeof obj['content'] === 'string') row.abstractText = obj['content'];
        break;
      }
      default:
        row.abstractText = '';
    }
    // Must follow the switch, because a recall replaces whatever preview was built there. With no
    // nickname, another sender's recall reads just 撤回了一条消息.
    if (last.status === 6) {
      const own = kvStore.getString(StoreKeys.UserId);
      row.abstractText = `${last.sender === own ? '您' : last.nickName || ''}撤回了一条消息`;
    }
    return row;
  }
}
