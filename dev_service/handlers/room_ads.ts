import type { HandlerDeps } from '.';
import type { ServiceState } from '../state';

/** One activity entry of a room's join reply: a picture and the link it opens. */
export interface RoomAd {
  title: string;
  image: string;
  link: string;
}

/** The activity entries each room shows (none unless a test sets them). */
export function roomAds(state: ServiceState): Map<number, RoomAd[]> {
  return state.area<Map<number, RoomAd[]>>('roomAds', () => new Map());
}

export const roomAdsOf = (state: ServiceState, roomId: number): RoomAd[] => roomAds(state).get(roomId) ?? [];

/** room/ads {roomId, ads}: the entries a room's join reply carries from now on. */
export function installRoomAdsControl({ control, state }: HandlerDeps): void {
  control.on('room/ads', (b) => {
    roomAds(state).set(Number(b.roomId), (b.ads ?? []).map((a) => ({ title: String(a.title ?? ''), image: String(a.image ?? ''), link: String(a.link ?? '') })));
    return { ok: true };
  });
}
