import type { ReactNode } from 'react';
import { h, r, sp } from '../../toolkit/screen';
import { MainStyle, StyleToken } from '../../utils/config/main_style';
import { Picker, type PickerConfirm } from './picker';
import { DateTimePickerAdapter, PickerDataAdapter, type PickerAdapter } from './picker_adapters';
import './base_picker.css';

const titleView = (title: string): ReactNode => <span className="qx-title-view">{title}</span>;

/** The only ways screens open a picker. */
export const BasePicker = {
  /** A one-column list; starts on the row of `current` (else the first). */
  openSimpleDataPicker(list: string[], onConfirm: PickerConfirm, current?: string | null): Picker {
    const start = current == null ? 0 : Math.max(0, list.indexOf(current));
    return BasePicker.openModalPicker(new PickerDataAdapter<string>(list), onConfirm, '选择性别', { selecteds: [start] });
  },

  /** Year, month and day from 1900-01-01 up to `maxValue`. */
  openDateTimePicker(maxValue: Date, onConfirm: PickerConfirm, title: string, value: Date): Picker {
    const adapter = new DateTimePickerAdapter({ maxValue, minValue: new Date(1900, 0, 1), value });
    return BasePicker.openModalPicker(adapter, onConfirm, title, { height: h(254) });
  },

  /**
   * A one-column list under a white head with rounded top corners ("取消", the title in bold,
   * "确认"), starting on the row of `current` (else the first): the reasons of an order, the
   * values of a skill's type. Answers the chosen text on "确认", nothing otherwise.
   */
  pickText(title: string, list: string[], current?: string | null): Promise<string | undefined> {
    if (list.length === 0) return Promise.resolve(undefined);
    const picker = new Picker({
      adapter: new PickerDataAdapter<string>(list),
      selecteds: [current == null ? 0 : Math.max(0, list.indexOf(current))],
      title: <span style={{ color: MainStyle.Color3, fontSize: sp(16), fontWeight: 700 }}>{title}</span>,
      cancelText: '取消',
      confirmText: '确认',
      cancelTextStyle: { color: MainStyle.Color9, fontSize: sp(14) },
      confirmTextStyle: { color: MainStyle.Color3, fontSize: sp(14) },
      textAlign: 'center',
      headerDecoration: { background: 'var(--qx-color-page)', borderRadius: `${r(10)}px ${r(10)}px 0 0` },
      sheetDecoration: { background: 'var(--qx-color-page)', borderRadius: `${r(10)}px ${r(10)}px 0 0` },
      wheelMargin: { left: 0, top: 0, right: 0, bottom: 0 },
      wheelPadding: { left: 0, top: 0, right: 0, bottom: 0 },
      height: 200,
    });
    return picker.showModal().then((chosen) => (chosen === undefined ? undefined : list[chosen[0] ?? 0]));
  },

  openModalPicker(adapter: PickerAdapter, onConfirm: PickerConfirm, title: string, opts: { height?: number; selecteds?: number[] } = {}): Picker {
    const picker = new Picker({
      adapter,
      selecteds: opts.selecteds ?? [],
      title: titleView(title),
      cancelText: '取消',
      confirmText: '保存',
      cancelTextStyle: { color: StyleToken.text3Solid, fontSize: sp(14), lineHeight: 1.42 },
      confirmTextStyle: { color: StyleToken.textSolid, fontSize: sp(14), lineHeight: 1.42 },
      textStyle: { color: StyleToken.text3Solid, fontSize: 12 },
      selectedTextStyle: { color: StyleToken.black, fontSize: 14 },
      textAlign: 'right',
      height: opts.height ?? 153,
      itemExtent: 41,
      diameterRatio: 4.0,
      squeeze: 1.1,
      magnification: 1.0,
      onConfirm,
    });
    void picker.showModal();
    return picker;
  },
};

/** The chosen date of a year-month-day picker: rows counted from the adapter's first year. */
export function dateFromSelecteds(adapter: DateTimePickerAdapter, selecteds: number[]): { year: number; month: number; day: number } {
  const first = Math.max(1900, adapter.minValue ? adapter.minValue.getFullYear() : 1900);
  return { year: first + (selecteds[0] ?? 0), month: (selecteds[1] ?? 0) + 1, day: (selecteds[2] ?? 0) + 1 };
}
