import { showConfirmDialog } from '../../../comon_widgets/base_dialog';
import { Picker } from '../../../comon_widgets/base_picker/picker';
import { PickerDataAdapter } from '../../../comon_widgets/base_picker/picker_adapters';
import { setClipboardText } from '../../../platform/clipboard';
import { MainStyle } from '../../../utils/config/main_style';
import type { OrderPrompts } from './gang_order_view_model';

/** The reason wheel: white header with rounded top corners, "取消" grey, the title bold, "确认". */
function pickReason(title: string, items: string[]): Promise<string | undefined> {
  const picker = new Picker({
    adapter: new PickerDataAdapter<string>(items),
    selecteds: [0],
    title: <span style={{ color: MainStyle.Color3, fontSize: 16, fontWeight: 700 }}>{title}</span>,
    cancelText: '取消',
    confirmText: '确认',
    cancelTextStyle: { color: MainStyle.Color9, fontSize: 14 },
    confirmTextStyle: { color: MainStyle.Color3, fontSize: 14 },
    textAlign: 'center',
    headerDecoration: { background: 'var(--qx-color-page)', borderRadius: '10px 10px 0 0' },
    sheetDecoration: { background: 'var(--qx-color-page)', borderRadius: '10px 10px 0 0' },
    wheelMargin: { left: 0, top: 0, right: 0, bottom: 0 },
    wheelPadding: { left: 0, top: 0, right: 0, bottom: 0 },
    height: 200,
  });
  return picker.showModal().then((selecteds) => (selecteds === undefined ? undefined : items[selecteds[0] ?? 0]));
}

function confirm(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    showConfirmDialog({ content, onConfirm: () => resolve(true), onCancel: () => resolve(false) });
  });
}

/** The order pages' dialogs, reason wheel and clipboard. */
export const orderPrompts: OrderPrompts = { confirm, pick: pickReason, copy: setClipboardText };
