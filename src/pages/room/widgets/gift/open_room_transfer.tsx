/** Opens the in-room diamond transfer to a user, once the pay password is known to be set. */
export function openRoomTransfer(receiverId: string, nickname: string, balance: Record<string, unknown>, roomId: string): void {
  void receiverId;
  void nickname;
  void balance;
  void roomId;
}
