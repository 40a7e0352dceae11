import { useNavigator, useTellOpener } from '../../../toolkit/page_stack';
import './square_report_bottom_sheet.css';
import type { ReportSheetChoice, SquareReportBottomSheetProps } from '../../../utils/config/router/page_params';

export type { SquareReportBottomSheetProps } from '../../../utils/config/router/page_params';

/** The small sheet of actions on a post or a user. A row only tells the opener its choice; "取消" closes the sheet. */
export function SquareReportBottomSheet({ type, customText = '' }: SquareReportBottomSheetProps) {
  const stack = useNavigator();
  const tell: (choice: ReportSheetChoice) => void = useTellOpener();
  return (
    <div className={type === 2 ? 'qx-report-sheet qx-report-sheet-tall' : 'qx-report-sheet'}>
      {type === 2 && (
        <button type="button" className="qx-report-sheet-row" onClick={() => tell('custom')}>
          {customText}
        </button>
      )}
      {type === 3 ? (
        <button type="button" className="qx-report-sheet-row" onClick={() => tell('delete')}>
          删除
        </button>
      ) : (
        <button type="button" className="qx-report-sheet-row" onClick={() => tell('report')}>
          举报
        </button>
      )}
      <button type="button" className="qx-report-sheet-cancel" onClick={() => stack.pop()}>
        取消
      </button>
    </div>
  );
}
export default SquareReportBottomSheet;
