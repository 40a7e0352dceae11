/*
 * Gathers the confirm dialog, the picker and the clipboard into the one object the order view
 * models take as their prompts.
 */
import { showConfirmDialog } from '../../../comon_widgets/base_dialog';
import { BasePicker } from '../../../comon_widgets/base_picker/base_picker';
import { setClipboardText } from '../../../platform/clipboard';
import type { OrderPrompts } from './gang_order_view_model';

function confirm(content: string): Promise<boolean> {
  // Turns the dialog's two callbacks into one awaited answer; cancelling resolves to false rather
  // than rejecting.
  return new Promise((resolve) => {
    showConfirmDialog({ content, onConfirm: () => resolve(true), onCancel: () => resolve(false) });
  });
}

/** The order pages' dialogs, reason wheel and clipboard. */
export const orderPrompts: OrderPrompts = { confirm, pick: (title, items, current) => BasePicker.pickText(title, items, current), copy: setClipboardText };
