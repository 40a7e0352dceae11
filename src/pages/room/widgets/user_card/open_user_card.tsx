/** Opens the room user card of a user named in the room (a chat line, a member row). */
export function openRoomUserCard(userId: string | number, roomId: string): void {
  void userId;
  void roomId;
}
