import { BasePicker, dateFromSelecteds } from '../../comon_widgets/base_picker/base_picker';
import type { DateTimePickerAdapter } from '../../comon_widgets/base_picker/picker_adapters';

const two = (n: number) => String(n).padStart(2, '0');

/** The day of a "YYYY-MM-DD…" text, or null when the text holds no real day. */
export function dayOfText(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : null;
}

/** The birthday picker: up to 1 January 2021, starting on the shown birthday (else today); answers year-month-day. */
export function openBirthdayPicker(current: string | null | undefined, onConfirm: (date: string) => void): void {
  BasePicker.openDateTimePicker(
    new Date(2021, 0, 1),
    (picker, selecteds) => {
      const d = dateFromSelecteds(picker.adapter as DateTimePickerAdapter, selecteds);
      // Through a date, so the text is always a real day with four, two and two digits.
      const date = new Date(d.year, d.month - 1, d.day);
      onConfirm(`${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`);
    },
    '请选择生日',
    dayOfText(current) ?? new Date(),
  );
}

/** The gender picker over `genders` ("男", "女"): the second choice is 2, the first 1. */
export function openGenderPicker(genders: string[], current: string, onConfirm: (gender: number) => void): void {
  BasePicker.openSimpleDataPicker(genders, (_picker, selecteds) => onConfirm(selecteds[0] === 1 ? 2 : 1), current);
}
