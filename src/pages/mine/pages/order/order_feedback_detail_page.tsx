import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxImagePreviwer } from '../../../../comon_widgets/qx_image_previwer';
import { DEFAULT_IMAGE, netImageUrl, publicImgUrl } from '../../../../comon_widgets/qx_net_image';
import { NavigatorUtils, navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { OrderDetailInfoModel } from '../../../../utils/request/contract/pay_order';
import { PayOrderViewModel } from '../../view_model/order_view_model';
import { AmountText, ReportImageWidget, TitleWidget, VerdictMark } from '../../widgets/order_widgets';
import './order.css';

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className="qx-form-section" role="group" aria-label={title}>
      <TitleWidget isRequired={false} title={title} />
      {children}
    </div>
  );
}

/** Where the complaint stands: waiting or in review in grey, then the verdict, the time, and a refusal's reason. */
function Verdict({ d }: { d: OrderDetailInfoModel }) {
  const status = d.status ?? 0;
  return (
    <div className="qx-feedback-verdict">
      {status < 2 ? <span className="qx-feedback-status">{status === 0 ? '未处理' : '正在审核'}</span> : <VerdictMark approved={status === 2} />}
      <span className="qx-feedback-verdict-time">提交时间{d.add_time ?? ''}</span>
    </div>
  );
}

/** "反馈详情": one complaint with the server's verdict. */
export default function OrderFeedbackDetailPage({ feedbackId }: { feedbackId: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new PayOrderViewModel(navigatorOf(nav)));
  useEffect(() => {
    void vm.getOrderDetail(feedbackId);
  }, [vm, feedbackId]);
  const d = feedbackId === 'null' ? null : vm.feedbackDetail;
  const pics = (d?.pic_arr ?? []).filter((p): p is string => !!p);
  // The viewer loads what it is given: relative addresses go under the picture host first.
  const view = (i: number) => {
    const full = pics.map((p) => netImageUrl(p, publicImgUrl()) ?? DEFAULT_IMAGE);
    void NavigatorUtils.pushByWidget(<QxImagePreviwer images={full} index={i} />, nav);
  };
  return (
    <div className="qx-order-page">
      <QxAppBar title="反馈详情" />
      {d && (
        <div className="qx-order-scroll">
          <div className="qx-form">
            <Section title="问题类型">
              <div className="qx-feedback-value">{d.type_name ?? ''}</div>
            </Section>
            <Section title="订单金额">
              <AmountText money={d.money} />
            </Section>
            <Section title="具体描述">
              <div className="qx-feedback-value">{d.content ?? ''}</div>
            </Section>
            <Section title="联系电话">
              <div className="qx-feedback-value">{d.tel ?? ''}</div>
            </Section>
            <Section title="相关凭证">
              <div className="qx-order-pics">
                {pics.map((url, i) => (
                  <ReportImageWidget key={`${url}-${i}`} type={3} url={url} onOpen={() => view(i)} />
                ))}
              </div>
            </Section>
            <Section title="审核状态">
              <Verdict d={d} />
            </Section>
            {d.status === 3 && (
              <Section title="拒绝原因">
                <div className="qx-feedback-value">{d.reason ?? ''}</div>
              </Section>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
export { OrderFeedbackDetailPage };
