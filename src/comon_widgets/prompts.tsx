import { showConfirmDialog } from './base_dialog';
import { BasePicker } from './base_picker/base_picker';
import { setClipboardText } from '../platform/clipboard';

export interface ConfirmButtons {
  cancelText?: string;
  confirmText?: string;
}

/** What a view model asks the person through: handed in, so tests answer for them. */
export interface Prompts {
  /** The two-button "提示" dialog ("取消" and "确定" unless named); true on the confirm button. */
  confirm(content: string, buttons?: ConfirmButtons): Promise<boolean>;
  /** The single-column wheel, opened on `current` (else its first entry); the chosen text, or nothing on "取消". */
  pick(title: string, items: string[], current?: string): Promise<string | undefined>;
  /** Puts text on the clipboard; false when the system refused. */
  copy(text: string): Promise<boolean>;
}

function confirm(content: string, buttons: ConfirmButtons = {}): Promise<boolean> {
  return new Promise((resolve) => {
    showConfirmDialog({ content, ...buttons, onConfirm: () => resolve(true), onCancel: () => resolve(false) });
  });
}

/** The app's dialogs, wheel and clipboard. */
export const appPrompts: Prompts = { confirm, pick: (title, items, current) => BasePicker.pickText(title, items, current), copy: setClipboardText };
