import { useCloseSelf } from '../../../../toolkit/page_stack';
import '../square.css';

export interface PostActionSheetProps {
  /** 3 delete one's own post; any other value report it. */
  type: number;
  onDelete: () => void;
  onReport: () => void;
}

/** The post's more-menu: "删除" for one's own post, else "举报", and "取消". A row closes the sheet first. */
export function PostActionSheet({ type, onDelete, onReport }: PostActionSheetProps) {
  const close = useCloseSelf();
  const then = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <div className="qx-action-sheet">
      {type === 3 ? (
        <button type="button" className="qx-action-row" onClick={then(onDelete)}>
          删除
        </button>
      ) : (
        <button type="button" className="qx-action-row" onClick={then(onReport)}>
          举报
        </button>
      )}
      <button type="button" className="qx-action-cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
