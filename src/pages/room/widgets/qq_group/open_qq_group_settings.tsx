import { appHolders } from '../../../../app_holders';
import { rootStack } from '../../../../toolkit/page_stack';
import { RoomQQSetBox } from './room_qq_set_box';

/**
 * Opens the paid QQ group settings of the room (owners and managers), after fetching the room's
 * current offer, whose gift the chooser starts from. Nothing opens once the room was left.
 */
export async function openQqGroupSettings(roomId: string): Promise<void> {
  const vm = appHolders.roomMain.read();
  if (vm.roomId !== roomId) return;
  await vm.getQQInfo();
  if (vm.roomId !== roomId) return;
  const offerGiftId = vm.qqModel?.res?.pay_gift_id ?? null;
  await rootStack.showSheet(<RoomQQSetBox roomId={roomId} offerGiftId={offerGiftId} />, { isScrollControlled: true });
}
