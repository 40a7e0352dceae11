/*
 * Translates between the data behind a picker and the numbered rows of its wheels. The picker
 * selects a column with `setColumn`, then reads `length` and `buildItem` for it, so the answers
 * depend on the last column selected. A choice arrives as a row in the picker's shared `selecteds`
 * array, followed by `doSelect`. `PickerDataAdapter` finds its values by following those rows
 * through a tree, while `DateTimePickerAdapter` keeps a date and derives the rows from it. Both
 * need `picker` to be set before rows are initialised or derived.
 */
import type { CSSProperties, ReactNode } from 'react';
import { StyleToken } from '../../utils/config/main_style';
import { PickerLocalizations } from './picker_localizations';
import './picker_adapters.css';

/** What an adapter reads of the picker that shows it. */
export interface PickerHost {
  textStyle: CSSProperties;
  selectedTextStyle: CSSProperties;
  /**
   * The picker's live array; adapters write corrected rows straight into it.
   */
  selecteds: number[];
  /**
   * Null while no view is shown, in which case there are no wheels to move.
   */
  state: { jumpAllToSelecteds(): void } | null;
  updateColumn(index: number): void;
}

/** The base of every adapter: what the wheels show and what a choice means. */
export abstract class PickerAdapter<T = unknown> {
  /**
   * Set by the picker in `makePicker`. Until then `selecteds()` has nothing lasting to write to.
   */
  picker: PickerHost | null = null;

  abstract getLength(): number;
  abstract get maxLevel(): number;
  /**
   * Takes the index of the column before the wanted one: -1 selects the first column, 0 the
   * second.
   */
  abstract setColumn(index: number): void;
  /**
   * Gives every column a row if `selecteds` is empty; start rows passed by a caller are kept.
   */
  abstract initSelects(): void;
  abstract buildItem(index: number): ReactNode;

  /**
   * Called when the view starts and by `notifyDataChanged`. An adapter with a value of its own
   * writes its rows here; the list adapter needs nothing, as its rows are its state.
   */
  doShow(): void {}
  doSelect(_column: number, _index: number): void {}
  getColumnFlex(_column: number): number {
    return 1;
  }
  /**
   * Answers whether a choice in this column may change columns to its left. The picker redraws
   * those to the right in any case.
   */
  needUpdatePrev(_column: number): boolean {
    return false;
  }
  /** The picker rebuilds column `index` (counted from 1 for the rows that follow a choice). */
  moveToColumn(index: number): void {
    // `setColumn` adds one to what it gets, so passing `index - 1` lands on column `index` itself.
    this.setColumn(index - 1);
  }
  get length(): number {
    return this.getLength();
  }
  abstract get text(): string;
  get isLinkage(): boolean {
    return true;
  }

  /**
   * The selected style is laid over the base style, so properties it does not set are kept from
   * the base.
   */
  makeText(text: string | null | undefined, selected: boolean): ReactNode {
    const p = this.picker;
    const base = p?.textStyle ?? { color: StyleToken.text3Solid, fontSize: 12 };
    const over = selected ? (p?.selectedTextStyle ?? { color: StyleToken.black, fontSize: 14 }) : {};
    return (
      <span className="qx-make-text-text" style={{ ...base, ...over }}>
        {text ?? ''}
      </span>
    );
  }

  /** Re-derives the selected rows and moves every wheel there, without animation. */
  notifyDataChanged(): void {
    // Without a shown view this returns before touching the rows. With one, the rows are written
    // first and the wheels jump after, since the jump reads its targets from `selecteds`.
    const view = this.picker?.state;
    if (!view) return;
    this.doShow();
    this.initSelects();
    view.jumpAllToSelecteds();
  }

  protected selecteds(): number[] {
    // Without a picker this gives a new empty array each time, so anything written to it is lost.
    return this.picker?.selecteds ?? [];
  }
  protected _unusedItemType?: T;
}

