import type { ReactNode } from 'react';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import type { FeedList } from '../../../utils/request/contract/pay_order';
import './order_widgets.css';

const EVIDENCE_TITLE = '相关凭证';

/** A section title; a required one has a red "*", and the evidence section its note on how many. */
export function TitleWidget({ isRequired, title }: { isRequired: boolean; title: string }) {
  return (
    <div className="qx-order-title">
      <span>{title}</span>
      {isRequired && <span className="qx-order-title-star">*</span>}
      {isRequired && title === EVIDENCE_TITLE && <span className="qx-order-title-note">（至少上传一张截图，最多不超过6张截图）</span>}
    </div>
  );
}

/** "￥" and the amount, large. */
export function AmountText({ money }: { money: string | null | undefined }) {
  return (
    <span className="qx-order-amount">
      ￥<b>{money ?? ''}</b>
    </span>
  );
}

/**
 * A square picture tile: kind 1 the add tile, 2 a picture with its delete mark (only the mark
 * answers), 3 a picture that opens when tapped.
 */
export function ReportImageWidget({ type, url, onDelete, onAdd, onOpen }: { type: 1 | 2 | 3; url?: string; onDelete?: () => void; onAdd?: () => void; onOpen?: () => void }) {
  if (type === 1)
    return (
      <button type="button" className="qx-report-tile qx-report-tile-add" aria-label="添加图片" onClick={onAdd}>
        <img src="assets/images/square/addpic.png" alt="" />
      </button>
    );
  const picture = <QxNetImage imageUrl={url} className="qx-report-tile__picture" fit="cover" alt="凭证" />;
  if (type === 3)
    return (
      <button type="button" className="qx-report-tile qx-report-tile-open" onClick={onOpen}>
        {picture}
      </button>
    );
  return (
    <div className="qx-report-tile">
      {picture}
      <button type="button" className="qx-report-tile-delete" aria-label="删除图片" onClick={onDelete}>
        <img src="assets/images/mine/delete_report_image.png" alt="" />
      </button>
    </div>
  );
}

/** A grey label and its value, the labels in one column. */
export function OrderDetailRowItem({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="qx-order-row" role="group" aria-label={label}>
      <span className="qx-order-row-label">{label}</span>
      <span className="qx-order-row-value">{value}</span>
    </div>
  );
}

/** The verdict of a finished complaint: approved in green, anything else refused in red. */
export function VerdictMark({ approved }: { approved: boolean }) {
  return approved ? (
    <span className="qx-feedback-status qx-feedback-status-pass">
      <img src="assets/images/mine/yitongguo.png" alt="" />
      审核通过
    </span>
  ) : (
    <span className="qx-feedback-status qx-feedback-status-fail">
      <img src="assets/images/mine/weitongguo.png" alt="" />
      审核未通过
    </span>
  );
}

/** One complaint of the list: type and time; the verdict in the tab "已完成", else the server's label. */
export function MyFeedbackListItemWidget({ item, type, onTap }: { item: FeedList; type: number; onTap: () => void }) {
  return (
    <button type="button" className="qx-feedback-row" onClick={onTap}>
      <span className="qx-feedback-row-main">
        <span className="qx-feedback-row-type">{item.type_name ?? ''}</span>
        <span className="qx-feedback-row-time">提交时间{item.add_time ?? ''}</span>
      </span>
      {type === 3 ? <VerdictMark approved={item.status === 2} /> : <span className="qx-feedback-status">{item.status_text ?? ''}</span>}
      <span className="qx-feedback-arrow" aria-hidden>
        ›
      </span>
    </button>
  );
}
