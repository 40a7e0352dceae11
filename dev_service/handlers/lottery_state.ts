/** 1: the orchard (and shallow-sea) game, 2: the deep-sea game. */
export type LotteryGame = 1 | 2;

/** One draw as the service made it. */
export interface LotteryDraw {
  userId: number;
  game: LotteryGame;
  roomId: string;
  num: number;
  cost: number;
  prizes: Array<{ name: string; num: number; money: string }>;
  /** The balance after the draw. */
  diamond: number;
}
