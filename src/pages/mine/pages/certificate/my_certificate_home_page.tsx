/*
 * Collects the real name and the identity number and starts the verification. Both inputs write
 * straight into the `CertificateViewModel`, whose `canSubmit` enables the button and whose `next`
 * runs on the tap. The camera dialog is a plain function handed to the model as `askForSettings`,
 * so the model can raise it without knowing any component.
 */
import { useEffect } from 'react';
import './certificate.css';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../../comon_widgets/base_button';
import { BaseDialog, ButtonDialogContent } from '../../../../comon_widgets/base_dialog';
import { LoginInputWidget } from '../../../login_register/widgets/login_input_widget';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { PermissionUtil } from '../../../../utils/tools/permission_util';
import { w } from '../../../../toolkit/screen';
import { CertificateViewModel } from '../../view_model/certificate_view_model';

/** "提示": the camera is needed; "设置" opens the app's page of the system settings. */
function askForCameraSettings(): void {
  // `close` is named inside the dialog before `showDialog` has returned it. That works because the
  // two arrows read it at the tap, when the constant has its value.
  const close = BaseDialog.showDialog(
    <ButtonDialogContent
      title="提示"
      content="实名认证需要访问您的相机权限，请到设置中打开"
      cancelText="取消"
      confirmText="设置"
      cancelAction={() => void close()}
      confirmAction={() => {
        // Neither call waits for the other: the dialog goes away even if the settings page is slow
        // to open.
        void PermissionUtil.openSystemSetting();
        void close();
      }}
    />,
  );
}

/** "实名认证": the name and identity number, then the face verification. */
export default function MyCertificateHomePage() {
  const nav = useNavigator();
  const vm = usePageModel(() => new CertificateViewModel({ nav: navigatorOf(nav), askForSettings: askForCameraSettings }));
  // Whatever `init` returns is passed on to React as the effect's cleanup, run on unmount or when
  // `vm` changes. Putting braces around the call without a `return` would drop that cleanup.
  useEffect(() => vm.init(), [vm]);
  return (
    <div className="qx-cert-page">
      <QxAppBar title="实名认证" />
      <div className="qx-cert-form">
        <LoginInputWidget hintText="请输入您的真实姓名" onChanged={(t) => vm.setRealName(t)} radius={w(26)} />
        <LoginInputWidget hintText="请输入您的身份证号" onChanged={(t) => vm.seIdNumber(t)} radius={w(26)} />
        <div className="qx-cert-next">
          <BaseButton title="下一步" enabled={vm.canSubmit} type={QxButtonType.login} onTap={() => void vm.next()} />
        </div>
      </div>
    </div>
  );
}
export { MyCertificateHomePage };
