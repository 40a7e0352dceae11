import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { removeAllToasts, showLoading, showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';

/** Teenager mode's guardian password entries; the server alone compares the password. */
export class YoungViewModel extends ChangeNotifier {
  password = '';
  confirmPassword = '';

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.notifyListeners();
  }

  async configYoungmodePass(first: string, second: string): Promise<boolean> {
    if (first !== second) {
      showToast('两次密码输入不一致');
      return false;
    }
    showLoading();
    const r = await new ApiMineClient().youngSet({ type: 1, young_pass: first });
    removeAllToasts();
    if (r.status === '1') return true;
    showToast(r.text);
    return false;
  }

  async closeYoungmodePass(password: string): Promise<boolean> {
    showLoading();
    const r = await new ApiMineClient().youngSet({ type: 2, young_pass: password });
    removeAllToasts();
    if (r.status === '1') return true;
    showToast(r.text);
    return false;
  }
}
