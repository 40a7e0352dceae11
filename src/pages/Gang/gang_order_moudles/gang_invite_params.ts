/** What the order sheet is given, every value in its text form. */
export interface GangInviteBottomSheetProps {
  avatar: string;
  nickname: string;
  introduction: string;
  gameId: string;
  gameName: string;
  /** Unit price in diamonds. */
  price: string;
  unit: string;
  /** The companion skill ordered, sent as "play_user_game_id". */
  playUserId: string;
}
