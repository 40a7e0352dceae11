/** Opens the room emoji sheet, whose emojis play on the own seat. */
export function openRoomEmojiSheet(roomId: string): void {
  void roomId;
}
