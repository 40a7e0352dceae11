/*
 * Tells the user that the real-name certification has passed; it takes no props and checks nothing
 * itself, so it should be opened after a pass has been established.
 */
import './certificate.css';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';

/** A passed real-name certification. */
export default function MyCertificateSuccessPage() {
  return (
    <div className="qx-cert-page">
      <QxAppBar title="实名认证" />
      <div className="qx-cert-success">
        <img src="assets/images/mine/certificate_success.png" alt="" />
        <div className="qx-cert-success-title">已完成实名认证</div>
        <div className="qx-cert-success-line">恭喜您，实名认证已通过！</div>
      </div>
    </div>
  );
}
export { MyCertificateSuccessPage };
