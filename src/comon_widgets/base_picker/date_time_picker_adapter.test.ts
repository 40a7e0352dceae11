/*
 * Checks the date and list adapters through the row numbers and text they give back, mostly
 * without rendering a sheet. The date cases build an adapter bound to a `Picker`, choose a row the
 * way the view does, and then read the adapter's value and the picker's `selecteds`. The list
 * cases go through `BasePicker`, which does put a sheet on the shared `rootStack`, so that group
 * clears the stack after each case.
 */
import { rootStack } from '../../toolkit/page_stack';
import { BasePicker } from './base_picker';
import { Picker } from './picker';
import { DateTimePickerAdapter, PickerDataAdapter, calcDateCount, dateTimeText, intToStr } from './picker_adapters';

/** An adapter attached to a picker as the sheet would attach it, without showing anything. */
function dateAdapter(value: Date, maxValue = new Date(2023, 0, 1)) {
  const adapter = new DateTimePickerAdapter({ maxValue, minValue: new Date(1900, 0, 1), value });
  const picker = new Picker({ adapter });
  // This binds the adapter to the picker and must come before `doShow`, which writes its rows into
  // the picker's `selecteds`; an unbound adapter would fill a throwaway array.
  picker.makePicker();
  adapter.doShow();
  return { adapter, picker };
}

function rowsOf(adapter: DateTimePickerAdapter, column: number): string[] {
  // `setColumn` takes the index of the column before the wanted one, so -1 puts the adapter on
  // column 0. `length` then counts the rows of that column.
  adapter.setColumn(column - 1);
  return Array.from({ length: adapter.length }, (_, r) => adapter.rowText(adapter.columnKinds[column]!, r));
}

describe('days of a month', () => {
  it.each([
    [2019, 1, 31],
    [2019, 2, 28],
    [2019, 4, 30],
    [2019, 12, 31],
    [2019, 11, 30],
    [2020, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2024, 2, 29],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(calcDateCount(y, m)).toBe(days);
  });

  it.each([
    [new Date(2020, 1, 10), 29],
    [new Date(1900, 1, 10), 28],
    [new Date(2000, 1, 10), 29],
    [new Date(2021, 3, 10), 30],
  ])('the day wheel for %s has %i rows, 1日 to the last', (value, rows) => {
    const { adapter } = dateAdapter(value);
    const days = rowsOf(adapter, 2);
    expect(days).toHaveLength(rows);
    expect(days[0]).toBe('1日');
    expect(days.at(-1)).toBe(`${rows}日`);
  });
});

describe('date-time adapter of year, month and day', () => {
  it('has the year rows from 1900 to the maximum, twelve months and flexes 3, 2, 2', () => {
    const { adapter, picker } = dateAdapter(new Date(2020, 5, 15));
    const years = rowsOf(adapter, 0);
    // Both end years count: 2023 - 1900 + 1 = 124.
    expect(years).toHaveLength(124);
    expect([years[0], years.at(-1)]).toEqual(['1900年', '2023年']);
    expect(rowsOf(adapter, 1)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect([0, 1, 2].map((c) => adapter.getColumnFlex(c))).toEqual([3, 2, 2]);
    // Rows count from 0: 2020 - 1900 = 120, June is 5 and the 15th is 14.
    expect(picker.selecteds).toEqual([120, 5, 14]);
    expect(adapter.needUpdatePrev(0)).toBe(false);
  });

  it.each([
    ['January 31st to February', new Date(2019, 0, 31), 1, 1, '2019-02-28', [119, 1, 27]],
    ['March 31st to April', new Date(2019, 2, 31), 1, 3, '2019-04-30', [119, 3, 29]],
    ['leap February 29th to 2019', new Date(2020, 1, 29), 0, 119, '2019-02-28', [119, 1, 27]],
    ['a plain day change', new Date(2019, 0, 31), 2, 9, '2019-01-10', [119, 0, 9]],
  ])('%s clamps the day to the month', (_n, value, column, row, text, selecteds) => {
    const { adapter, picker } = dateAdapter(value);
    // The view stores the row before it calls `doSelect`, so the test does the same. For January
    // 31st, row 1 means February 2019 with 28 days, the day drops from 31 to 28, and its row
    // becomes 27.
    picker.selecteds[column] = row;
    adapter.doSelect(column, row);
    expect(adapter.text.slice(0, 10)).toBe(text);
    expect(picker.selecteds).toEqual(selecteds);
  });

  it.each([
    ['a later year than the maximum', new Date(2020, 5, 15), 0, 121],
    ['a later month in the year of the maximum', new Date(2021, 0, 1), 1, 11],
  ])('choosing %s sets the value to the maximum and every row to it', (_n, value, column, row) => {
    const maxValue = new Date(2021, 0, 1);
    const { adapter, picker } = dateAdapter(value, maxValue);
    picker.selecteds[column] = row;
    // Row 121 turns 2020-06-15 into 2021-06-15, which is past 2021-01-01, so the value becomes the
    // maximum. No view is attached here, so the comparison is on the value.
    adapter.doSelect(column, row);
    expect(adapter.value.getTime()).toBe(maxValue.getTime());
  });

  it('starts a value beyond the maximum on its own rows and the year beyond 2100 on 2100', () => {
    const { picker } = dateAdapter(new Date(2026, 11, 21), new Date(2021, 0, 1));
    // The starting year row is capped by `yearEnd` and not by `maxValue`: 2026 - 1900 = 126, while
    // 2150 is cut to 2100 and gives 200.
    expect(picker.selecteds).toEqual([126, 11, 20]);
    const far = dateAdapter(new Date(2150, 0, 1), new Date(2200, 0, 1));
    expect(far.picker.selecteds[0]).toBe(200);
  });

  it('writes its value as date and time to the millisecond, and two-digit rows', () => {
    expect(dateTimeText(new Date(2023, 0, 1))).toBe('2023-01-01 00:00:00.000');
    expect([9, 10, 0].map(intToStr)).toEqual(['09', '10', '00']);
  });
});

describe('list adapter and the gender opener', () => {
  afterEach(() => {
    while (rootStack.top) rootStack.remove(rootStack.top.key);
  });

  it.each([
    ['女', [1], '[女]'],
    ['男', [0], '[男]'],
    ['未知', [0], '[男]'],
    [null, [0], '[男]'],
  ])('opened on %s starts on %j', (current, selecteds, text) => {
    // A text missing from the list gives index -1, which the opener raises to 0, so an unknown
    // value starts on the first row just as null does.
    const picker = BasePicker.openSimpleDataPicker(['男', '女'], () => {}, current);
    expect(picker.selecteds).toEqual(selecteds);
    expect(picker.adapter.maxLevel).toBe(1);
    expect(picker.adapter.text).toBe(text);
    expect(rootStack.top?.kind).toBe('sheet');
  });

  it('an empty list has no rows in its first column and keeps one 0 per column', () => {
    const adapter = new PickerDataAdapter<string>([]);
    const picker = new Picker({ adapter });
    picker.makePicker();
    adapter.setColumn(-1);
    expect(adapter.length).toBe(0);
    // A list without items still counts as one level, so `initSelects` adds a single 0 although
    // there is no row behind it.
    expect(picker.selecteds).toEqual([0]);
  });
});
