import { useEffect, useState } from 'react';
import { CustomColor, MainStyle } from '../../utils/config/main_style';
import { w } from '../../toolkit/screen';
import { CustomIndicator, withOpacity, zeroInsets } from '../../pages/square/widgets/custom_indicator';
import { BaseTabBar } from './base_tab';
import type { TabController } from './tab_controller';

// Both colours at opacity 0: the forum bar shows no indicator line.
const forumIndicator = new CustomIndicator([withOpacity('#F54B64', 0), withOpacity('#F78361', 0)], { color: '#FFFFFF', width: 2 }, zeroInsets);

function TabItem({ title, count, selected }: { title: string; count: number; selected: boolean }) {
  const color = selected ? '#333333' : '#999999';
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }} data-selected={selected}>
      <span style={{ fontSize: selected ? w(20) : w(18), fontWeight: 400, color }}>{title}</span>
      <span style={{ width: w(4) }} />
      <span style={{ fontSize: w(14), fontWeight: 700, color }}>{String(count)}</span>
    </span>
  );
}

export interface ForumTabBarProps {
  controller: TabController;
  commentCount: number;
  likeCount: number;
}

/** The comments / likes bar of a post's detail page. */
export function ForumTabBar({ controller, commentCount, likeCount }: ForumTabBarProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  useEffect(() => controller.addListener(() => setSelectedIndex(controller.index)), [controller]);
  return (
    <div style={{ width: '100%', height: 50, paddingBottom: 5, background: CustomColor.mainPageColor(), boxSizing: 'border-box' }}>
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
        unselectedLabelColor="#909090"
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
