/*
 * Draws the general settings: a switch stored on the phone and a link to the private-chat
 * permission page. On mount the page's view model reads the switch and requests the profile, whose
 * chat_status goes to the permission page as its starting mark. That page works on a view model of
 * its own, so the profile is requested again once the promise from opening it resolves. The two
 * row widgets keep no state and report through their callbacks.
 */
import { useEffect } from 'react';
import { Switch } from 'antd-mobile';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import '../mine_set.css';

export function UsualSetRowItemWidget({ title, note, value, onChanged }: { title: string; note: string; value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <div className="qx-set-switch-row">
      <div className="qx-set-row-text">
        <div className="qx-set-row-name">{title}</div>
        <div className="qx-set-row-note">{note}</div>
      </div>
      <Switch checked={value} onChange={onChanged} aria-label={title} />
    </div>
  );
}

export function UsualRowItemWidget({ title, note, onTap }: { title: string; note: string; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} aria-label={title} onClick={onTap} className="qx-ink qx-set-link-row">
      <div className="qx-set-row-text">
        <span className="qx-set-row-name">{title}</span>
        {note && <span className="qx-set-row-note">{note}</span>}
      </div>
      <span aria-hidden="true" className="qx-set-link-arrow">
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
    // The switch comes from local storage at once, while the profile has to wait for a reply. A
    // tap on the permission row before then passes chat_status as null, and that page marks its
    // default.
    vm.readNotiSwitch();
    void vm.getMyinfo();
  }, [vm]);
  return (
    <div className="qx-set-page">
      <QxAppBar title="通用设置" />
      <div className="qx-set-list">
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
