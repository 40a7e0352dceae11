import { BasePicker, dateFromSelecteds } from '../../comon_widgets/base_picker/base_picker';
import type { DateTimePickerAdapter } from '../../comon_widgets/base_picker/picker_adapters';

const two = (n: number) => String(n).padStart(2, '0');

/** The birthday picker: up to 1 January 2021, starting on today; answers year-month-day. */
export function openBirthdayPicker(onConfirm: (date: string) => void): void {
  BasePicker.openDateTimePicker(
    new Date(2021, 0, 1),
    (picker, selecteds) => {
      const d = dateFromSelecteds(picker.adapter as DateTimePickerAdapter, selecteds);
      // Through a date, so the text is always a real day with four, two and two digits.
      const date = new Date(d.year, d.month - 1, d.day);
      onConfirm(`${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`);
    },
    '请选择生日',
    new Date(),
  );
}

/** The gender picker over `genders` ("男", "女"): the second choice is 2, the first 1. */
export function openGenderPicker(genders: string[], current: string, onConfirm: (gender: number) => void): void {
  BasePicker.openSimpleDataPicker(genders, (_picker, selecteds) => onConfirm(selecteds[0] === 1 ? 2 : 1), current);
}
