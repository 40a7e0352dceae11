import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { QxTaskInstance } from '../../../utils/qx_task/qx_task_instance';
import { rtcEngine } from '../../../platform/rtc';
import { imSdk } from '../../../platform/im';

/** App-wide room engine holder (least: leaving the RTC room and the IM group). */
export class RoomService extends ChangeNotifier {
  giftTask = new QxTaskInstance();
  joinTask = new QxTaskInstance();
  isCloseMic = true;

  async logoOutRoom(roomId: string): Promise<void> {
    this.isCloseMic = true;
    this.notifyListeners();
    try {
      await rtcEngine.stopSoundLevelMonitor();
      await rtcEngine.logoutRoom(roomId);
      await imSdk.quitGroup(roomId);
    } catch {
      /* failures are not reported */
    }
  }
}
