import { appNavigator, type AppNavigator } from '../../../utils/config/router/navigator_utils';
import { WalletViewModel } from './wallet_view_model';

/**
 * "我的钱包": the balances and the pages they lead to. Coming back from buying or from the points
 * home reads the balances again (they may have changed there); coming back from the log does not.
 */
export class MineWalletViewModel extends WalletViewModel {
  constructor(private readonly nav: AppNavigator = appNavigator) {
    super();
  }

  async buy(): Promise<void> {
    await this.nav.open('DiamondTopUpPage', {});
    if (!this.isDisposed) await this.getWalletIngo();
  }

  openDiamondLog(): void {
    void this.nav.open('DiamondDetailPage', {});
  }

  async openPoints(): Promise<void> {
    await this.nav.open('IntegralHomePage', {});
    if (!this.isDisposed) await this.getWalletIngo();
  }
}
