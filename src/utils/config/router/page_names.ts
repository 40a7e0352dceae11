import type {
  EditedSkill,
  GangHomeConditionSheetProps,
  GangInviteBottomSheetProps,
  GangSkillRemoveInfoPageProps,
  MutilBottomSheetProps,
  SkillPriceBottomSheetProps,
  SquareReportBottomSheetProps,
  TopicBottomSheetProps,
  UserModel,
  ProfileEditing,
} from './page_params';
import type { RecordList } from '../../request/contract/square';
import type { ApplyGameModel, HotGameList } from '../../request/contract/gang';

/** A page that takes no parameters. */
export type NoParams = Record<string, never>;

/**
 * Every page of the app by name, with the parameters it opens with. Types only: the navigator and
 * view models read this file, and the loaders are bound at the top (`src/page_loaders.tsx`), so no
 * module under the shell reaches a page's code, not even lazily. A new page is a line here and a
 * line there; add yours in a block of your own.
 */
export interface PageParamsByName {
  SplashpagePage: NoParams;
  HomePage: { fromLogin?: boolean; showHomeAd?: boolean };

  // sign-in
  CodeLoginPage: NoParams;
  CodeInputPage: { mode?: number; phone?: string };
  PasswordLoginPage: NoParams;
  SetPasswordPage: { phone?: string; authCode?: string };
  UserInfoPage: { userModel?: UserModel };
  ForgotSendCodePage: NoParams;

  // the tab page and its tabs
  MineHomePage: NoParams;
  MessageHomePage: NoParams;
  SystemMessagePage: NoParams;
  StrangeConversationListPage: NoParams;
  QuickMessagePage: NoParams;
  SquareHomePage: NoParams;
  GangHomePage: NoParams;
  MinePage: NoParams;
  QxTabPage: { fromLogin?: boolean; showHomeAd?: boolean };
  AllNoticePage: NoParams;
  HomeRangeHomePage: NoParams;
  SearchHomePage: NoParams;
  MatchFirstPage: NoParams;
  HomeNotePage: NoParams;
  QxChatPage: { userId: string; nickname: string; source: number };
  RoomMainPage: { roomId: string; from: number };
  CreateRoomPage: NoParams;
  OnlineRankHomePage: NoParams;
  SystemReportPage: { type: number; userId?: string | number | null; recordId?: string | number | null; model?: RecordList | null; roomId?: string | number | null };

  // mine
  MallHomePage: NoParams;
  MyGiftHomePage: NoParams;
  MineCenterPage: { userId?: string | null; source?: number; from?: number };
  GuildPage: NoParams;
  MyLevelHomePage: NoParams;
  AboutPage: NoParams;
  MyCertificateHomePage: NoParams;
  MyCertificateSuccessPage: NoParams;
  GangOrderPage: NoParams;

  // companion market (its home is a tab above)
  GangHomeGameConditionPage: NoParams;
  GangGamePage: { game: HotGameList };
  GangUserDetailPage: { playUserId: string };
  GangAllEvalutePage: { playUserId: string };
  GangHomeConditionSheet: GangHomeConditionSheetProps;
  /** The skill application's game list: a class of the same name as the category page, kept apart by its name here. */
  ApplyGamePage: NoParams;
  GangInviteBottomSheet: GangInviteBottomSheetProps;

  // companion orders (the order lists are "GangOrderPage" under mine)
  GangOrderDetailPage: { orderId: string };
  GangEvalutePage: { orderId: string };

  SquareReportBottomSheet: SquareReportBottomSheetProps;

  // companion skills: applying, the skill centre, editing, the price and removal
  ApplyGameInfoPage: { game: ApplyGameModel };
  /** `status` is the skill's review status (0 under review, 2 refused, 3 taken off); a text when opened from an address. */
  GangApplyResult: { status: number | string; gameName: string; skillId: string };
  GangSkillEditPage: { skill: EditedSkill; openEdit?: boolean };
  GangSkillRemoveInfoPage: GangSkillRemoveInfoPageProps;
  MutilBottomSheet: MutilBottomSheetProps;
  SkillPriceBottomSheet: SkillPriceBottomSheetProps;

