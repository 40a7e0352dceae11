import { rootStack, type PageStack } from '../../../../toolkit/page_stack';
import { RoomSetBottomBox } from './room_set_bottom_box';
import { ROOM_SHEET_BG } from './sheet_parts';

/** Opens the room settings sheet of the room being shown, as a plain bottom sheet. */
export function openRoomSettings(roomId: string, stack: PageStack = rootStack): void {
  void roomId;
  void stack.showSheet(<RoomSetBottomBox />, { backgroundColor: ROOM_SHEET_BG });
}
