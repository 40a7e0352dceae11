import { useEffect, useState } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { MAX_TEL, PayOrderViewModel } from '../../view_model/order_view_model';
import { AmountText, ReportImageWidget, TitleWidget } from '../../widgets/order_widgets';
import './order.css';

/** "问题描述": the complaint about one purchase order. */
export default function SubmitOrderFeedbackPage({ orderId }: { orderId: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new PayOrderViewModel(navigatorOf(nav)));
  const [typesOpen, setTypesOpen] = useState(false);
  useEffect(() => {
    void vm.getOrderFeedInfo(orderId);
  }, [vm, orderId]);
  const p = vm.feedbackParam;
  return (
    <div className="qx-order-page">
      <QxAppBar title="问题描述" />
      {vm.feedInfo && (
        <>
          <div className="qx-order-scroll">
            <div className="qx-form">
              <div className="qx-form-section">
                <TitleWidget isRequired title="问题类型" />
                <button type="button" className="qx-form-box qx-form-select" aria-label="问题类型" aria-expanded={typesOpen} onClick={() => setTypesOpen(!typesOpen)}>
                  {p.type_name ? <span>{p.type_name}</span> : <span className="qx-form-select-hint">请选择问题类型</span>}
                  <span className={typesOpen ? 'qx-form-arrow qx-form-arrow-up' : 'qx-form-arrow'} />
                </button>
                {typesOpen && (
                  <div className="qx-form-types" role="listbox" aria-label="问题类型列表">
                    {vm.typeList.map((t, i) => (
                      <button
                        key={`${t.id}-${i}`}
                        type="button"
                        role="option"
                        aria-selected={p.type === String(t.id)}
                        className="qx-form-type"
                        onClick={() => {
                          vm.chooseType(t);
                          setTypesOpen(false);
                        }}
                      >
                        {`${i + 1}、${t.type_name ?? ''}`}
                      </button>
                    ))}
                  </div>
                )}
              </div>
              <div className="qx-form-section">
                <TitleWidget isRequired={false} title="订单金额" />
                <AmountText money={vm.feedInfo.order_info?.money} />
              </div>
              <div className="qx-form-section">
                <TitleWidget isRequired={false} title="具体描述" />
                <textarea className="qx-form-box" rows={5} aria-label="具体描述" placeholder="请输入具体描述" value={p.content} onChange={(e) => vm.setContent(e.target.value)} />
              </div>
              <div className="qx-form-section">
                <TitleWidget isRequired title="联系电话" />
                <input
                  className="qx-form-box"
                  type="tel"
                  inputMode="tel"
                  maxLength={MAX_TEL}
                  aria-label="联系电话"
                  placeholder="请留下您的电话号码以便联系到您"
                  value={p.tel}
                  onChange={(e) => vm.setTel(e.target.value)}
                />
              </div>
              <div className="qx-form-section">
                <TitleWidget isRequired title="相关凭证" />
                <div className="qx-order-pics">
                  {vm.images.map((url, i) => (
                    <ReportImageWidget key={`${url}-${i}`} type={2} url={url} onDelete={() => vm.delteImageAtIndex(i)} />
                  ))}
                  {vm.canAddImage && <ReportImageWidget type={1} onAdd={() => void vm.addImage()} />}
                </div>
              </div>
            </div>
          </div>
          <button
            type="button"
            className={`qx-form-submit ${vm.canSubmit ? 'qx-form-submit-on' : 'qx-form-submit-off'}`}
            aria-disabled={!vm.canSubmit}
            onClick={() => void vm.submitFeedback()}
          >
            提交
          </button>
        </>
      )}
    </div>
  );
}
export { SubmitOrderFeedbackPage };