export interface PickerItem<T> {
  value: T;
  /**
   * Missing, null and empty children all mean that the item has no further column.
   */
  children?: PickerItem<T>[] | null;
}

/** A list of values, one column per level of the item tree. */
export class PickerDataAdapter<T = string> extends PickerAdapter<T> {
  data: PickerItem<T>[] = [];
  /**
   * The items of the current column. Null before the first `setColumn`, and also where the chosen
   * rows lead to no further items; both read as length 0.
   */
  columnItems: PickerItem<T>[] | null = null;
  column = 0;
  /**
   * -1 means not yet counted. The depth is counted once, so `data` has to be complete before
   * `maxLevel` is first read.
   */
  private _maxLevel = -1;

  constructor(pickerdata: T[] = []) {
    super();
    // Plain values become items without children, which makes a picker of one column.
    if (pickerdata.length > 0 && this.data.length === 0) this.data = pickerdata.map((v) => ({ value: v }));
  }

  get maxLevel(): number {
    if (this._maxLevel === -1) this._maxLevel = PickerDataAdapter.levelOf(this.data);
    return this._maxLevel;
  }

  /**
   * Counts the columns needed for the deepest branch: a flat or empty list gives 1, and a list
   * with one item that has children gives at least 2.
   */
  private static levelOf<T>(list: PickerItem<T>[]): number {
    let deepest = 0;
    for (const it of list) if (it.children && it.children.length > 0) deepest = Math.max(deepest, PickerDataAdapter.levelOf(it.children));
    return 1 + deepest;
  }

  setColumn(index: number): void {
    // Building a column asks for the same column once per row, so items already found are used
    // again instead of walking the tree each time.
    if (this.columnItems != null && this.column === index + 1) return;
    this.column = index + 1;
    if (index < 0) {
      this.columnItems = this.data;
      return;
    }
    let list: PickerItem<T>[] | null | undefined = this.data;
    const sel = this.selecteds();
    // Follows the chosen row of each earlier column. For index 1 it takes the children of the row
    // chosen in column 0, then the children of the row chosen in column 1, and those are the items
    // of column 2.
    for (let level = 0; level <= index; level++) {
      const row = sel[level] ?? 0;
      // A row past the end, or a branch that stops early, ends the walk and leaves the column
      // empty instead of failing.
      if (!list || row >= list.length) {
        list = null;
        break;
      }
      list = list[row]!.children;
    }
    this.columnItems = list ?? null;
  }

  getLength(): number {
    return this.columnItems?.length ?? 0;
  }

  buildItem(index: number): ReactNode {
    const item = this.columnItems?.[index];
    return this.makeText(item == null ? '' : String(item.value), index === this.selecteds()[this.column]);
  }

  initSelects(): void {
    const sel = this.selecteds();
    // One 0 per level, even where a level currently has no items.
    if (sel.length === 0) for (let i = 0; i < this.maxLevel; i++) sel.push(0);
  }

  /**
   * Collects the value on each level until a branch ends or a row falls outside its list, so the
   * result can be shorter than `selecteds`. For 男 and 女 with rows [1] it gives 女 alone, which
   * `text` writes as [女].
   */
  getSelectedValues(): T[] {
    const out: T[] = [];
    let list: PickerItem<T>[] | null | undefined = this.data;
    for (const row of this.selecteds()) {
      if (!list || row < 0 || row >= list.length) break;
      out.push(list[row]!.value);
      list = list[row]!.children;
      if (!list || list.length === 0) break;
    }
    return out;
  }

  get text(): string {
    return `[${this.getSelectedValues().map(String).join(', ')}]`;
  }
}

/** Column kinds of the date-time adapter. */
export const DateKind = { year: 0, month: 1, day: 2, hour24: 3, minute: 4, second: 5, ampm: 6, hour12: 7 } as const;

