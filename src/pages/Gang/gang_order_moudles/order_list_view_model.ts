import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { removeAllToasts, showToast } from '../../../toolkit/toast';
import { ApiGangClient } from '../../../utils/request/api_gang_client';
import type { GangOrderListModel } from '../../../utils/request/contract/gang_order';
import type { AppNavigator } from '../../../utils/config/router/app_navigator';
import { BusyFlag, call } from '../../../utils/tools/call';
import { PagedList } from '../../../utils/tools/paged_list';
import type { Prompts } from '../../../comon_widgets/prompts';

/** The five tabs of the order lists, each the status filter sent as "order_status". */
export const ORDER_TABS = ['全部', '待接单', '进行中', '已完成', '退款'] as const;

/** The row stages whose orders can be deleted: finished, cancelled, refunded. */
export const DELETABLE = new Set([2, 3, 4]);

export interface OrderListDeps {
  nav: AppNavigator;
  prompts: Pick<Prompts, 'confirm'>;
}

type OrderListReply = Awaited<ReturnType<ApiGangClient['play_order_list']>>;

/**
 * One tab of the order lists: one side's orders of one status filter, page by page. It loads when
 * its tab comes into view and when pulled down, and the next page when scrolled to its end; a
 * failed load keeps the rows and asks the same page again.
 */
export class OrderListTab extends ChangeNotifier {
  readonly list: PagedList<GangOrderListModel, OrderListReply>;
  private readonly deleting = new BusyFlag();

  constructor(
    /** 1 bought, 0 sold. */
    readonly side: number,
    /** 0 to 4: the tab's status filter. */
    readonly status: number,
    private readonly deps: OrderListDeps,
  ) {
    super();
    this.list = new PagedList({
      fetch: (page) => new ApiGangClient().play_order_list({ is_buy: this.side, order_status: this.status, page }),
      read: (r) => r.data?.list ?? [],
      idOf: (row) => row.order_id,
      // The refresh header stands for the loading; a reply takes away what was still shown.
      overlay: false,
      toastOnFail: false,
      onReply: (r) => {
        removeAllToasts();
        if (r.status !== '1') showToast(r.text);
      },
    });
    this.list.addListener(() => this.notifyListeners());
  }

  get rows(): GangOrderListModel[] {
    return this.list.items;
  }

  async refresh(): Promise<void> {
    await this.list.refresh();
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  /** A row opens its order; the list loads again when the order page closes. */
  async open(row: GangOrderListModel): Promise<void> {
    if (row.order_id === null) return;
    await this.deps.nav.open('GangOrderDetailPage', { orderId: String(row.order_id) });
    if (!this.isDisposed) void this.refresh();
  }

  /** Asks first; deletes from this side's list ("is_play_user" 0 bought, 1 sold). */
  remove(row: GangOrderListModel): Promise<unknown> {
    return this.deleting.run(async () => {
      if (row.order_id === null) return;
      if (!(await this.deps.prompts.confirm('您确定要删除此订单吗?'))) return;
      const r = await call(() => new ApiGangClient().delete_play_order({ order_id: String(row.order_id), is_play_user: this.side === 1 ? 0 : 1 }), { overlay: false });
      if (r?.status === '1' && !this.isDisposed) await this.refresh();
    });
  }
}