  // wallet
  MineWalletPage: NoParams;
  DiamondTopUpPage: NoParams;
  DiamondDetailPage: NoParams;
  DiamondTopupDetailPage: NoParams;
  IntegralHomePage: NoParams;

  // wallet: the points log, the withdrawal and its accounts
  IntegralDetailHomePage: NoParams;
  IntergralWithdrawPage: NoParams;
  /** `accountName`: the certified name, shown as the holder's. */
  BindAliPage: { accountName: string };
  BindBankPage: { accountName: string };

  // guilds: the head's pages take the guild they show
  ManageGuildPage: { guildId: string };
  GuildMoneyDetailPage: { guildId: string };
  GuildPersonPage: { guildId: string };
  GuildMessageDataPage: { guildId: string };
  GuildRoomPage: { guildId: string };
  GuildRoomRangePage: { guildId: string; roomId: string };
  GuildAdvertisePage: NoParams;
  /** A new notice, or the notice `noticeId` to edit. */
  GuildAdvetisePublishPage: { noticeId?: string };
  RecruitmentHallPage: NoParams;

  // purchase orders and complaints
  OrderDetailPage: { orderId: string };
  SubmitOrderFeedbackPage: { orderId: string };
  MyFeedbackPage: NoParams;
  OrderFeedbackDetailPage: { feedbackId: string };

  // the own profile: editing, tags, follows and fans, visitors, feedback, collected rooms
  MineProfilePage: NoParams;
  /** "昵称" or "个性签名"; kind 1 from "账号档案" with its view model, 2 the signature alone. */
  EditProfileContentPage: { title: string; content?: string | null; kind: number; profileVm?: ProfileEditing };
  /** kind 2: opened from the own tab (saves the tags alone). */
  MineTagPage: { kind?: number };
  /** The tab shown first: 0 follows, 1 fans. */
  AttentionFansPage: { index?: number };
  MyVisitorPage: { isOpen?: boolean };
  FeedbackPage: NoParams;
  StoreRoomPage: NoParams;

  // square: interaction messages, the post detail, publishing, topic feeds
  RecordMessagePage: NoParams;
  /** `onChange` is called once the post was deleted there. */
  RecordDetailHomePage: { recordId: string };
  PublishRecordPage: NoParams;
  TopicRecordPage: { topicId: string };

  // publishing: the topic picker sheet of the publish page
  TopicBottomSheet: TopicBottomSheetProps;

  // settings
  MineSetHomePage: NoParams;
  YoungModePage: NoParams;
  YoungModeConfirmPage: { password: string };
  YoungModeMainPae: NoParams;
  YoungModeClosePage: NoParams;
  DestroyAccountPage: NoParams;
  ConfirmDestroyAccountPage: NoParams;
  MineUsualSetPage: NoParams;
  MinePersonalPermissionSetPage: { chatStatus?: number | null };
  MyBlackListPage: NoParams;
  SetSetPsswordPage: NoParams;
  SetSetPayPsswordPage: NoParams;
  ForgotPayPasswordPage: NoParams;
  ForgotCodeInputPage: { phone: string };
  ResetPayPasswordPage: { phone: string; authCode: string };
  SetChangeMobilePage: NoParams;
  SetChangeMobileFinalPage: { oldAuthCode?: string };

  // web pages and activities
  QxWebViewPage: { title: string; url: string; showAppBar?: boolean; thirdParty?: boolean };
  LotteryHomeAlert: { onClose: () => void };
  SpaceActivityAlert: { onClose: () => void };
  DeppLotteryBottomSheet: NoParams;
  StarGameSheet: NoParams;
  LotteryMutilHomeWidget: NoParams;

  // the own profile and the user page
  ShareBottomSheet: { title?: string | null; content?: string | null; pic?: string | null; url?: string | null };
  MineCenterVoicePage: { avatar?: string | null; nickname?: string | null; gender?: number | null; motto?: string | null };
}

export type PageName = keyof PageParamsByName;
export type PageParams<N extends PageName> = PageParamsByName[N];
