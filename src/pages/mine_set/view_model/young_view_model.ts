/*
 * Keeps the guardian password entries and posts the mode change: type 1 switches teenager mode on,
 * type 2 off. The setters notify so that a listening page redraws, while the requests take the
 * password as an argument instead of reading the fields. Both resolve to true on status '1' and to
 * false otherwise.
 */
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import { BusyFlag, call } from '../../../utils/tools/call';

/** Teenager mode's guardian password entries; the server alone compares the password. */
export class YoungViewModel extends ChangeNotifier {
  password = '';
  confirmPassword = '';
  private readonly busy = new BusyFlag();

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.notifyListeners();
  }

  async configYoungmodePass(first: string, second: string): Promise<boolean> {
    // Entries such as '1234' and '1243' stop here with a toast, and nothing is sent.
    if (first !== second) {
      showToast('两次密码输入不一致');
      return false;
    }
    // Switching on and off share this flag, so on one view model neither starts while the other
    // runs.
    const r = await call(() => new ApiMineClient().youngSet({ type: 1, young_pass: first }), { busy: this.busy });
    return r?.status === '1';
  }

  async closeYoungmodePass(password: string): Promise<boolean> {
    const r = await call(() => new ApiMineClient().youngSet({ type: 2, young_pass: password }), { busy: this.busy });
    return r?.status === '1';
  }
}
