import type { PageStack } from '../../../../toolkit/page_stack';
import { RoomBlackListBox } from '../bottom_sheet/set/room_black_list_box';
import { RoomManagerListBox } from '../bottom_sheet/set/room_manager_list_box';

/** Opens the room's manager list above the settings sheet, once its rows are loaded. */
export function openRoomManagerList(stack: PageStack): void {
  void stack.showSheet(<RoomManagerListBox />, { isScrollControlled: true });
}

/** Opens the room's black list (its first page loaded) above the settings sheet. */
export function openRoomBlackList(stack: PageStack): void {
  void stack.showSheet(<RoomBlackListBox />, { isScrollControlled: true });
}
