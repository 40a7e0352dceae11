/*
 * Chooses the rows from the type alone: 2 puts a row with the caller's text on top, 3 swaps the
 * report row for a delete row, and other values give just report and cancel. The action rows hand
 * the tap to the caller's callback and leave the sheet in place, so closing it after an action is
 * up to the caller.
 */
import { useNavigator } from '../../../toolkit/page_stack';
import './square_report_bottom_sheet.css';
import type { SquareReportBottomSheetProps } from '../../../utils/config/router/page_params';

export type { SquareReportBottomSheetProps } from '../../../utils/config/router/page_params';

/** The small sheet of actions on a post or a user. A row only calls its action; "取消" closes the sheet. */
export function SquareReportBottomSheet({ type, customText = '', onCustom, onReport, onDelete }: SquareReportBottomSheetProps) {
  // Only the cancel row uses the stack; pop takes off the top entry, which has to be this sheet.
  const stack = useNavigator();
  return (
    <div className={type === 2 ? 'qx-report-sheet qx-report-sheet-tall' : 'qx-report-sheet'}>
      {type === 2 && (
        <button type="button" className="qx-report-sheet-row" onClick={onCustom}>
          {customText}
        </button>
      )}
      {type === 3 ? (
        <button type="button" className="qx-report-sheet-row" onClick={onDelete}>
          删除
        </button>
      ) : (
        <button type="button" className="qx-report-sheet-row" onClick={onReport}>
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
