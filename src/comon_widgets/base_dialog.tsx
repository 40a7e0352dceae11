/*
 * Puts modal content on the app-wide dialog layer and supplies the usual title-and-text boxes.
 * There are two levels. `BaseDialog.showDialog` with the content components leaves closing to the
 * caller, while `showConfirmDialog` and `showSingleDialog` wire the buttons to close the dialog
 * themselves and then run the given action. Either way the caller gets back a function that closes
 * the dialog.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dialogLayer } from '../toolkit/dialog_layer';
import { w } from '../toolkit/screen';
import { MainStyle, StyleToken } from '../utils/config/main_style';
import './base_dialog.css';

/**
 * The promise resolves once the closing animation is over; calling it again after that does no
 * harm.
 */
export type CloseDialog = () => Promise<void>;

/** Every modal dialog of the app goes through here; the caller keeps the close function. */
export const BaseDialog = {
  // Without `clickClose` a tap on the background leaves the dialog open.
  showDialog(content: ReactNode, options: { clickClose?: boolean } = {}): CloseDialog {
    return dialogLayer.show(content, options.clickClose ?? false);
  },
  // A getter, so each read asks the layer for its present state.
  get isOpen(): boolean {
    return dialogLayer.isOpen;
  },
};

/**
 * A function rather than a constant, so the `w` sizes are worked out at each render and not once
 * on import.
 */
const box = (): CSSProperties => ({
  width: w(315),
  height: w(165),
  background: StyleToken.onDark,
  borderRadius: 10,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  overflow: 'hidden',
});

function DialogTexts({ title, content }: { title: string; content: string }) {
  return (
    <div className="qx-dialog-texts">
      <div className="qx-dialog-texts-box">{title}</div>
      <div className="qx-dialog-texts-box-2">{content}</div>
    </div>
  );
}

/** A caption button along the dialog's bottom edge; `rightBorder` draws the divider after it. */
function DialogButton({ caption, color, rightBorder, onClick }: { caption: string; color: string; rightBorder: boolean; onClick: () => void }) {
  // Serves as both the top edge and the divider, so the two stay alike.
  const line = `${w(1)}px solid ${StyleToken.pageGrey}`;
  return (
    <button className="qx-dialog-button" type="button" onClick={onClick} style={{ color, borderTop: line, borderRight: rightBorder ? line : 'none' }}>
      {caption}
    </button>
  );
}

export interface ButtonDialogProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /**
   * Must close the dialog itself if that is wanted; the same goes for `cancelAction`.
   */
  confirmAction: () => void;
  cancelAction: () => void;
}

/** Title, text and two buttons; the buttons only call the given actions. */
export function ButtonDialogContent(p: ButtonDialogProps) {
  return (
    <div style={box()}>
      <DialogTexts title={p.title} content={p.content} />
      <div className="qx-button-dialog-content-box">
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
      <div className="qx-button-single-dialog-content-box">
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
  // The content is built before `showDialog` returns, so the buttons cannot be given the close
  // function directly. They look it up in this object when pressed, and by then it has been filled
  // in.
  const holder: { close?: CloseDialog } = {};
  // No `clickClose` is passed, so a background tap neither closes the dialog nor counts as
  // cancelling.
  holder.close = BaseDialog.showDialog(
    <ButtonDialogContent
      title={opts.title ?? '提示'}
      content={opts.content}
      cancelText={opts.cancelText ?? '取消'}
      confirmText={opts.confirmText ?? '确定'}
      cancelAction={() => {
        // Closing is started first and not awaited: the action runs at once, while the dialog may
        // still be animating out. An action that throws therefore still leaves the dialog closing.
        void holder.close?.();
        opts.onCancel?.();
      }}
      confirmAction={() => {
        void holder.close?.();
        opts.onConfirm?.();
      }}
    />,
  );
  // Closing through this function runs neither `onConfirm` nor `onCancel`; those belong to the
  // buttons.
  return holder.close;
}

/** One-button "提示" dialog that closes itself. */
export function showSingleDialog(content: string, onDone?: () => void, title = '提示'): CloseDialog {
  // Filled in after the content is built, as in `showConfirmDialog`.
  const holder: { close?: CloseDialog } = {};
  holder.close = BaseDialog.showDialog(
    <ButtonSingleDialogContent
      title={title}
      content={content}
      action={() => {
        void holder.close?.();
        // Runs only on the button press, not when the caller closes the dialog through the
        // returned function.
        onDone?.();
      }}
    />,
  );
  return holder.close;
}
