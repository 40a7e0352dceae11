/*
 * Lists the blocked users and lets one be removed after a question. The page owns a
 * BlackUserViewModel, starts its first load in an effect and gives vm.list to the paged list; a
 * row only reports its tap, and the page turns that into the dialog and then the request.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../comon_widgets/qx_refresh_list';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { showConfirmDialog } from '../../../comon_widgets/base_dialog';
import { w } from '../../../toolkit/screen';
import '../mine_set.css';
import { BlackUserViewModel } from '../view_model/black_user_view_model';
import type { BlackUserModel } from '../model/black_user_model';

/** One blocked user; only the "移除" button answers taps. */
export function BlackUserWidget({ model, onRemove }: { model: BlackUserModel; onRemove: () => void }) {
  // The row itself has no handler, so a stray tap beside the button can't start a removal.
  return (
    <div className="qx-black-row">
      <QxNetImage imageUrl={model.avatar} width={w(42)} height={w(42)} className="qx-net-image-round qx-black-avatar" />
      <div className="qx-black-text">
        <div className="qx-black-name">{model.nickname ?? ''}</div>
        <div className="qx-black-id">ID:{model.niceNumber ?? ''}</div>
      </div>
      <button type="button" className="qx-black-remove" onClick={onRemove}>
        移除
      </button>
    </div>
  );
}

/** "黑名单列表": the blocked users, with pull-down refresh and pull-up loading. */
export default function MyBlackListPage() {
  const vm = usePageModel(() => new BlackUserViewModel());
  useEffect(() => {
    void vm.blackUserList();
  }, [vm]);
  // Needs both the user and the row's index: the id says whom to unblock, the position which row
  // it was.
  const remove = (m: BlackUserModel, position: number) =>
    showConfirmDialog({
      title: '提示',
      content: `您确定要将"${m.nickname ?? ''}"移除黑名单吗?`,
      // Nothing is sent until the user confirms. The position is the one from the moment of the
      // tap, kept by this closure while the dialog is open.
      onConfirm: () => void vm.deleteUserList(m.toUserId, position),
    });
  return (
    <div className="qx-set-page">
      <QxAppBar title="黑名单列表" />
      <div className="qx-set-fill">
        <QxPagedList
          list={vm.list}
          empty={<NoDataView text="暂无数据" />}
          renderItem={(m, i) => <BlackUserWidget key={`${m.toUserId}-${i}`} model={m} onRemove={() => remove(m, i)} />}
        />
      </div>
    </div>
  );
}
/**
 * The same component under its name, so it can be imported either way.
 */
export { MyBlackListPage };
