import '../mine_set.css';

/** A settings row; only the phone and real-name rows show their trailing text. */
export function SetRowItemWidget({ title, onTap, trailing = '' }: { title: string; onTap: () => void; trailing?: string }) {
  const showsText = title.includes('手机号') || title.includes('实名');
  return (
    <div role="button" tabIndex={0} aria-label={title} className="qx-set-row" onClick={onTap}>
      <span className="qx-set-row-title">{title}</span>
      {showsText && <span className="qx-set-row-trailing">{trailing}</span>}
      <img className="qx-set-row-arrow" src="assets/images/common/common_arrow_right.png" alt="" />
    </div>
  );
}
