/** Skill status: 0 under review, 1 approved, 2 refused, 3 taken off. */
export type SkillStatus = 0 | 1 | 2 | 3;

export interface GangSkill {
  id: number;
  user_id: number;
  game_id: number;
  /** Unit price in diamonds, a whole number as text. */
  price: string;
  introduction: string;
  user_skill_pic: string;
  /** The chosen values of the game's types (ids unique over all games). */
  value_ids: number[];
  status: SkillStatus;
  /** 1: takes orders, 2: does not. */
  open_status: number;
  is_recommend: number;
  service_num: number;
  /** Diamonds earned in finished orders, at the price each was ordered at. */
  income: number;
  reason: string;
  add_time: string;
  update_time: string;
}
