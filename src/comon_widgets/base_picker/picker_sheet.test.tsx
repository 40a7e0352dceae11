/*
 * Drives the picker through the DOM on a fake clock: a test opens a sheet, clicks rows or buttons,
 * and checks the answer by callback, by promise or by the picker's selected rows. The tests share
 * rootStack, so its pages are replaced before each test and again afterwards. Timed work runs only
 * when a test advances the clock, which is done inside act so that React has applied the updates
 * before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PageStack, PageStackView, rootStack } from '../../toolkit/page_stack';
import { BasePicker } from './base_picker';
import type { Picker } from './picker';
import type { DateTimePickerAdapter } from './picker_adapters';

/**
 * Columns are found by their accessible name and count from 1, while the rows inside them count
 * from 0.
 */
const wheel = (column: number) => screen.getByRole('listbox', { name: `第${column}列` });
/**
 * getByRole throws unless exactly one button matches, so reading the text also proves that the
 * column announces a single selected row.
 */
const selectedText = (column: number) =>
  within(wheel(column))
    .getByRole('button', { name: /^当前选择的是：/ })
    .getAttribute('aria-label')!
    .replace('当前选择的是：', '');

beforeEach(() => {
  // The fake clock goes in before anything is rendered, so that timers started by the stack or a
  // sheet are under the test's control.
  vi.useFakeTimers();
  render(<PageStackView stack={rootStack} />);
  act(() => {
    void rootStack.replaceAll(<div>页面</div>);
  });
});
afterEach(() => {
  // The stack outlives the test, so its content is dropped while the fake clock is still
  // installed, and real timers come back after that.
  act(() => {
    void rootStack.replaceAll(<div />);
  });
  vi.useRealTimers();
});

/**
 * Runs the opener inside act, which calls it synchronously: the picker is assigned, and the sheet
 * rendered, by the time this returns.
 */
function open(fn: () => Picker): Picker {
  let picker!: Picker;
  act(() => {
    picker = fn();
  });
  return picker;
}

describe('a shown date picker', () => {
  it('opened on a date after the maximum ends on the maximum 100 ms after it is built', () => {
    const onConfirm = vi.fn();
    // The first date is the maximum and the last one the starting value. Rows count from 0, so 21
    // December 2026 is year row 2026 - 1900 = 126, month row 11 and day row 20.
    const picker = open(() => BasePicker.openDateTimePicker(new Date(2021, 0, 1), onConfirm, '请选择生日', new Date(2026, 11, 21)));
    // The year row of 2026 lies beyond the year wheel (1900..2021): nothing is corrected yet.
    expect(picker.selecteds).toEqual([126, 11, 20]);
    // Stopping at 99 ms and then adding one more pins the delay to exactly 100 ms.
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(picker.selecteds[0]).toBe(126);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    const adapter = picker.adapter as DateTimePickerAdapter;
    expect(adapter.value.getTime()).toBe(new Date(2021, 0, 1).getTime());
    expect(picker.selecteds).toEqual([121, 0, 0]);
    expect([selectedText(1), selectedText(2), selectedText(3)]).toEqual(['2021年', '1月', '1日']);

    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The second argument of the callback is the list of rows: 2021 - 1900 = 121, then 0 for
    // January and 0 for the 1st.
    expect(onConfirm.mock.calls[0]![1]).toEqual([121, 0, 0]);
    expect(rootStack.top?.kind).toBe('page');
  });

  it('the late correction does nothing once the sheet has gone', () => {
    const picker = open(() => BasePicker.openDateTimePicker(new Date(2021, 0, 1), vi.fn(), '请选择生日', new Date(2026, 11, 21)));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // 200 ms is well past the delay of the correction, yet the value keeps its year 2026.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect((picker.adapter as DateTimePickerAdapter).value.getFullYear()).toBe(2026);
  });
});

describe('choosing a row', () => {
  // The wheel reports a tapped row once its own change has settled: a zero-length timer.
  const settle = () =>
    act(() => {
      vi.advanceTimersByTime(10);
    });

  it.each([
    ['a tapped row', ['冲突', '有事', '不想玩'], undefined, '不想玩', '不想玩'],
    ['the current value, untouched', ['青铜', '钻石', '王牌'], '王牌', null, '王牌'],
    ['a tap away from the current value', ['青铜', '钻石', '王牌'], '王牌', '青铜', '青铜'],
    ['a current value not on the list: the first row', ['青铜', '钻石'], '星耀', null, '青铜'],
  ])('确认 answers %s', async (_name, list, current, tap, answer) => {
    // The promise is kept and not awaited here, because it settles only after the button below has
    // been clicked.
    let result!: Promise<string | undefined>;
    act(() => {
      result = BasePicker.pickText('段位', list, current);
    });
    if (tap) {
      fireEvent.click(within(wheel(1)).getByText(tap));
      settle();
      expect(selectedText(1)).toBe(tap);
    }
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(result).resolves.toBe(answer);
  });

  it('a tapped day of the date wheel is the day saved', () => {
    const onConfirm = vi.fn();
    open(() => BasePicker.openDateTimePicker(new Date(2023, 0, 1), onConfirm, '请选择生日', new Date(2000, 4, 10)));
    expect([selectedText(1), selectedText(2), selectedText(3)]).toEqual(['2000年', '5月', '10日']);
    fireEvent.click(within(wheel(3)).getByText('23日'));
    // Each tap has to settle before the next wheel is touched, so that the month change starts
    // from a date that already has the 23rd.
    settle();
    fireEvent.click(within(wheel(2)).getByText('2月'));
    settle();
    // February 2000 has 29 days: the 23rd stays.
    expect([selectedText(1), selectedText(2), selectedText(3)]).toEqual(['2000年', '2月', '23日']);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Year row 2000 - 1900 = 100, February is row 1 and the 23rd is row 22.
    expect(onConfirm.mock.calls[0]![1]).toEqual([100, 1, 22]);
  });
});

describe('closing the sheet', () => {
  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-mask'))],
  ])('%s closes with no result and calls nothing', async (_name, close) => {
    const onConfirm = vi.fn();
    // The opener hands back the picker and not the sheet's promise, so a spy that still calls the
    // real method picks the promise up.
    const spy = vi.spyOn(PageStack.prototype, 'showSheet');
    open(() => BasePicker.openSimpleDataPicker(['男', '女'], onConfirm, '女'));
    const result = spy.mock.results[0]!.value as Promise<unknown>;
    spy.mockRestore();
    act(close);
    expect(rootStack.top?.kind).toBe('page');
    expect(onConfirm).not.toHaveBeenCalled();
    await expect(result).resolves.toBeUndefined();
  });

  it('保存 completes the sheet with the selected rows and calls back once with the same list', async () => {
    const onConfirm = vi.fn();
    const spy = vi.spyOn(PageStack.prototype, 'showSheet');
    open(() => BasePicker.openSimpleDataPicker(['男', '女'], onConfirm, '女'));
    const result = spy.mock.results[0]!.value as Promise<unknown>;
    spy.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // '女' is the second entry of the list, hence row 1.
    await expect(result).resolves.toEqual([1]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0]![1]).toEqual([1]);
  });
});
