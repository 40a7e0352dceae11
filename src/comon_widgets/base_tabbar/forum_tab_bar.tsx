/*
 * Builds a two-tab bar, each tab with a title and a count, on top of BaseTabBar. The selected
 * index is kept in local state, set both by the controller's listener and by taps, and decides the
 * titles' size and colour. Position, scaling and scrolling stay with BaseTabBar and the shared
 * controller.
 */
import { useEffect, useState } from 'react';
import { CustomColor, MainStyle, StyleToken } from '../../utils/config/main_style';
import { w } from '../../toolkit/screen';
import { CustomIndicator, withOpacity, zeroInsets } from '../../pages/square/widgets/custom_indicator';
import { BaseTabBar } from './base_tab';
import type { TabController } from './tab_controller';
import './forum_tab_bar.css';

// Both colours at opacity 0: the forum bar shows no indicator line.
const forumIndicator = new CustomIndicator([withOpacity(MainStyle.Red, 0), withOpacity(MainStyle.Orange, 0)], { color: MainStyle.White, width: 2 }, zeroInsets);

/**
 * The size and colour set here override what the title would inherit from BaseTabBar's label, so
 * the colour switches at once instead of blending. The label's scale transform still applies on
 * top.
 */
function TabItem({ title, count, selected }: { title: string; count: number; selected: boolean }) {
  const color = selected ? StyleToken.textSolid : StyleToken.text3Solid;
  return (
    <span className="qx-tab-item" data-selected={selected}>
      <span className="qx-tab-item-text" style={{ fontSize: selected ? w(20) : w(18), color }}>
        {title}
      </span>
      <span className="qx-tab-item-text-2" />
      <span className="qx-tab-item-text-3" style={{ color }}>
        {String(count)}
      </span>
    </span>
  );
}

/**
 * The controller should cover two tabs, with index 0 for comments and 1 for likes, matching the
 * order of the tabs below.
 */
export interface ForumTabBarProps {
  controller: TabController;
  commentCount: number;
  likeCount: number;
}

/** The comments / likes bar of a post's detail page. */
export function ForumTabBar({ controller, commentCount, likeCount }: ForumTabBarProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // addListener returns its own remover, which the effect passes on as cleanup, so a replaced
  // controller is no longer listened to.
  useEffect(() => controller.addListener(() => setSelectedIndex(controller.index)), [controller]);
  return (
    <div className="qx-forum-tab-bar" style={{ background: CustomColor.mainPageColor() }}>
      <BaseTabBar
        tabs={[
          <TabItem key="c" title="评论" count={commentCount} selected={selectedIndex === 0} />,
          <TabItem key="l" title="点赞" count={likeCount} selected={selectedIndex === 1} />,
        ]}
        controller={controller}
        isScrollable
        indicatorWeight={2}
        indicatorPadding={zeroInsets}
        indicatorSize="label"
        indicator={forumIndicator}
        labelColor={MainStyle.MainColor}
        unselectedLabelColor={MainStyle.Grey90}
        labelStyle={{ fontSize: w(16), fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: w(14) }}
        dragStartBehavior="start"
        highlightColor="transparent"
        splashColor="transparent"
        splashBorderRadius={0}
        onTap={(i) => setSelectedIndex(i)}
      />
    </div>
  );
}
