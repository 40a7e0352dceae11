import { appHolders } from '../../../../app_holders';
import { rootStack } from '../../../../toolkit/page_stack';
import { RoomQQSetBox } from './room_qq_set_box';

/**
 * Opens the paid QQ group settings of the room (owners and managers). The settings grid has just
 * fetched the room's offer, whose gift the chooser starts from. Nothing opens once the room was left.
 */
export function openQqGroupSettings(roomId: string): void {
  const vm = appHolders.roomMain.read();
  if (!roomId || vm.roomId !== roomId) return;
  const offerGiftId = vm.qqModel?.res?.pay_gift_id ?? null;
  void rootStack.showSheet(<RoomQQSetBox roomId={roomId} offerGiftId={offerGiftId} />, { isScrollControlled: true });
}
