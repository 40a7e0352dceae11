import type { InferInput, InferOutput } from 'valibot';
import { Strict as S } from './strict';

/**
 * The companion market's replies. They read strictly: a key holds the kind it is named for, null
 * or nothing. The lists of the browsing pages read row by row (an odd row is left out, the page
 * stays); the companion profile reads whole or not at all. Every reply is wrapped so that one that
 * does not fit arrives as null data, which the pages take as a failure and keep what they had.
 */

/** One companion skill of a list: one user's offer for one game. */
export const UserGameListSchema = S.map({
  /** The skill's id ("play_user_id" of the other requests). */
  id: S.num(),
  /** Unit price in diamonds, as text. */
  price: S.text(),
  /** Share of good evaluations in percent, shown as its text. */
  nice_rate: S.anyTextOrNull(),
  service_num: S.any(),
  /** The skill's introduction (the key begins with a capital I), shown as its text. */
  Introduction: S.anyTextOrNull(),
  user_id: S.num(),
  unit: S.text(),
  nickname: S.text(),
  avatar: S.text(),
  /** 1: online. */
  online_status: S.num(),
  /** The companion's games, separated by ",". */
  game_list: S.text(),
  price_text: S.text(),
});
export type UserGameList = InferOutput<typeof UserGameListSchema>;
export type UserGameListWire = InferInput<typeof UserGameListSchema>;

/** A chip of the chip row, and one entry of a page's selection: field `name` set to `id`. */
export const ExternalSearchSchema = S.map({ name: S.text(), id: S.anyText(), value: S.text() });
export type ExternalSearch = InferOutput<typeof ExternalSearchSchema>;

/** One game: its tile, its category entry. */
export const HotGameListSchema = S.map({ game_name: S.text(), game_pic: S.text(), id: S.num() });
export type HotGameList = InferOutput<typeof HotGameListSchema>;
export type HanGameList = HotGameList;
export type ComputerGameList = HotGameList;

export const GangHomeDataSchema = S.map({
  user_game_list: S.rows(UserGameListSchema),
  external_search: S.rows(ExternalSearchSchema),
  hot_game_list: S.rows(HotGameListSchema),
  /** The game whose filter conditions the home's filter sheet offers. */
  game_id: S.anyTextOrNull(),
});
export type GangHomeDataModel = InferOutput<typeof GangHomeDataSchema>;

/** "play/play_index": one page of the companion home. */
export const PlayIndexReply = S.orNull(GangHomeDataSchema);
export type PlayIndexWire = InferInput<typeof GangHomeDataSchema>;

export const GameInfoSchema = S.map({ game_name: S.text(), id: S.num() });

export const GameUserListSchema = S.map({
  game_info: S.mapOrNull(GameInfoSchema.entries),
  user_game_list: S.rows(UserGameListSchema),
  external_search: S.rows(ExternalSearchSchema),
});
export type GameUserList = InferOutput<typeof GameUserListSchema>;

/** "play/game_user_list": one page of one game's companions. */
export const GameUserListReply = S.orNull(GameUserListSchema);
export type GameUserListWire = InferInput<typeof GameUserListSchema>;

/** One option of a filter condition; its id is kept as text ("0" means no restriction). */
export const GangSubConditionSchema = S.map({ id: S.anyText(), value: S.text() });
export type GangSubConditionModel = InferOutput<typeof GangSubConditionSchema>;

/** One filter condition: a titled row of options setting the form field `name`. */
export const GangConditionSchema = S.map({
  title: S.text(),
  name: S.text(),
  /** 1: at most one option. */
  is_radio: S.num(),
  list: S.rows(GangSubConditionSchema),
});
export type GangConditionModel = InferOutput<typeof GangConditionSchema>;
export type GangConditionWire = InferInput<typeof GangConditionSchema>;

/** "play/game_search_type_list": the filter conditions of a game. */
export const SearchTypeListReply = S.orNull(S.rows(GangConditionSchema));

