import { useEffect } from 'react';
import { Switch } from 'antd-mobile';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { MainStyle } from '../../../utils/config/main_style';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { MineSetViewModel } from '../view_model/mine_set_view_model';

const titleStyle = { fontSize: 14, color: MainStyle.Color3 } as const;
const noteStyle = {
  fontSize: 12,
  color: 'rgba(51,51,51,0.5)',
  marginTop: 10,
  width: 150,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
} as const;

export function UsualSetRowItemWidget({ title, note, value, onChanged }: { title: string; note: string; value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <div style={{ padding: '12px 20px', background: '#fff', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1 }}>
        <div style={titleStyle}>{title}</div>
        <div style={noteStyle}>{note}</div>
      </div>
      <Switch checked={value} onChange={onChanged} aria-label={title} style={{ '--checked-color': MainStyle.MainColor }} />
    </div>
  );
}

export function UsualRowItemWidget({ title, note, onTap }: { title: string; note: string; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
      className="qx-ink"
      style={{ height: 45, padding: '0 20px', background: '#fff', borderTop: '0.5px solid #cecece', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <span style={titleStyle}>{title}</span>
        {note && <span style={{ ...noteStyle, marginTop: 0, marginLeft: 10 }}>{note}</span>}
      </div>
      <span aria-hidden="true" style={{ color: '#cecece', fontSize: 12 }}>
        ›
      </span>
    </div>
  );
}

/** "通用设置": the recommendation switch and the private-chat permission entry. */
export default function MineUsualSetPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineSetViewModel());
  useEffect(() => {
    vm.readNotiSwitch();
    void vm.getMyinfo();
  }, [vm]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="通用设置" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <UsualSetRowItemWidget title="个性化推荐" note="开启后，平台才能为您发送推荐用户和推荐" value={vm.notiSwitch} onChanged={(v) => vm.setNotiSwitch(v)} />
        <UsualRowItemWidget
          title="私聊权限设置"
          note=""
          onTap={() => void NavigatorUtils.open('MinePersonalPermissionSetPage', { chatStatus: vm.mineModel?.user_info?.chat_status ?? null }, nav).then(() => vm.getMyinfo())}
        />
      </div>
    </div>
  );
}
export { MineUsualSetPage };
