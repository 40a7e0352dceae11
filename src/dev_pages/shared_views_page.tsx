/*
 * Lays out the shared widgets in titled sections on one scrolling page, each fed with fixed sample
 * data. Callbacks report back as visible text: the pickers write one line, while button taps,
 * permission checks and cropping share another, where the latest message replaces the one before.
 * Views that need a whole page are pushed on the page stack over this one. The refresh list gets
 * its own small page with rows made in memory, so refreshing, loading more and reaching the end
 * work without a server.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../toolkit/page_stack';
import { BaseDialog, type CloseDialog } from '../comon_widgets/base_dialog';
import { BaseButton, QxButtonType } from '../comon_widgets/base_button';
import { QxButton } from '../comon_widgets/qx_button';
import { QxAppBar } from '../comon_widgets/qx_app_bar';
import { NoDataView } from '../comon_widgets/no_data_view';
import { TitleBarLightning } from '../comon_widgets/title_bar_lightning';
import { PublishSucceedView } from '../comon_widgets/publish_succeed_view';
import { QxNetImage } from '../comon_widgets/qx_net_image';
import { QxImagePreviwer } from '../comon_widgets/qx_image_previwer';
import { QxRefreshList } from '../comon_widgets/qx_refresh_list';
import { QxRefreshLoading } from '../pages/common_pages/refresh_loading/qx_refresh_loading';
import { BasePicker, dateFromSelecteds } from '../comon_widgets/base_picker/base_picker';
import { DateTimePickerAdapter, PickerDataAdapter } from '../comon_widgets/base_picker/picker_adapters';
import { BaseTabBar } from '../comon_widgets/base_tabbar/base_tab';
import { ForumTabBar } from '../comon_widgets/base_tabbar/forum_tab_bar';
import { TabController } from '../comon_widgets/base_tabbar/tab_controller';
import { TabPageView } from '../comon_widgets/base_tabbar/tab_page_view';
import { CustomIndicator } from '../pages/square/widgets/custom_indicator';
import { SystemReportPage } from '../pages/common_pages/system_report/system_report_page';
import { GlobalLogic } from '../utils/config/global_logic';
import { ImageCopperUtil } from '../utils/tools/image_copper_util';
import { photoPicker } from '../platform/photo_picker';
import { MainStyle } from '../utils/config/main_style';
import { w } from '../toolkit/screen';
import { readStrictOrNull } from '../utils/request/contract';
import { RecordListSchema } from '../utils/request/contract/square';

const btn = { margin: 4, padding: '6px 10px', fontSize: 13 } as const;
/**
 * The tab labels, the pages under them and the controller's length all come from this list, so
 * they stay in step when it changes. The labels also serve as React keys and must therefore be
 * unique.
 */
const TABS = ['推荐', '关注', '附近的人', '热门话题', '新人', '同城交友'];

/**
 * The title is both the heading and the accessible name of the section, so a test can look a
 * section up by the text a reader sees.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ borderTop: '8px solid #F2F2F2', padding: '8px 0' }}>
      <h2 style={{ fontSize: 14, margin: '0 12px 6px', color: '#666' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Starts with 8 rows on page 1. The first load gives 16 rows on page 2, the second 24 rows on page
 * 3, and there noMore turns true.
 */
function RefreshDemoPage() {
  // Passed as a function so that the first rows are built on mount and not again on each render.
  const [items, setItems] = useState(() => Array.from({ length: 8 }, (_, i) => i + 1));
  const [page, setPage] = useState(1);
  // The minHeight of 0 lets the list's box shrink below the height of its rows. A flex child
  // otherwise keeps at least its content's height, and the box could grow past the screen instead
  // of scrolling inside.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="刷新列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QxRefreshList
          onRefresh={async () => {
            // The wait plays the part of a request. The promise handed to the list settles only
            // after the new rows are set.
            await new Promise((r) => setTimeout(r, 400));
            setItems(Array.from({ length: 8 }, (_, i) => i + 1));
            // Going back to page 1 also turns noMore off, so more rows can be loaded again after a
            // refresh at the end of the list.
            setPage(1);
          }}
          onLoading={async () => {
            await new Promise((r) => setTimeout(r, 400));
            // Counts on from the list as it is after the wait, not as it was when loading began.
            // With 8 old rows the new ones are 9 to 16, which keeps the row keys unique.
            setItems((old) => [...old, ...Array.from({ length: 8 }, (_, i) => old.length + i + 1)]);
            setPage((p) => p + 1);
          }}
          noMore={page >= 3}
        >
          {items.map((i) => (
            <div key={i} style={{ height: 56, borderBottom: '1px solid #eee', display: 'flex', alignItems: 'center', paddingLeft: 15 }}>
              第 {i} 行
            </div>
          ))}
        </QxRefreshList>
      </div>
    </div>
  );
}

