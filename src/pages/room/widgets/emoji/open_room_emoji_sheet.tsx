import { appHolders } from '../../../../app_holders';
import { rootStack } from '../../../../toolkit/page_stack';
import { showToast } from '../../../../toolkit/toast';
import { RoomEmojiActions } from './room_emoji_actions';
import { RoomEmojiBottomSheet } from './room_emoji_bottom_sheet';

let actions: RoomEmojiActions | null = null;

/** The bottom bar's emoji and shake actions, one set for the app (the shake timer is theirs). */
export function roomEmojiActions(): RoomEmojiActions {
  actions ??= new RoomEmojiActions(appHolders.roomMain.read(), appHolders.roomService.read());
  return actions;
}

/** Opens the room emoji sheet, whose emojis play on the own seat; only a seated user may. */
export function openRoomEmojiSheet(roomId: string): void {
  const vm = appHolders.roomMain.read();
  if (!vm.isInMic || vm.roomId !== roomId) {
    showToast('未上麦不能发送表情');
    return;
  }
  const a = roomEmojiActions();
  void rootStack.showSheet(<RoomEmojiBottomSheet emojiList={vm.emojiList} onEmoji={(e) => a.sendEmoji(e)} onShake={() => a.shake()} />);
}
