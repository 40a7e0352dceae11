import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { DynamicHeaderWidget, DynaimcContentWidget, DynamicUnderTopicWidget } from '../../widgets/common_dynamic';
import { RecordInfoViewModel } from '../../viewmodel/record_info_view_model';
import '../square.css';

export interface RecordDetailHomePageProps {
  /** The post's id as text. */
  recordId: string;
  /** Called once the post was deleted here, before the page closes. */
  onChange: () => void;
}

/** "动态详情": one post; its owner can delete it from the more-menu, anybody else report it. */
export default function RecordDetailHomePage({ recordId, onChange }: RecordDetailHomePageProps) {
  const nav = useNavigator();
  const vm = usePageModel(() => new RecordInfoViewModel(recordId));
  const post = useListenable(vm, (v) => v.recordDetail);
  const isOwner = useListenable(vm, (v) => v.isOwner);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void vm.getRecorDetail());
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  const openMore = () => {
    // A row only acts; the page closes the sheet first.
    const closeSheet = () => nav.pop();
    void NavigatorUtils.openSheet(
      'SquareReportBottomSheet',
      {
        type: isOwner ? 3 : 1,
        customText: '拉黑',
        onDelete: () => {
          closeSheet();
          void vm.deleteRecord().then((deleted) => {
            if (!deleted) return;
            onChange();
            if (!vm.isDisposed) NavigatorUtils.pop(nav);
          });
        },
        onReport: () => {
          closeSheet();
          void NavigatorUtils.open('SystemReportPage', { type: 2, recordId });
        },
      },
      {},
      nav,
    );
  };

  return (
    <div className="qx-msg-page">
      <QxAppBar
        title="动态详情"
        actions={
          <button type="button" className="qx-square-icon-button" aria-label="更多" onClick={openMore}>
            <img className="qx-detail-more" src="assets/images/square/bar_more.png" alt="" />
          </button>
        }
      />
      {post && (
        <div className="qx-detail-body" data-testid="post-detail">
          <DynamicHeaderWidget
            userId={String(post.userId ?? '')}
            nickname={post.nickname}
            headPic={post.headPic}
            gender={post.gender}
            isFollow={post.isFollow}
            nowRoomId={post.now_room_id ?? 0}
            signs={post.signs}
            userMedal={post.userMedal}
          />
          <DynaimcContentWidget content={post.content} picUrl={post.picUrl} />
          <DynamicUnderTopicWidget topicName={post.topicName} />
        </div>
      )}
    </div>
  );
}
export { RecordDetailHomePage };