export const GameCatListSchema = S.map({
  hot_game_list: S.rows(HotGameListSchema),
  han_game_list: S.rows(HotGameListSchema),
  computer_game_list: S.rows(HotGameListSchema),
});
export type GameCatList = InferOutput<typeof GameCatListSchema>;

/** "play/game_cat_list": every game, as hot, mobile and computer games. */
export const GameCatListReply = S.orNull(GameCatListSchema);
export type GameCatListWire = InferInput<typeof GameCatListSchema>;

export const UserLabelSchema = S.map({ id: S.num(), name: S.text() });
export type UserLabel = InferOutput<typeof UserLabelSchema>;

/** The skill's value for one type of its game. */
export const UserTypeListSchema = S.map({ type_name: S.text(), type_id: S.num(), value_str: S.text() });
export type UserTypeList = InferOutput<typeof UserTypeListSchema>;

/** One evaluation of a finished order; "nickname" and "avatar" are as they are to be shown. */
export const EvaluteListSchema = S.map({
  id: S.num(),
  order_id: S.num(),
  play_user_id: S.num(),
  user_id: S.num(),
  service_attitude: S.num(),
  skill: S.num(),
  timbre: S.num(),
  nice_rate: S.num(),
  is_anonymous: S.num(),
  nickname: S.text(),
  avatar: S.text(),
  add_time: S.text(),
  evaluate_pic: S.text(),
  evaluate_text: S.text(),
  content: S.text(),
});
export type EvaluteList = InferOutput<typeof EvaluteListSchema>;
export type EvaluteListWire = InferInput<typeof EvaluteListSchema>;

/** The skill and its owner, as the profile shows them. */
export const PlayUserInfoSchema = S.map({
  id: S.num(),
  user_id: S.num(),
  game_id: S.num(),
  game_name: S.text(),
  game_pic: S.text(),
  price: S.text(),
  unit: S.text(),
  price_unit: S.text(),
  introduction: S.text(),
  user_skill_pic: S.text(),
  nickname: S.text(),
  avatar: S.text(),
  age: S.num(),
  online_status: S.num(),
  user_title: S.text(),
  user_label: S.list(UserLabelSchema),
  nice_rate: S.num(),
  evaluate_pic: S.text(),
  value_ids: S.text(),
  district: S.text(),
  duanwei: S.text(),
  position: S.text(),
  status: S.num(),
  open_status: S.num(),
  service_num: S.num(),
  nice_number: S.num(),
  guild_id: S.num(),
  gender: S.num(),
  reason: S.any(),
  add_time: S.any(),
  update_time: S.any(),
});
export type PlayUserInfo = InferOutput<typeof PlayUserInfoSchema>;

/** The first page of a skill's evaluations and how many there are. */
export const PlayOrderEvaluateSchema = S.map({ list: S.list(EvaluteListSchema), count: S.num() });
export type PlayOrderEvaluate = InferOutput<typeof PlayOrderEvaluateSchema>;

export const GameUserInfoSchema = S.map({
  /** 0: the viewer has not blocked the owner; anything else, and absence, counts as blocked. */
  is_black: S.int(),
  /** 1: the viewer has collected the skill. */
  is_user_collect: S.num(),
  play_user_info: S.map(PlayUserInfoSchema.entries),
  user_type_list: S.list(UserTypeListSchema),
  play_order_evaluate: S.mapOrNull(PlayOrderEvaluateSchema.entries),
});
export type GameUserInfo = InferOutput<typeof GameUserInfoSchema>;
export type GameUserInfoWire = InferInput<typeof GameUserInfoSchema>;

/** "play/play_user_info": a companion profile, whole or not at all. */
export const PlayUserInfoReply = S.orNull(GameUserInfoSchema);

/** "play/evaluate_list": one page of a skill's evaluations, read row by row. */
export const EvaluateListSchema = S.map({ play_order_evaluate: S.mapOrNull({ list: S.rows(EvaluteListSchema), count: S.num() }) });
export const EvaluateListReply = S.orNull(EvaluateListSchema);
export type EvaluateListModel = InferOutput<typeof EvaluateListSchema>;
export type EvaluateListWire = InferInput<typeof EvaluateListSchema>;
