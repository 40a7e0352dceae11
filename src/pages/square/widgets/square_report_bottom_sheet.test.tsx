import { fireEvent, render, screen } from '@testing-library/react';
import { SquareReportBottomSheet } from './square_report_bottom_sheet';

describe('the post and user action sheet', () => {
  it.each([
    [1, ['举报', '取消']],
    [2, ['拉黑', '举报', '取消']],
    [3, ['删除', '取消']],
    [7, ['举报', '取消']],
  ])('type %i shows %j', (type, rows) => {
    render(<SquareReportBottomSheet type={type} customText="拉黑" />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(rows);
  });

  it('a row calls its action only', () => {
    const onCustom = vi.fn();
    const onReport = vi.fn();
    render(<SquareReportBottomSheet type={2} customText="取消拉黑" onCustom={onCustom} onReport={onReport} />);
    fireEvent.click(screen.getByRole('button', { name: '取消拉黑' }));
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    expect([onCustom.mock.calls.length, onReport.mock.calls.length]).toEqual([1, 1]);
  });
});
