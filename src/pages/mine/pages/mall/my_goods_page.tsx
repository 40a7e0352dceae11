import { useEffect, useState } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import type { CategoryList } from '../../../../utils/request/contract/mall';
import { MallViewModel } from '../../view_model/mall_view_model';
import { CategoryTabs } from './category_tabs';
import { MyGoodsSubPage } from './my_goods_subpage';
import './mall.css';

/** "我的装扮": the user's decorations by category; no "推荐" tab. */
export default function MyGiftHomePage() {
  const vm = usePageModel(() => new MallViewModel(0));
  const [categories, setCategories] = useState<CategoryList[] | null>(null);
  useEffect(() => {
    let live = true;
    void vm.getMyGoodsResult().then(() => {
      // A failed first load leaves the page without tabs.
      if (live && vm.myGiftResultModel) setCategories([...vm.myCategoryList]);
    });
    return () => {
      live = false;
    };
  }, [vm]);
  return (
    <div className="qx-mall-page qx-my-goods-page">
      <QxAppBar title="我的装扮" />
      {categories && <CategoryTabs categories={categories} page={(c) => <MyGoodsSubPage catId={c.cat_id} />} />}
    </div>
  );
}
export { MyGiftHomePage };
