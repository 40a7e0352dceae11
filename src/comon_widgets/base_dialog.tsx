import type { CSSProperties, ReactNode } from 'react';
import { dialogLayer } from '../toolkit/dialog_layer';
import { w, sp } from '../toolkit/screen';
import { MainStyle } from '../utils/config/main_style';

export type CloseDialog = () => Promise<void>;

/** Every modal dialog of the app goes through here; the caller keeps the close function. */
export const BaseDialog = {
  showDialog(content: ReactNode, options: { clickClose?: boolean } = {}): CloseDialog {
    return dialogLayer.show(content, options.clickClose ?? false);
  },
  get isOpen(): boolean {
    return dialogLayer.isOpen;
  },
};

const box = (): CSSProperties => ({
  width: w(315),
  height: w(165),
  background: '#fff',
  borderRadius: 10,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  overflow: 'hidden',
});

function DialogTexts({ title, content }: { title: string; content: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(20), minHeight: 0 }}>
      <div style={{ color: MainStyle.Color3, fontSize: sp(15), fontWeight: 600 }}>{title}</div>
      <div
        style={{
          color: MainStyle.Color3,
          fontSize: sp(14),
          fontWeight: 400,
          letterSpacing: sp(1),
          wordSpacing: 0.75,
          padding: `${w(20)}px ${w(30)}px`,
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** A caption button along the dialog's bottom edge; `rightBorder` draws the divider after it. */
function DialogButton({ caption, color, rightBorder, onClick }: { caption: string; color: string; rightBorder: boolean; onClick: () => void }) {
  const line = `${w(1)}px solid #F8F8F8`;
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        height: w(43),
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(14),
        color,
        background: 'transparent',
        border: 'none',
        borderTop: line,
        borderRight: rightBorder ? line : 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {caption}
    </button>
  );
}

export interface ButtonDialogProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  confirmAction: () => void;
  cancelAction: () => void;
}

/** Title, text and two buttons; the buttons only call the given actions. */
export function ButtonDialogContent(p: ButtonDialogProps) {
  return (
    <div style={box()}>
      <DialogTexts title={p.title} content={p.content} />
      <div style={{ display: 'flex' }}>
        <DialogButton caption={p.cancelText} color={MainStyle.Color9} rightBorder onClick={p.cancelAction} />
        <DialogButton caption={p.confirmText} color={MainStyle.Color3} rightBorder={false} onClick={p.confirmAction} />
      </div>
    </div>
  );
}

export interface ButtonSingleDialogProps {
  title: string;
  content: string;
  action: () => void;
}

/** Title, text and the one button "我知道了". */
export function ButtonSingleDialogContent(p: ButtonSingleDialogProps) {
  return (
    <div style={box()}>
      <DialogTexts title={p.title} content={p.content} />
      <div style={{ display: 'flex' }}>
        <DialogButton caption="我知道了" color={MainStyle.Color9} rightBorder onClick={p.action} />
      </div>
    </div>
  );
}

/** The usual two-button "提示" confirmation: closes itself before running either action. */
export function showConfirmDialog(opts: {
  title?: string;
  content: string;
  cancelText?: string;
  confirmText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
}): CloseDialog {
  const holder: { close?: CloseDialog } = {};
  holder.close = BaseDialog.showDialog(
    <ButtonDialogContent
      title={opts.title ?? '提示'}
      content={opts.content}
      cancelText={opts.cancelText ?? '取消'}
      confirmText={opts.confirmText ?? '确定'}
      cancelAction={() => {
        void holder.close?.();
        opts.onCancel?.();
      }}
      confirmAction={() => {
        void holder.close?.();
        opts.onConfirm?.();
      }}
    />,
  );
  return holder.close;
}

/** One-button "提示" dialog that closes itself. */
export function showSingleDialog(content: string, onDone?: () => void, title = '提示'): CloseDialog {
  const holder: { close?: CloseDialog } = {};
  holder.close = BaseDialog.showDialog(
    <ButtonSingleDialogContent
      title={title}
      content={content}
      action={() => {
        void holder.close?.();
        onDone?.();
      }}
    />,
  );
  return holder.close;
}
