import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../../../../toolkit/screen';
import './star_game_parts.css';

export const STAR_ASSETS = 'assets/images/star_activity/';
export const starAsset = (name: string) => `${STAR_ASSETS}${name}`;

/** Every page of the sheet is this high, as wide as the sheet, on its own background. */
export function StarPageFrame({ background, children, label }: { background: string; children?: ReactNode; label: string }) {
  return (
    <div className="qx-star-page-frame" role="region" aria-label={label} style={{ backgroundImage: `url(${starAsset(background)})` }}>
      {children}
    </div>
  );
}

/** A picture that acts as a button, named for screen readers and tests. */
export function StarImageButton({
  src,
  label,
  width,
  height,
  style,
  onTap,
}: {
  src: string;
  label: string;
  width: number;
  height: number;
  style?: CSSProperties;
  onTap: () => void;
}) {
  return (
    <button className="qx-star-image-button" type="button" aria-label={label} onClick={onTap} style={{ width: w(width), height: w(height), ...style }}>
      <img className="qx-star-image-button-icon" src={starAsset(src)} alt="" />
    </button>
  );
}

/** The close picture at the top right that every page shows. */
export function StarCloseButton({ onTap }: { onTap: () => void }) {
  return <StarImageButton src="star1001.png" label="关闭" width={50} height={54} style={{ right: 0, top: w(56) }} onTap={onTap} />;
}

/** The back arrow of the history and rules pages. */
export function StarBackButton({ onTap }: { onTap: () => void }) {
  return <StarImageButton src="star4000.png" label="返回" width={40} height={40} style={{ left: w(10), top: w(74) }} onTap={onTap} />;
}
