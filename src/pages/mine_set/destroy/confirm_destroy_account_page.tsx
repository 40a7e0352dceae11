import { useEffect, useState } from 'react';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { showToast } from '../../../toolkit/toast';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { BaseButton } from '../../../comon_widgets/base_button';
import { showConfirmDialog } from '../../../comon_widgets/base_dialog';
import { MainStyle } from '../../../utils/config/main_style';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { MineSetViewModel } from '../view_model/mine_set_view_model';
import { sessionLifecycle } from '../../../utils/config/session_lifecycle';
import { Wide } from '../widgets/wide';

/** "确认注销账号": the conditions, the notice, the last question and the destruction. */
export default function ConfirmDestroyAccountPage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineSetViewModel());
  const [accepted, setAccepted] = useState(false);
  useEffect(() => {
    void vm.destroyAccountSecond();
  }, [vm]);
  const model = vm.destroyModel;
  const confirm = () => {
    if (!accepted) {
      showToast('请阅读并同意注销通知');
      return;
    }
    showConfirmDialog({
      title: '',
      content: '您确认注销账号吗？',
      onConfirm: () =>
        void (async () => {
          if (await vm.confirmDestroy()) await sessionLifecycle.signOut('destroy');
        })(),
    });
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title="确认注销账号" />
      {model && (
        <>
          <div style={{ flex: 1, overflow: 'hidden', padding: '15px 15px 0' }}>
            {(model.list ?? []).map((c, i) => (
              <div key={i} style={{ background: '#F9FAFC', borderRadius: 10, height: 85, padding: '12px 15px', boxSizing: 'border-box', marginBottom: 10, overflow: 'hidden' }}>
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <span style={{ fontWeight: 700, fontSize: 13, color: MainStyle.Color3, flex: 1 }}>{c.title ?? ''}</span>
                  {c.status === 1 ? (
                    <span style={{ display: 'flex', alignItems: 'center', color: '#15CC91', fontSize: 11 }}>
                      <img src="assets/images/mine/yitongguo.png" alt="" style={{ width: 12, marginRight: 3 }} />
                      已通过
                    </span>
                  ) : (
                    <span style={{ display: 'flex', alignItems: 'center', color: MainStyle.MainColor, fontSize: 11 }}>
                      <img src="assets/images/mine/weitongguo.png" alt="" style={{ width: 12, marginRight: 3 }} />
                      未通过
                    </span>
                  )}
                </div>
                <div
                  style={{
                    fontSize: 12,
                    color: '#666666',
                    marginTop: 6,
                    lineHeight: 1.5,
                    overflow: 'hidden',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                  }}
                >
                  {c.content ?? ''}
                </div>
              </div>
            ))}
            <div
              role="checkbox"
              aria-checked={accepted}
              aria-label="阅读并同意注销须知"
              onClick={() => setAccepted((a) => !a)}
              style={{ height: 40, display: 'flex', alignItems: 'center', fontSize: 12, color: '#999999', cursor: 'pointer' }}
            >
              <img src={accepted ? 'assets/images/common/xuanzhong.png' : 'assets/images/common/weixuanzhong.png'} alt="" style={{ width: 14, height: 14, marginRight: 5 }} />
              阅读并同意
              <span
                style={{ color: MainStyle.Color3 }}
                onClick={(e) => {
                  e.stopPropagation();
                  void NavigatorUtils.open('QxWebViewPage', { title: '注销须知', url: model.notice, showAppBar: true }, nav);
                }}
              >
                注销须知
              </span>
            </div>
          </div>
          <div style={{ paddingBottom: 90 }}>
            <Wide>
              <BaseButton title="确认注销" enabled onTap={confirm} />
            </Wide>
          </div>
        </>
      )}
    </div>
  );
}
export { ConfirmDestroyAccountPage };
