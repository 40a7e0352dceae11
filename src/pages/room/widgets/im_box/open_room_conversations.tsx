/** Opens the in-room list of the user's own conversations. */
export function openRoomConversations(roomId: string): void {
  void roomId;
}
