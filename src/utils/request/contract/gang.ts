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

// --- applying for a skill, and one's own skills -----------------------------------------------------

/** One game of the application list, with the user's state for it. */
export const ApplyGameModelSchema = S.map({
  id: S.num(),
  game_name: S.text(),
  game_pic: S.text(),
  /** 0 no skill (and 5); otherwise the own skill's status plus one: 1 under review, 2 approved, 3 refused, 4 taken off. */
  user_game_status: S.int(),
  /** The own skill for this game, where there is one. */
  play_user_id: S.int(),
});
export type ApplyGameModel = InferOutput<typeof ApplyGameModelSchema>;
export type ApplyGameWire = InferInput<typeof ApplyGameModelSchema>;

export const ApplyPageGameSchema = S.map({
  hot_game_list: S.rows(ApplyGameModelSchema),
  han_game_list: S.rows(ApplyGameModelSchema),
  computer_game_list: S.rows(ApplyGameModelSchema),
});
export type ApplyPageGameModel = InferOutput<typeof ApplyPageGameSchema>;
export type ApplyPageGameWire = InferInput<typeof ApplyPageGameSchema>;

/** "play/user_sikll_list": the games one may apply for, as hot, mobile and computer games. */
export const UserSkillListReply = S.orNull(ApplyPageGameSchema);

/** One value a type of a game offers. */
export const SubTypeListSchema = S.map({
  id: S.num(),
  game_id: S.num(),
  type_id: S.num(),
  /** The value's name: shown, and chosen by name. */
  value: S.text(),
  add_time: S.any(),
  sort: S.num(),
  is_screen: S.num(),
});
export type SubTypeList = InferOutput<typeof SubTypeListSchema>;

/** One type of a game (rank, region ...): a row of the application form. */
export const ApplyTypeListSchema = S.map({
  id: S.num(),
  game_id: S.num(),
  type_name: S.text(),
  /** 1: one value; anything else: several. */
  is_radio: S.num(),
  add_time: S.text(),
  sort: S.num(),
  /** The form field under which the chosen value ids are sent. */
  alias: S.text(),
  is_search: S.num(),
  /** The row's placeholder while nothing is chosen. */
  describe: S.anyTextOrNull(),
  type_list: S.rows(SubTypeListSchema),
});
export type ApplyTypeList = InferOutput<typeof ApplyTypeListSchema>;
export type ApplyTypeListWire = InferInput<typeof ApplyTypeListSchema>;

export const ApplyGameLoadSchema = S.map({
  /** The example picture is "game_skill_pic". */
  game_info: S.mapOrNull({ id: S.num(), game_name: S.text(), game_skill_pic: S.text() }),
  type_list: S.rows(ApplyTypeListSchema),
  /** The skill agreement: its title and address. */
  xieyi_url: S.mapOrNull({ id: S.num(), text: S.text(), url: S.text() }),
});
export type ApplyGameLoadModel = InferOutput<typeof ApplyGameLoadSchema>;
export type ApplyGameLoadWire = InferInput<typeof ApplyGameLoadSchema>;

/** "play/apply_skill_load": what the application form of a game needs. */
export const ApplySkillLoadReply = S.orNull(ApplyGameLoadSchema);

/** "play/status_reason": why a skill was refused or taken off. */
export const StatusReasonReply = S.orNull(S.map({ reason: S.anyTextOrNull() }));

/** One skill of the own profile ("play/mineInfo"'s my_game_list). */
export const MyGameSchema = S.map({
  game_name: S.text(),
  game_pic: S.text(),
  unit: S.text(),
  price: S.text(),
  /** The skill's id ("play_user_id"). */
  id: S.int(),
  /** 1: the skill takes orders. */
  game_open_status: S.int(),
  /** 0 under review, 1 approved, 2 refused, 3 taken off. */
  status: S.int(),
});
export type MyGame = InferOutput<typeof MyGameSchema>;
export type MyGameWire = InferInput<typeof MyGameSchema>;

/** The companion part of "play/mineInfo": the own skills and the order-taking switch (1 on, 0 off). */
export const MineSkillsSchema = S.map({ my_game_list: S.rows(MyGameSchema), all_open_status: S.int() });
export type MineSkills = InferOutput<typeof MineSkillsSchema>;
export type MineSkillsWire = InferInput<typeof MineSkillsSchema>;

/** One value chosen for a skill. */
export const ValueStrSchema = S.map({ id: S.int(), value: S.text() });
export type ValueStr = InferOutput<typeof ValueStrSchema>;

/** One type of the edited skill's game with the values chosen for it (not the profile's type row). */
export const SkillUserTypeListSchema = S.map({
  type_name: S.text(),
  type_id: S.int(),
  /** The form field the row's values are saved under. */
  alias: S.text(),
  value_str: S.rows(ValueStrSchema),
});
export type SkillUserTypeList = InferOutput<typeof SkillUserTypeListSchema>;

/** An own skill as the editing page shows it. */
export const SkillInfoSchema = S.map({
  price_unit: S.text(),
  unit: S.text(),
  /** Good evaluations in percent. */
  nice_rate: S.int(),
  people_count: S.anyTextOrNull(),
  /** Diamonds earned with the skill. */
  income: S.anyTextOrNull(),
  avatar: S.text(),
  price: S.text(),
  /** The reference range of the price. */
  min_price: S.anyTextOrNull(),
  max_price: S.anyTextOrNull(),
  introduction: S.text(),
  game_pic: S.text(),
  user_skill_pic: S.text(),
  user_type_list: S.rows(SkillUserTypeListSchema),
});
export type SkillInfoModel = InferOutput<typeof SkillInfoSchema>;
export type SkillInfoWire = InferInput<typeof SkillInfoSchema>;

/** "play/perfect_user_game_load": an own skill to edit. */
export const SkillInfoReply = S.orNull(SkillInfoSchema);

export const TypeInfoSchema = S.map({
  id: S.int(),
  game_id: S.int(),
  type_name: S.text(),
  is_radio: S.int(),
  add_time: S.text(),
  sort: S.int(),
  alias: S.text(),
  is_search: S.int(),
  describe: S.text(),
});

export const TypeValueListSchema = S.map({
  id: S.int(),
  game_id: S.int(),
  type_id: S.int(),
  value: S.text(),
  add_time: S.text(),
  sort: S.int(),
  is_screen: S.int(),
  /** 1: chosen for the skill. */
  is_check: S.int(),
});
export type TypeValueList = InferOutput<typeof TypeValueListSchema>;

export const SkillTypeSchema = S.map({ type_info: S.mapOrNull(TypeInfoSchema.entries), type_value_list: S.rows(TypeValueListSchema) });
export type SkillTypeModel = InferOutput<typeof SkillTypeSchema>;
export type SkillTypeWire = InferInput<typeof SkillTypeSchema>;

/** "play/perfect_type_list": a type of the edited skill's game and the values it offers. */
export const SkillTypeReply = S.orNull(SkillTypeSchema);
