/*
 * Walks the user through the last steps of deleting the account. On entry the view model fetches
 * the conditions and the notice address, and until they arrive only the title bar shows. The
 * button then passes three gates in order: the ticked agreement, the confirmation dialog and the
 * server call in confirmDestroy. Only after the last succeeds is the session ended.
 */
import { useEffect, useState } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { showToast } from '../../../toolkit/toast';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton } from '../../../comon_widgets/base_button';
import { showConfirmDialog } from '../../../comon_widgets/base_dialog';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { sessionLifecycle } from '../../../utils/config/session_lifecycle';
import { Wide } from '../widgets/wide';
import '../mine_set.css';

/** "确认注销账号": the conditions, the notice, the last question and the destruction. */
export default function ConfirmDestroyAccountPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineSetViewModel());
  // Starts unticked and lives only in this page, so consent has to be given again on each visit.
  const [accepted, setAccepted] = useState(false);
  useEffect(() => {
    void vm.destroyAccountSecond();
  }, [vm]);
  // The list, the agreement and the button all hang on this value, so confirm can't be reached
  // before the conditions are there.
  const model = vm.destroyModel;
  const confirm = () => {
    // The button stays enabled without the tick, so that a tap can explain what is missing instead
    // of doing nothing.
    if (!accepted) {
      showToast('请阅读并同意注销通知');
      return;
    }
    showConfirmDialog({
      title: '',
      content: '您确认注销账号吗？',
      // The async function is wrapped and voided because the callback returns nothing; the dialog
      // doesn't wait for the request.
      onConfirm: () =>
        void (async () => {
          // The order matters: signing out first would drop the session before the account is
          // destroyed. If confirmDestroy gives false, the user stays signed in on this page.
          if (await vm.confirmDestroy()) await sessionLifecycle.signOut('destroy');
        })(),
    });
  };
  return (
    <div className="qx-set-page">
      <QxAppBar title="确认注销账号" />
      {model && (
        <>
          <div className="qx-destroy-body qx-destroy-body-narrow">
            {(model.list ?? []).map((c, i) => (
              <div key={i} className="qx-destroy-card">
                <div className="qx-destroy-card-head">
                  <span className="qx-destroy-card-title">{c.title ?? ''}</span>
                  {c.status === 1 ? (
                    <span className="qx-destroy-state qx-destroy-state-ok">
                      <img src="assets/images/mine/yitongguo.png" alt="" />
                      已通过
                    </span>
                  ) : (
                    <span className="qx-destroy-state">
                      <img src="assets/images/mine/weitongguo.png" alt="" />
                      未通过
                    </span>
                  )}
                </div>
                <div className="qx-destroy-card-text">{c.content ?? ''}</div>
              </div>
            ))}
            <div role="checkbox" aria-checked={accepted} aria-label="阅读并同意注销须知" className="qx-destroy-agree" onClick={() => setAccepted((a) => !a)}>
              <img src={accepted ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" />
              阅读并同意
              <span
                className="qx-destroy-agree-link"
                onClick={(e) => {
                  // The link lies inside the agreement row; without this, opening the notice would
                  // also flip the tick.
                  e.stopPropagation();
                  // Opens over this page, so the tick is still as the user left it after reading.
                  void NavigatorUtils.open('QxWebViewPage', { title: '注销须知', url: model.notice, showAppBar: true }, nav);
                }}
              >
                注销须知
              </span>
            </div>
          </div>
          <div className="qx-destroy-foot">
            <Wide>
              <BaseButton title="确认注销" enabled onTap={confirm} />
            </Wide>
          </div>
        </>
      )}
    </div>
  );
}
/**
 * Offers the page by name next to the default export.
 */
export { ConfirmDestroyAccountPage };
