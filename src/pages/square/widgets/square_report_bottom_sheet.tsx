import { useNavigator } from '../../../toolkit/page_stack';
import './square_report_bottom_sheet.css';

export interface SquareReportBottomSheetProps {
  /** 1 report only, 2 the caller's own action and report, 3 delete only; any other value as 1. */
  type: number;
  /** The label of the caller's own action (type 2). */
  customText?: string;
  onCustom?: () => void;
  onReport?: () => void;
  onDelete?: () => void;
}

/** The small sheet of actions on a post or a user. A row only calls its action; "取消" closes the sheet. */
export function SquareReportBottomSheet({ type, customText = '', onCustom, onReport, onDelete }: SquareReportBottomSheetProps) {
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
