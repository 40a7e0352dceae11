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
