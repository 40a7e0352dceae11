import type { ServiceState } from '../state';

/** The splash ad that the frame hands the app at start-up (a test sets it). */
export interface SplashAd {
  avatar: string;
  nickname: string;
  user_id: number;
  bg_img: string;
  type: number;
  is_follow: number;
  gender: number;
}

/** Per-user state the frame's answers depend on. */
export interface FrameArea {
  /** Teenager mode of users without an account record: "1" on. */
  young: Map<string, string>;
  /** The splash ad; none (user_id 0) unless a test sets one. */
  splashAd: SplashAd | null;
  /** A refusal of "play/check_play_user" per user. */
  playRefusal: Map<string, { status: string; text: string }>;
  /** Follows per user (ids they follow). */
  follows: Map<string, Set<string>>;
  /** When each follow was made ("from:to" to a rising number), so lists can show the newest first. */
  followOrder: Map<string, number>;
  nextFollow: number;
}

export function frameArea(state: ServiceState): FrameArea {
  return state.area<FrameArea>('frame', () => ({ young: new Map(), splashAd: null, playRefusal: new Map(), follows: new Map(), followOrder: new Map(), nextFollow: 1 }));
}