/** The layouts: the kinds of their columns from left to right. */
export const DATE_LAYOUTS: number[][] = [
  [1, 2, 0],
  [3, 4],
  [3, 4, 5],
  [7, 4, 6],
  [1, 2, 0, 3, 4],
  [1, 2, 0, 7, 4, 6],
  [1, 2, 0, 3, 4, 5],
  [0, 1, 2],
  [0, 1, 2, 3, 4],
  [0, 1, 2, 3, 4, 5],
  [0, 1, 2, 6, 7, 4],
  [0, 1],
  [2, 1, 0],
  [0],
];

/** Days of a month of the Gregorian calendar. */
export function calcDateCount(year: number, month: number): number {
  // Months count from 1 here, unlike `Date.getMonth`, so callers add 1.
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  // Years divisible by 100 are leap years just when 400 divides them too: 1900 has 28 days in
  // February, 2000 has 29.
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return 30;
}

/** Two digits for numbers below 10. */
export const intToStr = (v: number): string => (v < 10 ? `0${v}` : `${v}`);

const pad3 = (v: number) => String(v).padStart(3, '0');

/** "2023-01-01 00:00:00.000" in local time. */
export function dateTimeText(d: Date): string {
  const y = String(d.getFullYear()).padStart(4, '0');
  return `${y}-${intToStr(d.getMonth() + 1)}-${intToStr(d.getDate())} ${intToStr(d.getHours())}:${intToStr(d.getMinutes())}:${intToStr(d.getSeconds())}.${pad3(d.getMilliseconds())}`;
}

/** A date and time split into columns (year, month, day in this app). */
export class DateTimePickerAdapter extends PickerAdapter<Date> {
  /**
   * Index into `DATE_LAYOUTS`; 7 is year, month, day.
   */
  type = 7;
  value: Date;
  minValue: Date | null;
  maxValue: Date | null;
  /**
   * The lowest year offered even if `minValue` is earlier: a minimum in 1850 still starts the
   * wheel at 1900.
   */
  yearBegin = 1900;
  /**
   * Last year of the wheel when there is no `maxValue`, and the cap for the year's starting row in
   * `rowOf`.
   */
  yearEnd = 2100;
  yearSuffix = '年';
  monthSuffix = '月';
  daySuffix = '日';
  column = 0;

  /** The date's columns are counted from 0: the picker's index is the column itself. */
  override moveToColumn(index: number): void {
    // The base version would give the same column for positive indexes; here the index is stored
    // directly and held at 0 or above.
    this.column = Math.max(0, index);
  }
  apColumn = -1;
  hour12Column = -1;
  dayColumn = -1;
  /**
   * True when the layout puts the day before the month or year, or the 12-hour column before the
   * half of the day. With [1, 2, 0] the day is at 1 and the year at 2, so it is true; with [0, 1,
   * 2] it is false.
   */
  readonly updatesPrevious: boolean;
  readonly apAfterHour: boolean;

  constructor(opts: { maxValue?: Date | null; minValue?: Date | null; value?: Date | null; type?: number }) {
    super();
    this.type = opts.type ?? 7;
    this.maxValue = opts.maxValue ?? null;
    this.minValue = opts.minValue ?? null;
    // The caller's date is kept but not changed: `doSelect` replaces `value` with a new `Date`
    // instead of setting fields on it.
    this.value = opts.value ?? new Date();
    // `columnKinds` reads `type`, so `type` has to be assigned before this.
    const cols = this.columnKinds;
    const pos = (k: number) => cols.indexOf(k);
    // An absent column counts as position -1, in both comparisons.
    let updates = pos(DateKind.day) < pos(DateKind.month) || pos(DateKind.day) < pos(DateKind.year);
    let apAfter = false;
    if (!updates && pos(DateKind.hour12) < pos(DateKind.ampm)) {
      updates = true;
      apAfter = true;
    }
    this.updatesPrevious = updates;
    this.apAfterHour = apAfter;
  }

