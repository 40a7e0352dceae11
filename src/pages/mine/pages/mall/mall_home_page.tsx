/*
 * The shop's frame: a title bar and, once the categories are known, one tab per category with its
 * goods grid. The page's model is used for the categories alone, which are copied into React state
 * when its request ends. Each grid then creates a model for its own cat_id.
 */
import { useEffect, useState } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import type { CategoryList } from '../../../../utils/request/contract/mall';
import { MallViewModel } from '../../view_model/mall_view_model';
import { CategoryTabs } from './category_tabs';
import { MallSubPage } from './mall_sub_page';
import './mall.css';

/** "商店": the goods by category; the top bar leads to the user's decorations. */
export default function MallHomePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MallViewModel(0));
  // The page's own request only learns the tabs; each grid asks for its goods itself.
  const [categories, setCategories] = useState<CategoryList[] | null>(null);
  useEffect(() => {
    // Cleared on unmount or when vm changes, so a late reply does not set state for a page that is
    // gone.
    let live = true;
    void vm.getMallHomeResult().then(() => {
      // The copy gives CategoryTabs an array that stays the same between renders, which keeps its
      // controller and the selected tab.
      if (live) setCategories([...vm.categoryList]);
    });
    return () => {
      live = false;
    };
  }, [vm]);
  return (
    <div className="qx-mall-page">
      <QxAppBar
        title="商店"
        actions={
          <button type="button" className="qx-mall-action" aria-label="我的装扮" onClick={() => void NavigatorUtils.open('MyGiftHomePage', {}, nav)}>
            <img src="assets/images/mine/my_weather.png" alt="" />
          </button>
        }
      />
      {categories && <CategoryTabs categories={categories} page={(c) => <MallSubPage catId={c.cat_id} />} />}
    </div>
  );
}
export { MallHomePage };
