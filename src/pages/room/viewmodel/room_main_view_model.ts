import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiRoomClient } from '../../../utils/request/api_room_client';
import { removeAllToasts, showToast } from '../../../toolkit/toast';

/** App-wide room state holder (least: the current room and the minimised flag). */
export class RoomMainViewModel extends ChangeNotifier {
  roomId = '';
  isMini = false;

  /** Holds the room the user is in (the room page sets it when it joins). */
  setRoom(roomId: string): void {
    this.roomId = roomId;
    this.notifyListeners();
  }

  miniRoom(): void {
    this.isMini = true;
    this.notifyListeners();
  }

  maxRoom(): void {
    this.isMini = false;
    this.notifyListeners();
  }

  closeRoom(): void {
    this.isMini = false;
    this.notifyListeners();
  }

  async leaveRoom(): Promise<void> {
    // Without a room there is nothing to leave; the request would only come back refused.
    if (this.roomId) {
      const r = await new ApiRoomClient().leaveChat({ room_id: this.roomId });
      removeAllToasts();
      if (r.status !== '1') showToast(r.text);
    }
    this.roomId = '';
    this.isMini = false;
    this.notifyListeners();
  }
}
