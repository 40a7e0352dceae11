/** Opens the paid QQ group settings of the room (owners and managers). */
export function openQqGroupSettings(roomId: string): void {
  void roomId;
}
