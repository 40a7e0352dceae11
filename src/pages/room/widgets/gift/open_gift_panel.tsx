import type { RoomUserListData } from '../../../../utils/request/contract/join_room';

export interface GiftPanelOptions {
  roomId: string;
  /** The seat whose user the panel starts with as the receiver; none picks from the seats. */
  receiver?: RoomUserListData | null;
}

/** Opens the room's gift panel over the room page. */
export function openGiftPanel(options: GiftPanelOptions): void {
  void options;
}
