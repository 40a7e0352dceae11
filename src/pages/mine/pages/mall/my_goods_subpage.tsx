import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { MallViewModel } from '../../view_model/mall_view_model';
import { MyGoodsItemWidget } from '../../widgets/my_goods_item_widget';
import '../../widgets/mall_widgets.css';

/** The user's goods of one category, with "使用" and "取消使用". */
export function MyGoodsSubPage({ catId }: { catId: number | null }) {
  const vm = usePageModel(() => new MallViewModel(catId ?? 0));
  useEffect(() => {
    void vm.getMyGoodsResult();
  }, [vm]);
  return (
    <QxPagedList
      list={vm.myGoods}
      empty={<NoDataView text="暂无数据" />}
      wrapItems={(tiles) => (
        <div className="qx-mall-grid" data-testid="my-goods-grid">
          {tiles}
        </div>
      )}
      renderItem={(g, i) => <MyGoodsItemWidget key={`${g.goodsId}-${i}`} goods={g} onUse={() => void vm.toggleWear(g)} onCancelUse={() => void vm.toggleWear(g)} />}
    />
  );
}
