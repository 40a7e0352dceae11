import type { ImConversation } from '../../../platform/im';
import type { QxConversationModel } from './qx_recent_conversation_model';

/** The conversation groups of the message tab, each list in display order. */
export class QxIMMessageModel {
  strangerConversations: ImConversation[] = [];
  strangerList: QxConversationModel[] = [];
  friendConversations: ImConversation[] = [];
  friendList: QxConversationModel[] = [];
  systemConversations: ImConversation[] = [];
  systemList: QxConversationModel[] = [];
}
