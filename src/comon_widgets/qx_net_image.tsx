import { useState, type CSSProperties } from 'react';
import './shared_views.css';
import { appHolders } from '../app_holders';
import { isServicePicture } from '../utils/tools/picture_host';
import './qx_net_image.css';

export const DEFAULT_IMAGE = 'assets/images/common/default_image.png';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * The address to load for a server picture: absolute ("http..." exactly, case-sensitive) as
 * given when it is below the picture host, else the picture host followed directly by it. Null
 * when there is nothing to load (empty, "null"), a relative address cannot be completed yet, or an
 * absolute one points elsewhere: a picture a user or room was given from another host shows the
 * default picture, so no profile or cover makes every phone fetch from a host of its choosing.
 */
export function netImageUrl(address: string | null | undefined, imgUrl: unknown): string | null {
  if (address == null || address === '' || address === 'null') return null;
  if (address.startsWith('http')) return isServicePicture(address, imgUrl) ? address : null;
  if (typeof imgUrl !== 'string') return null;
  return imgUrl + address;
}

/** The picture host of the public configuration; none until it has answered. */
export function publicImgUrl(): string | undefined {
  return appHolders.globalUser.read().pictureHost ?? undefined;
}

export interface QxNetImageProps {
  imageUrl: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  placeholder?: string;
  alt?: string;
  /** Classes added to the outer element: a fixed size, corners or margins from a style sheet. */
  className?: string;
  style?: CSSProperties;
  /**
   * For long lists whose rows come and go as they scroll: one element, decoded off the main
   * thread, the default picture under it until it arrives (no shimmer, no redraw when it does).
   */
  inList?: boolean;
  /** With `inList`, for cut-outs (badges, icons): nothing under the picture while it comes, as the default would show through. */
  bare?: boolean;
  /** With `inList`: fetched only as it nears sight (a post's pictures, below the fold of a long row). */
  lazy?: boolean;
}

const BACKGROUND_SIZE: Record<ImageFit, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%', none: 'auto', 'scale-down': 'contain' };

/**
 * The default picture as a box painted by the style sheet: far cheaper to make than an image
 * element (a chat flood draws several a line), and the picture is fetched and decoded once.
 */
const withClass = (base: string, extra: string | undefined) => (extra ? `${base} ${extra}` : base);

function DefaultPicture({ width, height, fit = 'cover', alt, className, style }: Omit<QxNetImageProps, 'imageUrl'>) {
  return (
    <div
      className={withClass('qx-default-picture', className)}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-qx-image="default"
      style={{ width, height, backgroundSize: BACKGROUND_SIZE[fit], ...style }}
    />
  );
}

/** A server picture: completed address, shimmer while loading, the default picture on failure. */
export function QxNetImage(props: QxNetImageProps) {
  const { imageUrl, width, height, fit = 'cover', alt, className, style, inList = false, bare = false, lazy = false } = props;
  // Read once per build, without listening: a view built before the configuration came stays as it is.
  const url = netImageUrl(imageUrl, imageUrl ? publicImgUrl() : undefined);
  const [state, setState] = useState<{ url: string | null; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  if (state.url !== url) setState({ url, phase: 'loading' });
  const hasAddress = !(imageUrl == null || imageUrl === '' || imageUrl === 'null');
  if (!hasAddress) return <DefaultPicture width={width} height={height} fit={fit} alt={alt} className={className} style={style} />;
  if (url === null || phase === 'failed') return <DefaultPicture width={width} height={height} fit={fit} alt={alt} className={className} style={style} />;
  if (inList) {
    return (
      <img
        className={withClass(bare ? 'qx-list-picture qx-list-picture-bare' : 'qx-list-picture', className)}
        src={url}
        alt={alt ?? ''}
        decoding="async"
        loading={lazy ? 'lazy' : undefined}
        onError={() => setState({ url, phase: 'failed' })}
        style={{ width, height, objectFit: fit, ...style }}
      />
    );
  }
  return (
    <div className={withClass('qx-net-image', className)} style={{ width, height, ...style }}>
      <img
        className="qx-net-image-icon"
        src={url}
        alt={alt ?? ''}
        data-qx-image={phase}
        onLoad={() => setState({ url, phase: 'loaded' })}
        onError={() => setState({ url, phase: 'failed' })}
        style={{ objectFit: fit }}
      />
      {phase === 'loading' && <div className="qx-shimmer qx-net-image-shimmer" data-testid="shimmer" />}
    </div>
  );
}
