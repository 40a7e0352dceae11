import { useRoomMainViewModel } from '../../../../app_holders';
import { rootStack } from '../../../../toolkit/page_stack';
import type { RoomUserListData } from '../../../../utils/request/contract/join_room';
import { GiftBoxBottomSheet } from './gift_box_bottom_sheet';

export interface GiftPanelOptions {
  roomId: string;
  /** The seat whose user the panel starts with as the receiver; none picks from the seats. */
  receiver?: RoomUserListData | null;
  /** Run after a give or a give-all that the server accepted. */
  onSent?: () => void;
}

/** The panel over the room's seats, following them as they change. */
function SeatsGiftPanel({ roomId, onSent }: { roomId: string; onSent: () => void }) {
  const seats = useRoomMainViewModel((vm) => vm.joinRoomModel?.userList ?? null);
  return <GiftBoxBottomSheet type={1} roomId={roomId} userList={seats} onSent={onSent} />;
}

/** Opens the room's gift panel over the room page. */
export function openGiftPanel(options: GiftPanelOptions): void {
  const { roomId, receiver, onSent = () => {} } = options;
  const element = receiver ? <GiftBoxBottomSheet type={2} roomId={roomId} userList={[receiver]} onSent={onSent} /> : <SeatsGiftPanel roomId={roomId} onSent={onSent} />;
  void rootStack.showSheet(element, { isScrollControlled: true });
}
