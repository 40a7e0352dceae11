import type { PageStack } from '../../../toolkit/page_stack';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';

/**
 * The own-room entry of the profile pages: enters the own room, or, for a user without one, opens
 * room creation and tells the caller when that page has been left (the profile then holds the room).
 */
export async function enterOwnRoom(roomId: number | null | undefined, nav: PageStack, onCreatePageLeft: () => void): Promise<void> {
  if ((roomId ?? 0) >= 1) {
    void NavigatorUtils.pushRoomPage(String(roomId));
    return;
  }
  await NavigatorUtils.open('CreateRoomPage', {}, nav);
  onCreatePageLeft();
}