/**
 * Read through the schema once, when the module loads, and handed to the report page as the
 * reported post. Its recordId of 301 is passed beside it there too, so the two have to be changed
 * together.
 */
const samplePost = readStrictOrNull(RecordListSchema, {
  recordId: 301,
  userId: 20003,
  nickname: '小星星',
  headPic: 'report_shot.png',
  gender: 2,
  isFollow: 0,
  content: '今天的晚霞真好看，大家周末愉快！',
  picUrl: '',
  topicName: [
    { id: 1, name: '晚霞' },
    { id: 2, name: '周末' },
  ],
});

/** Every shared view on one page, for eyes and browser tests. */
export default function SharedViewsPage() {
  const nav = useNavigator();
  // Holds the finished text of the last confirmed picker, with a prefix telling which of the two
  // pickers wrote it.
  const [pickerResult, setPickerResult] = useState('');
  // Shared by several sections, so a message stays until another action replaces it. The disabled
  // login button has a text of its own, "不应出现": seeing it would mean that a disabled button still
  // reacts to a tap.
  const [permission, setPermission] = useState('');
  // The controller carries the selected index and links the tab bar to the page view below it. It
  // is kept across renders, because a new one made on each state change would start at tab 0
  // again.
  const homeTabs = useMemo(() => new TabController(TABS.length, 0), []);
  // Two tabs, comments and likes. The button under the bar flips between index 0 and 1 through
  // this controller, which shows a change that does not come from a tap on the bar.
  const forumTabs = useMemo(() => new TabController(2, 0), []);
  // Kept across renders so that the bar is given the same indicator object each time and not a new
  // one with every state change.
  const indicator = useMemo(() => new CustomIndicator(['#F54B64', '#F78361']), []);
  // Written only by the bar's onTap and kept apart from the controller's index, so the two can be
  // compared. It starts at 0, so a first tap on the first tab leaves the text as it was.
  const [tapped, setTapped] = useState(0);
  // The image section covers three inputs: a relative name, the literal text "null" and an address
  // meant to fail. The report buttons at the end each pair a type with the id that belongs to it:
  // 1 with a user, 2 with a post and its model, 3 with a room.
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }} data-testid="shared-views">
      <QxAppBar title="共享视图" ifNeedLeading={false} />
      <Section title="标签栏">
        <div data-testid="home-tab-bar">
          <BaseTabBar
            tabs={TABS.map((t) => (
              <span key={t}>{t}</span>
            ))}
            controller={homeTabs}
            isScrollable
            indicatorWeight={5}
            indicatorPadding={{ left: 0, top: 0, right: 0, bottom: 1 }}
            indicator={indicator}
            indicatorSize="label"
            labelColor={MainStyle.Color3}
            unselectedLabelColor="#999999"
            labelStyle={{ fontSize: w(24), fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: w(18) }}
            onTap={(i) => setTapped(i)}
          />
        </div>
        <div style={{ height: 90 }}>
          <TabPageView controller={homeTabs}>
            {TABS.map((t) => (
              <div key={t} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FAF5FF', color: '#AC13F9' }}>
                {t}页面
              </div>
            ))}
          </TabPageView>
        </div>
        <div style={{ fontSize: 12, color: '#999', padding: '4px 12px' }} data-testid="tab-tapped">
          最近点击：{tapped}
        </div>
        <div data-testid="forum-tab-bar">
          <ForumTabBar controller={forumTabs} commentCount={0} likeCount={12} />
        </div>
        <button type="button" style={btn} onClick={() => forumTabs.animateTo(forumTabs.index === 0 ? 1 : 0)}>
          切换评论点赞
        </button>
      </Section>
      <Section title="按钮">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <BaseButton title="登录" enabled type={QxButtonType.login} onTap={() => setPermission('登录按钮已点击')} />
          <BaseButton title="登录不可用" enabled={false} type={QxButtonType.login} onTap={() => setPermission('不应出现')} />
          <BaseButton title="普通不可用" enabled={false} type={QxButtonType.normal} />
          <BaseButton title="悬浮按钮" enabled type={QxButtonType.suspension} height={40} />
        </div>
        <div style={{ display: 'flex', gap: 8, padding: 12, background: '#F2F2F2' }}>
          <QxButton text="私聊" textColor="#333" fontSize={14} height={32} padding="0 12px" space={4} icon={<span aria-hidden>✉</span>} ontap={() => setPermission('私聊已点击')} />
        </div>
      </Section>
      <Section title="标题">
        <QxAppBar title="有返回" />
        <QxAppBar title="白色返回" ifWihte backgroundColor="#333" />
        <QxAppBar title="自定义" leading={<span style={{ paddingLeft: 15 }}>左侧</span>} />
        <div style={{ padding: 12 }}>
          <TitleBarLightning />
        </div>
      </Section>
      <Section title="空列表">
        <NoDataView text="暂无数据" />
      </Section>
      <Section title="网络图片">
        <div style={{ display: 'flex', gap: 8, padding: '0 12px' }}>
          <QxNetImage imageUrl="report_shot.png" width={60} height={60} alt="相对地址图片" />
          <QxNetImage imageUrl="null" width={60} height={60} alt="空地址图片" />
          <QxNetImage imageUrl="http://127.0.0.1:1/missing.png" width={60} height={60} alt="加载失败图片" />
        </div>
        <button
          type="button"
          style={btn}
          onClick={() => {
            // The previewer gets full addresses built on the current origin. The three differ only
            // in their query, so one picture file serves as three separate images.
            const origin = location.origin;
            void nav.push(<QxImagePreviwer images={[1, 2, 3].map((n) => `${origin}/web/img/report_shot.png?p=${n}`)} index={2} />, 'previewer');
          }}
        >
          打开图片预览
        </button>
      </Section>
      <Section title="刷新">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px' }}>
          <QxRefreshLoading />
          <button type="button" style={btn} onClick={() => void nav.push(<RefreshDemoPage />, 'refresh-demo')}>
            刷新列表
          </button>
        </div>
      </Section>
      <Section title="选择器">
        <button
          type="button"
          style={btn}
          onClick={() => BasePicker.openSimpleDataPicker(['男', '女'], (p) => setPickerResult(`性别：${(p.adapter as PickerDataAdapter).text}`), '女')}
        >
          选择性别
        </button>
        <button
          type="button"
          style={btn}
          onClick={() =>
            BasePicker.openDateTimePicker(
              new Date(2021, 0, 1),
              (p, sel) => {
                // The callback hands over selected wheel positions, not a date, and the picker's
                // adapter is needed to turn them into year, month and day. The Date arguments of
                // this call count months from 0: new Date(2021, 0, 1) is 1 January 2021 and new
                // Date(2019, 0, 31) is 31 January 2019.
                const d = dateFromSelecteds(p.adapter as DateTimePickerAdapter, sel);
                setPickerResult(`生日：${d.year}-${d.month}-${d.day}`);
              },
              '请选择生日',
              new Date(2019, 0, 31),
            )
          }
        >
          选择生日
        </button>
        <div data-testid="picker-result" style={{ padding: '0 12px', fontSize: 13 }}>
          {pickerResult}
        </div>
      </Section>
      <Section title="发布成功">
        <button
          type="button"
          style={btn}
          onClick={() => {
            // The dialog's content needs the function that closes it, but showDialog returns that
            // function only after the content has been passed in. The holder bridges this: it is
            // filled afterwards and read when the confirm button is tapped.
            const holder: { close?: CloseDialog } = {};
            holder.close = BaseDialog.showDialog(<PublishSucceedView text="发布成功" onConfirm={() => void holder.close?.()} />);
          }}
        >
          发布成功弹窗
        </button>
      </Section>
      <Section title="权限">
        <button type="button" style={btn} onClick={() => void new GlobalLogic().checkPhotoPermission().then((ok) => setPermission(`相册权限：${ok}`))}>
          检查相册权限
        </button>
        <button type="button" style={btn} onClick={() => void new GlobalLogic().checkCameraPermission().then((ok) => setPermission(`相机权限：${ok}`))}>
          检查相机权限
        </button>
        <button
          type="button"
          style={btn}
          onClick={() =>
            void photoPicker.pickImages({ maxAssets: 1 }).then(async (files) => {
              // Nothing picked, whether null or an empty list, ends here and leaves the earlier
              // message standing.
              const f = files?.[0];
              if (!f) return;
              // The crop step comes back without a file when it is cancelled, and that gets its
              // own message. Otherwise the name of the cropped file is shown.
              const out = await ImageCopperUtil.userCopper(f);
              setPermission(out ? `裁剪结果：${out.name}` : '裁剪已取消');
            })
          }
        >
          裁剪头像
        </button>
        <div data-testid="permission-result" style={{ padding: '0 12px', fontSize: 13 }}>
          {permission}
        </div>
      </Section>
      <Section title="举报">
        <button type="button" style={btn} onClick={() => void nav.push(<SystemReportPage type={1} userId={20002} />, 'report')}>
          举报用户
        </button>
        <button type="button" style={btn} onClick={() => void nav.push(<SystemReportPage type={2} recordId={301} model={samplePost} />, 'report')}>
          举报动态
        </button>
        <button type="button" style={btn} onClick={() => void nav.push(<SystemReportPage type={3} roomId={501} />, 'report')}>
          举报房间
        </button>
      </Section>
      <div style={{ height: 40 }} />
    </div>
  );
}
