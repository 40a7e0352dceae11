import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { dismissLoading, showLoading, showToast } from '../../../toolkit/toast';
import { ApiMineClient } from '../../../utils/request/api_mine_client';
import type { QuickBankModel } from '../../../utils/request/contract/wallet';
import { BusyFlag } from '../../../utils/tools/call';

/** The quick-pay dialog's two views. */
export const QuickPayView = { choose: 0, add: 1 } as const;

/**
 * The bank quick-pay dialog: the user's registered cards, the chosen one, and adding a card. It
 * lives as long as the dialog; the cards live on the server.
 */
export class QuickPayViewModel extends ChangeNotifier {
  /** 0 the card choice, 1 the card entry. */
  pageState: number = QuickPayView.choose;
  bankList: QuickBankModel[] = [];
  selectedBank: QuickBankModel | null = null;
  private readonly adding = new BusyFlag();

  private client(): ApiMineClient {
    return new ApiMineClient();
  }

  setPageState(state: number): void {
    this.pageState = state;
    this.notifyListeners();
  }

  async getBankList(): Promise<void> {
    showLoading();
    const r = await this.client().bankSandList({});
    dismissLoading();
    if (this.isDisposed) return;
    // A card without an id could not be paid with: it is not listed.
    if (r.status === '1') {
      this.bankList = r.data.list.filter((c) => c.id !== null);
      // A choice stays while its card is listed; a card gone from the list is not paid with.
      const chosen = this.selectedBank;
      if (chosen && !this.bankList.some((c) => c.id === chosen.id)) this.selectedBank = null;
    } else showToast(r.text);
    this.notifyListeners();
  }

  /** Registers a card by its number; back on the card choice with the list read again. A second tap meanwhile sends nothing. */
  async addBankList(card: string): Promise<void> {
    await this.adding.run(async () => {
      showLoading();
      const r = await this.client().bankSandAdd({ card });
      dismissLoading();
      if (r.status !== '1') {
        showToast(r.text);
        return;
      }
      this.pageState = QuickPayView.choose;
      await this.getBankList();
    });
  }

  selectBank(card: QuickBankModel): void {
    this.selectedBank = card;
    this.notifyListeners();
  }

  isSelected(card: QuickBankModel): boolean {
    return this.selectedBank !== null && card.id === this.selectedBank.id;
  }

  /** The id the pay action gets: the chosen card's, or none. */
  get selectedId(): number | null {
    return this.selectedBank?.id ?? null;
  }
}
