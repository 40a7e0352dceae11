import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PageStack, PageStackView, rootStack } from '../../toolkit/page_stack';
import { BasePicker } from './base_picker';
import type { Picker } from './picker';
import type { DateTimePickerAdapter } from './picker_adapters';

const wheel = (column: number) => screen.getByRole('listbox', { name: `第${column}列` });
const selectedText = (column: number) => within(wheel(column)).getAllByRole('option', { selected: true })[0]!.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  render(<PageStackView stack={rootStack} />);
  act(() => {
    void rootStack.replaceAll(<div>页面</div>);
  });
});
afterEach(() => {
  act(() => {
    void rootStack.replaceAll(<div />);
  });
  vi.useRealTimers();
});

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
    const picker = open(() => BasePicker.openDateTimePicker(new Date(2021, 0, 1), onConfirm, '请选择生日', new Date(2026, 11, 21)));
    // The year row of 2026 lies beyond the year wheel (1900..2021): nothing is corrected yet.
    expect(picker.selecteds).toEqual([126, 11, 20]);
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
    expect(onConfirm.mock.calls[0]![1]).toEqual([121, 0, 0]);
    expect(rootStack.top?.kind).toBe('page');
  });

  it('the late correction does nothing once the sheet has gone', () => {
    const picker = open(() => BasePicker.openDateTimePicker(new Date(2021, 0, 1), vi.fn(), '请选择生日', new Date(2026, 11, 21)));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect((picker.adapter as DateTimePickerAdapter).value.getFullYear()).toBe(2026);
  });
});

describe('closing the sheet', () => {
  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-mask'))],
  ])('%s closes with no result and calls nothing', async (_name, close) => {
    const onConfirm = vi.fn();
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
    await expect(result).resolves.toEqual([1]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0]![1]).toEqual([1]);
  });
});
