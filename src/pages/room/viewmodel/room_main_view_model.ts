import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { postForm } from '../../../utils/request/base_dio';
import { removeAllToasts, showToast } from '../../../toolkit/toast';

/** App-wide room state holder (least: the current room and the minimised flag). */
export class RoomMainViewModel extends ChangeNotifier {
  roomId = '';
  isMini = false;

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
    const r = await postForm('chat/leaveChat', { room_id: this.roomId });
    removeAllToasts();
    if (r.status !== '1') showToast(r.text);
    this.roomId = '';
    this.isMini = false;
    this.notifyListeners();
  }
}
