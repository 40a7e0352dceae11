import type { ServiceState } from '../state';

/** One activity entry of a room's join reply: a picture that opens its link. */
export interface RoomAd {
  title: string;
  image: string;
  link: string;
}

/** The activity entries each room shows (none until a test sets them). */
export function roomAdsOf(state: ServiceState): Map<number, RoomAd[]> {
  return state.area('roomAds', () => new Map<number, RoomAd[]>());
}
