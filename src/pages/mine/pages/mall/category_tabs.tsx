/*
 * Joins a scrolling tab row and swipeable pages through one shared TabController, so that a change
 * in either moves the other. The caller supplies the categories and a function that draws the page
 * of one category. The controller lives as long as the categories array does and is disposed with
 * it.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { BaseTabBar } from '../../../../comon_widgets/base_tabbar/base_tab';
import { TabController } from '../../../../comon_widgets/base_tabbar/tab_controller';
import { TabPageView } from '../../../../comon_widgets/base_tabbar/tab_page_view';
import { CustomIndicator, zeroInsets } from '../../../square/widgets/custom_indicator';
import { MainStyle } from '../../../../utils/config/main_style';
import { sp } from '../../../../toolkit/screen';
import type { CategoryList } from '../../../../utils/request/contract/mall';
import './mall.css';

/**
 * Created once at module level and shared by the tab rows; the gradient is copied so that the
 * indicator has its own array.
 */
const indicator = new CustomIndicator([...MainStyle.IndicatorGradient]);

/**
 * The tabs of the mall and of the user's decorations: a row that scrolls sideways over swipeable
 * pages, one per category, the first selected. Only the pages in sight are built.
 */
export function CategoryTabs({ categories, page }: { categories: CategoryList[]; page: (c: CategoryList) => ReactNode }) {
  // Tied to the identity of the array, not its contents: a caller that passed a fresh array at
  // each render would get a new controller each time and be thrown back to the first tab.
  const tabs = useMemo(() => new TabController(categories.length, 0), [categories]);
  useEffect(() => {
    let last = tabs.index;
    const off = tabs.addListener(() => {
      // The controller may notify without a new index, so moving from tab 0 to 1 logs once however
      // many notices come.
      if (tabs.index === last) return;
      last = tabs.index;
      console.log(`当前切换 --- ${tabs.index}`);
    });
    // The listener is taken off before the controller is disposed.
    return () => {
      off();
      tabs.dispose();
    };
  }, [tabs]);
  useEffect(() => console.log(`创建 ---- ${categories.length}`), [categories]);
  // With no categories the row is still drawn, but no page view is mounted.
  return (
    <div className="qx-mall-body">
      <div className="qx-mall-tabs">
        <BaseTabBar
          tabs={categories.map((c, i) => (
            <span key={`${c.cat_id}-${i}`}>{c.cat_name ?? ''}</span>
          ))}
          controller={tabs}
          isScrollable
          indicatorWeight={2}
          indicatorPadding={zeroInsets}
          indicator={indicator}
          labelColor={MainStyle.Color3}
          unselectedLabelColor={MainStyle.Color9}
          labelStyle={{ fontSize: sp(16), fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: sp(14) }}
        />
      </div>
      <div className="qx-mall-pages">
        {categories.length > 0 && (
          <TabPageView controller={tabs} lazy>
            {categories.map((c, i) => (
              <div key={`${c.cat_id}-${i}`} className="qx-mall-tab-page">
                {page(c)}
              </div>
            ))}
          </TabPageView>
        )}
      </div>
    </div>
  );
}
