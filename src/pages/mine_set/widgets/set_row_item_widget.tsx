import { MainStyle } from '../../../utils/config/main_style';

/** A settings row; only the phone and real-name rows show their trailing text. */
export function SetRowItemWidget({ title, onTap, trailing = '' }: { title: string; onTap: () => void; trailing?: string }) {
  const showsText = title.includes('手机号') || title.includes('实名');
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
      style={{ height: 50, padding: '0 20px', display: 'flex', alignItems: 'center', background: '#fff', cursor: 'pointer' }}
    >
      <span style={{ fontSize: 14, color: MainStyle.Color3 }}>{title}</span>
      <div style={{ flex: 1 }} />
      {showsText && <span style={{ color: '#999999', fontSize: 14, marginRight: 6, whiteSpace: 'pre' }}>{trailing}</span>}
      <img src="assets/images/common/common_arrow_right.png" alt="" style={{ width: 10 }} />
    </div>
  );
}
