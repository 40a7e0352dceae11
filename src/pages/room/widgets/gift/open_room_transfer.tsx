import { BaseDialog, type CloseDialog } from '../../../../comon_widgets/base_dialog';
import { RoomBalanceAlert } from './room_balance_alert';

/** Opens the in-room diamond transfer to a user, once the pay password is known to be set. */
export function openRoomTransfer(receiverId: string, nickname: string, balance: Record<string, unknown>, roomId: string): void {
  const holder: { close?: CloseDialog } = {};
  holder.close = BaseDialog.showDialog(<RoomBalanceAlert onClose={() => void holder.close?.()} nickname={nickname} niceNumber={receiverId} balance={balance} roomId={roomId} />);
}
