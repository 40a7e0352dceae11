import '../pages/profile/profile.css';
const ARROW = 'assets/images/common/common_arrow_right.png';

export interface ProfileRowItemProps {
  title: string;
  content: string;
  showArrow: boolean;
  onTap?: () => void;
}

/** One row of "账号档案": the title, the content right-aligned after it, the arrow; the whole row answers taps. */
export function ProfileRowItemWidget({ title, content, showArrow, onTap }: ProfileRowItemProps) {
  return (
    <button type="button" className="qx-profile-row" data-tappable={!!onTap} onClick={onTap} aria-label={title}>
      <span className="qx-profile-row-title">{title}</span>
      <span className="qx-profile-row-content">
        <span className="qx-profile-row-text">{content}</span>
      </span>
      {showArrow ? <img className="qx-profile-row-arrow" src={ARROW} alt="" /> : <span className="qx-profile-row-arrow-space" />}
    </button>
  );
}
