import { isAndroid, isIOS } from '../../../platform/device_info';
import { showToast } from '../../../toolkit/toast';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { amountProblem, WalletViewModel } from './wallet_view_model';

/**
 * "积分": the points, and what the platform offers to do with them: the exchange to diamonds on
 * Android, the withdrawal on iOS, neither elsewhere.
 */
export class IntegralHomeViewModel extends WalletViewModel {
  constructor(
    private readonly nav: AppNavigator,
    private readonly platform: { isAndroid: () => boolean; isIOS: () => boolean } = { isAndroid, isIOS },
  ) {
    super(platform.isAndroid);
  }

  get canExchange(): boolean {
    return this.platform.isAndroid();
  }

  get canWithdraw(): boolean {
    return this.platform.isIOS();
  }

  /** The points as the card and the exchange dialog show them: the server's text, "0" while unknown. */
  get pointsText(): string {
    return this.walletInfo.wages ?? '0';
  }

  openLog(): void {
    void this.nav.open('IntegralDetailHomePage', {});
  }

  /** The withdrawal page; the points are read again when it closes, however it closed. */
  async openWithdraw(): Promise<void> {
    await this.nav.open('IntergralWithdrawPage', {});
    if (!this.isDisposed) void this.getWalletIngo();
  }

  /**
   * "兑换" in the dialog: an amount that cannot be sent says why and keeps the dialog open (false);
   * any other starts the exchange, and the dialog closes (true).
   */
  confirmExchange(num: string): boolean {
    const problem = amountProblem(num, '请输入兑换数量', '请输入正确的兑换数量');
    if (problem) {
      showToast(problem);
      return false;
    }
    void this.exchangeDiamond(num);
    return true;
  }
}
