import type { ImConversation } from '../../../platform/im';
import { showConfirmDialog } from '../../../comon_widgets/base_dialog';
import { call } from '../../../utils/tools/call';
import { ApiMessageClient } from '../../../utils/request/api_message_client';
import type { QxIMService } from '../service/qx_im_service';

/**
 * The swipe action "删除" of a conversation row: asks, tells the server, then deletes the IM
 * conversation whatever the server said (the row goes when the IM deletion succeeds).
 */
export function confirmDeleteConversation(im: QxIMService, conversation: ImConversation): void {
  showConfirmDialog({
    content: '您确定要删除这条会话吗?',
    onConfirm: () => {
      void (async () => {
        await call(() => new ApiMessageClient().delLastMsgUser({ to_user_id: conversation.userID }), { overlay: false });
        void im.deleteConversation(conversation.conversationID);
      })();
    },
  });
}
