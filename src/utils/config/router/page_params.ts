import type { ExternalSearch, GangSubConditionModel, MyGame, SkillInfoModel } from '../../request/contract/gang';
import type { PublishTopic } from '../../request/contract/square';

/**
 * The parameters pages open with, as plain data: ids and values, never a view model or a
 * callback, so the page list needs nothing of the pages. A page that has something to tell its
 * opener closes with it (the navigator's open answers the value it closed with).
 */

/** The sign-in reply's user record; every field may be absent. */
export interface UserModel {
  user_id: number | null;
  nickname: string | null;
  gender: number | null;
  is_password: number | null;
  avatar: string | null;
  isNew: number | null;
  firstReg: number | null;
  birthday: string | null;
  im_token: string | null;
  user_lotoken: string | null;
}

/** The skill the edit page opens on. */
export type EditedSkill = Pick<MyGame, 'game_name' | 'id'>;

export interface GangSkillRemoveInfoPageProps {
  skillId: string;
  gameName: string;
  /** The edited skill's data, when it was loaded: only its game picture is shown. */
  skillInfo: Pick<SkillInfoModel, 'game_pic'> | null;
}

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

/** Closes with the names chosen ("确认") or nothing ("取消"). */
export interface MutilBottomSheetProps {
  title: string;
  /** The value names offered, in order. */
  items: string[];
  /** The names chosen so far. */
  chosen: string[];
}

/** Closes with the typed price ("确认") or nothing ("取消"). */
export interface SkillPriceBottomSheetProps {
  /** The reference range's upper and lower ends, and the current price, as text. */
  maxPrice: string;
  minPrice: string;
  price: string;
}

/** What the post's detail page closes with when the post was deleted there. */
export const RECORD_DELETED = 'deleted';

// These parameters still carry live objects: the report sheet's rows act while it stays open (a
// block closes it only once the server agreed), the filter and topic sheets hand their choice to
// a callback, and the profile edit saves through the profile page's own record (its unsaved tag
// choice goes with a signature).

export interface GangHomeConditionSheetProps {
  gameId: string;
  /** The opening page's selection, which pre-selects the options it holds. */
  searchConditions: readonly ExternalSearch[];
  onConfirm: (chosen: ReadonlyMap<string, readonly GangSubConditionModel[]>) => void;
}

export interface TopicBottomSheetProps {
  /** The catalogue, in the server's order. */
  topicList: PublishTopic[];
  /** The topics chosen so far; the sheet works on a copy. */
  selectTopics: PublishTopic[];
  onConfirm: (topics: PublishTopic[]) => void;
}

/** 1 report only, 2 the caller's own action and report, 3 delete only; any other value as 1. */
export interface SquareReportBottomSheetProps {
  type: number;
  /** The label of the caller's own action (type 2). */
  customText?: string;
  onCustom?: () => void;
  onReport?: () => void;
  onDelete?: () => void;
}

/** The profile page's record, as the edit page saves a name or signature through it. */
export interface ProfileEditing {
  readonly profile: unknown;
  updateNickName(nickName: string): Promise<boolean>;
  updateUserInfo(change: { motto?: string }): Promise<boolean>;
  updateMotto(motto: string): Promise<boolean>;
}
