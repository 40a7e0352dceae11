import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { BaseDialog } from '../../../../comon_widgets/base_dialog';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { MallViewModel, type ShowDecorationDialog } from '../../view_model/mall_view_model';
import { MallItemWidget } from '../../widgets/mall_item_widget';
import { GoodsDecorationAlertContent } from '../../widgets/goods_decoration_alert_content';
import '../../widgets/mall_widgets.css';

/** The decoration dialog over the page; the back button and taps beside the card leave it open. */
const showDecorationDialog: ShowDecorationDialog = (props) => {
  const close = BaseDialog.showDialog(<GoodsDecorationAlertContent {...props} />);
  return () => void close();
};

/** The goods grid of one category: three columns, pulled down to refresh and up for more. */
export function MallSubPage({ catId }: { catId: number | null }) {
  const vm = usePageModel(() => new MallViewModel(catId ?? 0));
  useEffect(() => {
    void vm.getMallHomeResult();
  }, [vm]);
  return (
    <QxPagedList
      list={vm.goods}
      wrapItems={(tiles) => (
        <div className="qx-mall-grid" data-testid="mall-grid">
          {tiles}
        </div>
      )}
      renderItem={(g, i) => <MallItemWidget key={`${g.goodsId}-${i}`} goods={g} onTap={() => vm.openGoods(g, showDecorationDialog)} />}
    />
  );
}
