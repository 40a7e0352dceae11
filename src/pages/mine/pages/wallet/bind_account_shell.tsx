import type { ReactNode } from 'react';
import { BaseButton } from '../../../../comon_widgets/base_button';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import './withdraw.css';

/** One row of a binding form: its label and what stands beside it. */
export function BindRow({ label, children, field = false }: { label: string; children: ReactNode; field?: boolean }) {
  const content = (
    <>
      <span className="qx-bind-row__label">{label}</span>
      {children}
    </>
  );
  return field ? <label className="qx-bind-row">{content}</label> : <div className="qx-bind-row">{content}</div>;
}

/**
 * The page both withdrawal accounts are bound on: title, the holder's certified name, the form's
 * own rows, "确认", and the two notes naming what is bound (`kind`: "支付宝" or "银行卡").
 */
export function BindAccountShell({
  title,
  holderLabel,
  holder,
  kind,
  onConfirm,
  children,
}: {
  title: string;
  holderLabel: string;
  holder: string;
  kind: string;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div className="qx-points-page">
      <QxAppBar title={title} />
      <div className="qx-bind-body">
        <div className="qx-bind-rows">
          <BindRow label={holderLabel}>
            <span className="qx-bind-row__fixed">{holder}</span>
          </BindRow>
          {children}
        </div>
        <BaseButton title="确认" enabled margin="0 calc(15 * var(--qx-u))" onTap={onConfirm} />
        <div className="qx-bind-notes">
          <p>以上信息填写错误将无法打款，请确保填写信息准确无误</p>
          <p>您提供的{kind}信息将会受到严格保护，仅用于提现打款，未经本人许可不会用于其他用途</p>
        </div>
      </div>
    </div>
  );
}