  get columnKinds(): number[] {
    // A type outside the table falls back to year, month, day.
    return DATE_LAYOUTS[this.type] ?? DATE_LAYOUTS[7]!;
  }

  /**
   * The year of row 0. `getLength`, `rowText`, `rowOf` and `doSelect` all count from it, so they
   * must keep using the same start.
   */
  get firstYear(): number {
    return Math.max(this.yearBegin, this.minValue ? this.minValue.getFullYear() : this.yearBegin);
  }

  get maxLevel(): number {
    return this.columnKinds.length;
  }

  private kindOf(column: number): number {
    // -1 matches no kind, so a column outside the layout has no rows, empty text and row 0.
    return this.columnKinds[column] ?? -1;
  }

  setColumn(index: number): void {
    this.column = Math.max(0, index + 1);
  }

  initSelects(): void {
    const cols = this.columnKinds;
    this.apColumn = cols.indexOf(DateKind.ampm);
    this.hour12Column = cols.indexOf(DateKind.hour12);
    // Remembered for `doSelect`, which needs to know where the day column is when it has to
    // shorten a day; -1 if the layout has none.
    this.dayColumn = cols.indexOf(DateKind.day);
    const sel = this.selecteds();
    if (sel.length === 0) for (let i = 0; i < cols.length; i++) sel.push(0);
  }

  private lastYear(): number {
    return this.maxValue ? this.maxValue.getFullYear() : this.yearEnd;
  }

  getLength(): number {
    switch (this.kindOf(this.column)) {
      case DateKind.year:
        // Both ends are included, so 1900 to 2023 gives 124 rows.
        return this.lastYear() - this.firstYear + 1;
      case DateKind.month:
        return 12;
      case DateKind.day:
        // Counted from the current value, so the day wheel changes length once `doSelect` has
        // stored a new year or month.
        return calcDateCount(this.value.getFullYear(), this.value.getMonth() + 1);
      case DateKind.hour24:
        return 24;
      case DateKind.minute:
      case DateKind.second:
        return 60;
      case DateKind.ampm:
        return 2;
      case DateKind.hour12:
        return 12;
      default:
        return 0;
    }
  }

  getColumnFlex(column: number): number {
    return this.kindOf(column) === DateKind.year ? 3 : 2;
  }

  /** The text of row r of a column kind. */
  rowText(kind: number, r: number): string {
    switch (kind) {
      case DateKind.year:
        // The inverse of the year case in `rowOf`: with 1900 first, row 120 reads 2020年.
        return `${this.firstYear + r}${this.yearSuffix}`;
      case DateKind.month:
        return `${r + 1}${this.monthSuffix}`;
      case DateKind.day:
        return `${r + 1}${this.daySuffix}`;
      case DateKind.hour24:
      case DateKind.minute:
      case DateKind.second:
        return intToStr(r);
      case DateKind.ampm:
        return PickerLocalizations.of().ampm[r] ?? '';
      case DateKind.hour12:
        return intToStr(r + 1);
      default:
        return '';
    }
  }

  buildItem(index: number): ReactNode {
    return this.makeText(this.rowText(this.kindOf(this.column), index), index === this.selecteds()[this.column]);
  }

  /** The selected row of a column kind for the current value. */
  rowOf(kind: number): number {
    const v = this.value;
    const hour = v.getHours();
    switch (kind) {
      case DateKind.year:
        // Years past `yearEnd` start on its row, 2150 on 2100 - 1900 = 200. `maxValue` plays no
        // part here; it is applied when a choice is made.
        return Math.min(v.getFullYear(), this.yearEnd) - this.firstYear;
      case DateKind.month:
        return v.getMonth();
      case DateKind.day:
        return v.getDate() - 1;
      case DateKind.hour24:
        return hour;
      case DateKind.minute:
        return v.getMinutes();
      case DateKind.second:
        return v.getSeconds();
      case DateKind.ampm:
        return hour > 12 || hour === 0 ? 1 : 0;
      case DateKind.hour12:
        // The rows read 01 to 12, so hour 1 is row 0, hour 13 is row 0 again and hour 0 is row 11,
        // the one that reads 12.
        return hour === 0 ? 11 : hour <= 12 ? hour - 1 : hour - 13;
      default:
        return 0;
    }
  }

