import type { ServiceState } from '../state';

export interface LevelBadges {
  wealth: string;
  charm: string;
}

type BadgeSource = (state: ServiceState, uid: number) => LevelBadges;

// The figures live with the profiles, which read the rooms' gift boards; the rooms read the
// badges. The profiles hand their reading in here, so neither imports the other.
let source: BadgeSource = () => ({ wealth: '', charm: '' });

/**
 * The pictures of a user's wealth and charm levels, as the service sends them with the user in
 * rooms and lists (its chat lines, entry lines, seats, online members and cards).
 */
export function levelBadgesOf(state: ServiceState, uid: number): LevelBadges {
  return source(state, uid);
}

export function setLevelBadgeSource(read: BadgeSource): void {
  source = read;
}
