import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../../../toolkit/screen';

export const spaceAsset = (name: string) => `assets/images/version_9/space/${name}`;

/** The prize's box of the introduction and the result: a centred column on the prize picture, scaled to the box's height. */
export const prizeBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundImage: `url(${spaceAsset('space_fly1.png')})`,
  backgroundSize: 'auto 100%',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
};

/** A picture that acts as a button, named for screen readers and tests. */
export function SpaceImageButton({ src, label, style, onTap }: { src: string; label: string; style: CSSProperties; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ position: 'absolute', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', ...style }}>
      <img src={spaceAsset(src)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
}

/**
 * The box every page of the dialog draws into: 350 by 530, its background picture 14 in from the
 * top and the right, the close button in the top right corner, and a back button when asked.
 */
export function SpacePageFrame({ background, label, onClose, onBack, children }: { background: string; label: string; onClose: () => void; onBack?: () => void; children?: ReactNode }) {
  return (
    <div role="region" aria-label={label} style={{ position: 'relative', width: w(350), height: w(530), color: '#fff' }}>
      <img src={spaceAsset(background)} alt="" style={{ position: 'absolute', top: w(14), right: w(14), width: w(335), height: w(516) }} />
      {children}
      {onBack && <SpaceImageButton src="space_back.png" label="返回" style={{ left: w(10), top: w(40), width: w(30), height: w(30) }} onTap={onBack} />}
      <SpaceImageButton src="space_fly3.png" label="关闭" style={{ right: 0, top: 0, width: w(48), height: w(52) }} onTap={onClose} />
    </div>
  );
}
