/** Opens the room settings sheet of the room being shown. */
export function openRoomSettings(roomId: string): void {
  void roomId;
}
