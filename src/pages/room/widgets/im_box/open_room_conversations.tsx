import { rootStack } from '../../../../toolkit/page_stack';
import { RoomIMMessageBox } from './room_im_message_box';

/** Opens the in-room list of the user's own conversations. */
export function openRoomConversations(roomId: string): void {
  void roomId;
  void rootStack.showSheet(<RoomIMMessageBox />, { isScrollControlled: true });
}
