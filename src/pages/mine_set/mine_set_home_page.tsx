/*
 * Shows the settings list for the signed-in account and starts the log-out. The profile loaded on
 * mount passes through settingsRows, which turns it into plain flags and texts for the
 * certification and phone rows. Those two rows choose their target page from the profile and
 * ignore taps until it has arrived. The other rows open a fixed page, or the update check on
 * Android. Logging out goes through a confirm dialog to sessionLifecycle.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/page_stack';
import { QxAppBar } from '../../comon_widgets/qx_app_bar';
import { showConfirmDialog } from '../../comon_widgets/base_dialog';
import { isAndroid } from '../../platform/device_info';
import { appHolders } from '../../app_holders';
import { PublishConfig } from '../../publish/publish_config';
import { NavigatorUtils } from '../../utils/config/router/navigator_utils';
import type { PageName, PageParams } from '../../utils/config/router/page_names';
import { XUpdateTool } from '../../utils/tools/x_update_tool';
import { MineMainViewModel } from '../mine/view_model/mine_main_view_model';
import { SetRowItemWidget } from './widgets/set_row_item_widget';
import { maskFullName, maskPhone } from './set_masks';
import { sessionLifecycle } from '../../utils/config/session_lifecycle';
import './mine_set.css';

/** What the settings home shows from the own profile (nothing until it has arrived). */
export function settingsRows(vm: MineMainViewModel) {
  // Depends on the model alone, with no hooks, so it can be called outside a render. A missing
  // model gives loaded false, empty trailing texts and the title for binding a first number.
  const m = vm.mineMainModel;
  const info = m?.user_info ?? null;
  // Strictly the number 1 counts as certified; a missing profile, null or another value does not.
  // A certified "张小明" gets the trailing text " **明", a space followed by the masked name.
  const certified = info?.is_cert === 1;
  // Null, undefined and '' all fold into '', so the tests below have one case for "no number".
  // With 13800000001 the row offers the change of number and shows 138****0001.
  const phone = info?.phone_num ?? '';
  return {
    loaded: !!m,
    certified,
    certTrailing: certified ? ` ${maskFullName(m?.full_name)}` : '',
    hasPhone: phone !== '',
    phoneTitle: phone !== '' ? '更换手机号' : '绑定手机号',
    phoneTrailing: phone !== '' ? maskPhone(phone) : '',
  };
}

/** "设置": the account's settings rows and "退出登录". */
export function MineSetHomePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineMainViewModel());
  // The rows are worked out again on each render, so they follow the profile once the reload has
  // brought it in.
  useEffect(() => {
    void vm.reload();
  }, [vm]);
  const rows = settingsRows(vm);
  // The type parameter ties the parameters to the page name, so a wrong set fails to compile. The
  // returned promise matters to the certification row, which waits for it before reloading.
  const push = <N extends PageName>(name: N, params: PageParams<N>) => NavigatorUtils.open(name, params, nav);
  // Used twice so that the list and the button move together: the spacer ending the list is inset
  // + 90 high and the button sits at inset + 48. With an inset of 34 these are 124 and 82.
  const inset = appHolders.globalUser.read().bottomSafeHeight;
  // A tap only opens the dialog; signing out starts from its confirm button.
  const logout = () =>
    showConfirmDialog({
      title: '提示',
      content: '您确定要退出登录吗?',
      cancelText: '取消',
      confirmText: '确定',
      // The dialog closes itself before this runs.
      onConfirm: () => void sessionLifecycle.signOut('settings'),
    });
  return (
    <div className="qx-set-page">
      <QxAppBar title="设置" />
      <div className="qx-set-list">
        <SetRowItemWidget title="青少年模式" onTap={() => void push('YoungModePage', {})} />
        <SetRowItemWidget
          title="实名认证"
          trailing={rows.certTrailing}
          onTap={() => {
            // Before the profile arrives certified is false for everyone, so without this return a
            // certified user would be sent to the certification form.
            if (!rows.loaded) return;
            // Only the certification form can change what this row shows, so only that branch
            // reloads the profile afterwards.
            if (rows.certified) void push('MyCertificateSuccessPage', {});
            else void push('MyCertificateHomePage', {}).then(() => vm.reload());
          }}
        />
        <SetRowItemWidget
          title={rows.phoneTitle}
          trailing={rows.phoneTrailing}
          onTap={() => {
            // The same guard for the number: before loading hasPhone is false, and a user with a
            // bound number would land on the binding page without proving the old one.
            if (!rows.loaded) return;
            // A bound number starts with the check of the old number, which then leads to the
            // binding page; without a number the binding page opens directly.
            void (rows.hasPhone ? push('SetChangeMobilePage', {}) : push('SetChangeMobileFinalPage', {}));
          }}
        />
        <SetRowItemWidget title="设置密码" onTap={() => void push('SetSetPsswordPage', {})} />
        <SetRowItemWidget title="设置支付密码" onTap={() => void push('SetSetPayPsswordPage', {})} />
        <SetRowItemWidget title="黑名单" onTap={() => void push('MyBlackListPage', {})} />
        {isAndroid() ? <SetRowItemWidget title="版本检查" onTap={() => void new XUpdateTool().initUpdate(1)} /> : <div />}
        <SetRowItemWidget title="通用设置" onTap={() => void push('MineUsualSetPage', {})} />
        <div className="qx-set-gap" />
        <SetRowItemWidget title="隐私协议" onTap={() => void push('QxWebViewPage', { title: '隐私协议', url: PublishConfig.instance.privacyUrl, showAppBar: true })} />
        <SetRowItemWidget title="用户协议" onTap={() => void push('QxWebViewPage', { title: '用户协议', url: PublishConfig.instance.registUrl, showAppBar: true })} />
        <SetRowItemWidget title="注销账号" onTap={() => void push('DestroyAccountPage', {})} />
        <div style={{ height: inset + 90 }} />
      </div>
      {/* Above the bottom safe inset, which is known only at run time. */}
      <button type="button" className="qx-set-logout" onClick={logout} style={{ bottom: inset + 48 }}>
        退出登录
      </button>
    </div>
  );
}
export default MineSetHomePage;
