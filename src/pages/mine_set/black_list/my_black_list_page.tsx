import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import { QxPagedList } from '../../../comon_widgets/qx_refresh_list';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { showConfirmDialog } from '../../../comon_widgets/base_dialog';
import { MainStyle } from '../../../utils/config/main_style';
import { BlackUserViewModel } from '../view_model/black_user_view_model';
import type { BlackUserModel } from '../model/black_user_model';

/** One blocked user; only the "移除" button answers taps. */
export function BlackUserWidget({ model, onRemove }: { model: BlackUserModel; onRemove: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '15px 15px 0' }}>
      <QxNetImage imageUrl={model.avatar} width={42} height={42} style={{ borderRadius: '50%', flexShrink: 0 }} />
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
        <div style={{ color: '#333333', fontSize: 12 }}>{model.nickname ?? ''}</div>
        <div style={{ color: '#999999', fontSize: 10, marginTop: 4 }}>ID:{model.niceNumber ?? ''}</div>
      </div>
      <button
        type="button"
        onClick={onRemove}
        style={{ width: 50, height: 24, borderRadius: 12, background: '#fff', border: '1px solid #D15BF3', color: MainStyle.MainColor, fontSize: 12, padding: 0, flexShrink: 0 }}
      >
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
  const remove = (m: BlackUserModel, position: number) =>
    showConfirmDialog({
      title: '提示',
      content: `您确定要将"${m.nickname ?? ''}"移除黑名单吗?`,
      onConfirm: () => void vm.deleteUserList(m.toUserId, position),
    });
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="黑名单列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QxPagedList
          list={vm.list}
          empty={<NoDataView text="暂无数据" />}
          renderItem={(m, i) => <BlackUserWidget key={`${m.toUserId}-${i}`} model={m} onRemove={() => remove(m, i)} />}
        />
      </div>
    </div>
  );
}
export { MyBlackListPage };
