import { useEffect } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { MineSetViewModel } from '../view_model/mine_set_view_model';

const CHOICES: Array<[number, string]> = [
  [1, '所有人'],
  [2, '我关注的'],
  [3, '不允许'],
];

/** "私聊权限设置": who may start a private chat with the user. */
export default function MinePersonalPermissionSetPage({ chatStatus }: { chatStatus?: number | null }) {
  const vm = usePageModel(() => new MineSetViewModel());
  useEffect(() => {
    if (chatStatus != null) {
      vm.chatStatus = chatStatus;
      vm.notifyListeners();
    }
  }, [vm, chatStatus]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="私聊权限设置" elevation={0.2} />
      <div role="radiogroup" aria-label="私聊权限">
        {CHOICES.map(([value, label], i) => (
          <div key={value}>
            {i > 0 && <div style={{ height: 1, background: 'rgba(206,206,206,0.2)' }} />}
            <div
              role="radio"
              aria-checked={vm.chatStatus === value}
              aria-label={label}
              tabIndex={0}
              className="qx-ink"
              onClick={() => void vm.changeChatStatus(value)}
              style={{ height: 45, padding: '0 15px', display: 'flex', alignItems: 'center', background: '#fff', cursor: 'pointer' }}
            >
              <span style={{ fontSize: 15, flex: 1 }}>{label}</span>
              <img src={vm.chatStatus === value ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" style={{ height: 15 }} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
export { MinePersonalPermissionSetPage };