  doShow(): void {
    const sel = this.selecteds();
    this.columnKinds.forEach((k, i) => {
      // Entries are overwritten in place because the picker and its view hold this same array.
      sel[i] = this.rowOf(k);
    });
  }

  /**
   * Changes one part of the current value, shortens the day if the month has become too short, and
   * then holds the result between the limits. Which wheels have to move depends on what was
   * corrected, so the three branches at the end exclude each other.
   */
  doSelect(column: number, row: number): void {
    const v = this.value;
    let year = v.getFullYear();
    let month = v.getMonth() + 1;
    let day = v.getDate();
    let hour = v.getHours();
    let minute = v.getMinutes();
    let second = 0;
    const sel = this.selecteds();
    switch (this.kindOf(column)) {
      case DateKind.year:
        year = this.firstYear + row;
        break;
      case DateKind.month:
        month = row + 1;
        break;
      case DateKind.day:
        day = row + 1;
        break;
      case DateKind.hour24:
        hour = row;
        break;
      case DateKind.minute:
        minute = row;
        break;
      case DateKind.second:
        second = row;
        break;
      case DateKind.ampm:
        if ((sel[this.apColumn] ?? 0) === 0) {
          if (hour === 0) hour = 12;
          if (hour > 12) hour -= 12;
        } else {
          if (hour < 12) hour += 12;
          if (hour === 12) hour = 0;
        }
        break;
      case DateKind.hour12:
        hour = row + 1;
        // The half of the day comes from its own wheel. With row 1 chosen there, hour row 0 gives
        // 1 + 12 = 13, and row 11 gives 24, which becomes 0.
        if (this.apColumn >= 0 && (sel[this.apColumn] ?? 0) === 1) hour += 12;
        if (hour > 23) hour = 0;
        break;
    }
    let corrected = false;
    // The day is cut before the date is built, because `Date` would roll over instead: February
    // 31st 2019 would turn into March 3rd.
    const days = calcDateCount(year, month);
    if (day > days) {
      day = days;
      corrected = true;
    }
    this.value = new Date(year, month - 1, day, hour, minute, second);
    if (this.minValue && this.value.getTime() < this.minValue.getTime()) {
      // A copy, so that `value` and the limit are not the same object. Every part may differ from
      // the wheels now, so all of them are moved.
      this.value = new Date(this.minValue.getTime());
      this.notifyDataChanged();
    } else if (this.maxValue && this.value.getTime() > this.maxValue.getTime()) {
      this.value = new Date(this.maxValue.getTime());
      this.notifyDataChanged();
    } else if (corrected && this.dayColumn >= 0) {
      // Just the day changed, so the rows are written again and that one column is redrawn; the
      // view then moves its wheel back onto the last day.
      this.doShow();
      this.picker?.updateColumn(this.dayColumn);
    }
  }

  needUpdatePrev(column: number): boolean {
    // With year, month and day from left to right, the columns that depend on a choice lie to its
    // right, and the picker's usual redraw covers them.
    if (!this.updatesPrevious) return false;
    const k = this.kindOf(column);
    // `doSelect` has already run, so this looks at the new month: choosing February asks for a
    // full redraw, since the day column may stand to the left.
    if ((k === DateKind.year || k === DateKind.month) && this.value.getMonth() + 1 === 2) return true;
    if (this.apAfterHour && k === DateKind.ampm) return true;
    return false;
  }

  get text(): string {
    return dateTimeText(this.value);
  }
}
