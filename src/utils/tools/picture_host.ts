import { BuildSettings } from '../config/build_settings';

/**
 * The service's picture host ("img_url" of the public configuration) as an absolute address: as
 * given when absolute, else under the app's own origin. Null while it is not known.
 */
export function pictureHostBase(imgUrl: unknown): URL | null {
  if (typeof imgUrl !== 'string' || imgUrl === '') return null;
  try {
    return new URL(imgUrl, BuildSettings.pageOrigin);
  } catch {
    return null;
  }
}

/**
 * True for a picture address that loads from the service's picture host: nothing, a relative
 * address (completed under the host), or an absolute one below the host. Pictures that members
 * hand each other (in chat lines, emojis) load only when this holds, so a line cannot make every
 * phone in the room fetch from a host of the sender's choosing.
 */
export function isServicePicture(address: string | null | undefined, imgUrl: unknown): boolean {
  if (address == null || address === '' || address === 'null') return true;
  // The same rule as the network image: only "http..." is taken as absolute.
  if (!address.startsWith('http')) return true;
  const base = pictureHostBase(imgUrl);
  if (!base) return false;
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  return u.origin === base.origin && u.pathname.startsWith(base.pathname);
}

/** Characters of one shown chat value at most: a line is bounded in size as the list is in count. */
export const MAX_SHOWN_CHARS = 1000;

/** A text cut at `MAX_SHOWN_CHARS` characters (code points, so no emoji is cut in half). */
export function cutShown(text: string): string {
  if (text.length <= MAX_SHOWN_CHARS) return text;
  const chars = Array.from(text);
  return chars.length > MAX_SHOWN_CHARS ? chars.slice(0, MAX_SHOWN_CHARS).join('') + '…' : text;
}
