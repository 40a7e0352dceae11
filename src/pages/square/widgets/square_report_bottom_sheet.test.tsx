/*
 * Checks which rows the action sheet shows for a given type, and what tapping them does to the
 * page stack. The row table renders the sheet alone; the tap tests go through openSheet, which
 * lays it over a single page so that the stack depth shows whether it is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageStack, PageStackView } from '../../../toolkit/page_stack';
import { SquareReportBottomSheet } from './square_report_bottom_sheet';

/** The sheet over a page; `told` gathers what its rows tell the opener. */
function openSheet(type: number, customText: string) {
  const stack = new PageStack();
  const told: unknown[] = [];
  render(<PageStackView stack={stack} />);
  act(() => void stack.replaceAll(<div>page</div>));
  // The void makes the callback return undefined, so act runs synchronously whatever showSheet
  // returns.
  act(() => void stack.showSheet(<SquareReportBottomSheet type={type} customText={customText} />, { onTold: (v) => told.push(v) }));
  return { stack, told };
}

describe('the post and user action sheet', () => {
  // Type 7 has no case of its own in the sheet and falls to the plain pair of report and cancel.
  it.each([
    [1, ['举报', '取消']],
    [2, ['拉黑', '举报', '取消']],
    [3, ['删除', '取消']],
    [7, ['举报', '取消']],
  ])('type %i shows %j', (type, rows) => {
    render(<SquareReportBottomSheet type={type} customText="拉黑" />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(rows);
  });

  it('a row only tells the opener its choice and the sheet stays open; "取消" closes it', () => {
    const { stack, told } = openSheet(2, '取消拉黑');
    fireEvent.click(screen.getByRole('button', { name: '取消拉黑' }));
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    expect(told).toEqual(['custom', 'report']);
    // The depth counts the page and the sheet, so 2 means that neither tap closed it.
    expect(stack.depth).toBe(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect([stack.depth, told.length]).toEqual([1, 2]);
  });

  it('the delete row of one\'s own post tells "delete"', () => {
    const { told } = openSheet(3, '');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(told).toEqual(['delete']);
  });
});
