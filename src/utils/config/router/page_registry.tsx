import type { ReactNode } from 'react';
import type { UserModel } from '../../../pages/login_register/model/user_model';
import { lazyPage, type PageLoader, type LazyPage } from '../../../toolkit/lazy_page';

export interface PageEntry<P> {
  readonly view: LazyPage<P>;
  /** The named route that opens this page, with the parameters it opens it with. */
  readonly route?: { readonly path: string; readonly params: P };
}

/** A page that takes no parameters. */
type NoParams = Record<string, never>;

function page<P extends object>(load: PageLoader<P>, route?: { path: string; params: P }): PageEntry<P> {
  return { view: lazyPage(load), route };
}

/**
 * Every page of the app, declared once with its chunk and its parameters. Pages open each other
 * by name through the navigator; the named routes below are built from here.
 */
export const pageRegistry = {
  SplashpagePage: page<NoParams>(() => import('../../../pages/splash/splashpage_page'), { path: '/splash', params: {} }),
  HomePage: page<{ fromLogin?: boolean; showHomeAd?: boolean }>(() => import('../../../pages/home/home_page'), {
    path: '/home',
    params: { fromLogin: false, showHomeAd: true },
  }),

  // sign-in
  CodeLoginPage: page<NoParams>(() => import('../../../pages/login_register/code_login_page'), { path: '/codelogin', params: {} }),
  CodeInputPage: page<{ mode?: number; phone?: string }>(() => import('../../../pages/login_register/code_input_page'), {
    path: '/codinput',
    params: { mode: 1 },
  }),
  PasswordLoginPage: page<NoParams>(() => import('../../../pages/login_register/password_login_page'), { path: '/passwordlogin', params: {} }),
  SetPasswordPage: page<{ phone?: string; authCode?: string }>(() => import('../../../pages/login_register/set_password_page'), {
    path: '/setpassword',
    params: {},
  }),
  UserInfoPage: page<{ userModel?: UserModel }>(() => import('../../../pages/login_register/user_info_page'), { path: '/userinfo', params: {} }),
  ForgotSendCodePage: page<NoParams>(() => import('../../../pages/login_register/forgot_send_code_page'), { path: '/forgotpassword', params: {} }),

  // the tab page and its tabs
  MineHomePage: page<NoParams>(() => import('../../../pages/mine/mine_home_page'), { path: '/mine', params: {} }),
  MessageHomePage: page<NoParams>(() => import('../../../pages/message/pages/message_home_page'), { path: '/message', params: {} }),
  SystemMessagePage: page<NoParams>(() => import('../../../pages/message/pages/system_message_page'), { path: '/systemmessage', params: {} }),
  StrangeConversationListPage: page<NoParams>(() => import('../../../pages/message/pages/strange_conversation_list_page')),
  QuickMessagePage: page<NoParams>(() => import('../../../pages/message/pages/quick_message_page')),
  SquareHomePage: page<NoParams>(() => import('../../../pages/square/square_home_page'), { path: '/suqare', params: {} }),
  GangHomePage: page<NoParams>(() => import('../../../pages/Gang/gang_home_moudles/gang_home_page')),
  MinePage: page<NoParams>(() => import('../../../pages/mine/mine_page')),
  QxTabPage: page<{ fromLogin?: boolean; showHomeAd?: boolean }>(() => import('../../../pages/tab/qx_tab_page'), {
    path: '/tabbar',
    params: { fromLogin: false, showHomeAd: true },
  }),
  AllNoticePage: page<NoParams>(() => import('../../../pages/home/party/all_notice_page')),
  HomeRangeHomePage: page<NoParams>(() => import('../../../pages/home/pages/home_range_page/home_range_home_page')),
  SearchHomePage: page<NoParams>(() => import('../../../pages/home/pages/search/search_home_page')),
  MatchFirstPage: page<NoParams>(() => import('../../../pages/home/pages/match_pages/match_first_page')),
  HomeNotePage: page<NoParams>(() => import('../../../pages/home/pages/notes/home_note_page')),
  QxChatPage: page<{ userId: string; nickname: string; source: number }>(() => import('../../../pages/message/pages/qx_chat_page')),
  RoomMainPage: page<{ roomId: string; from: number }>(() => import('../../../pages/room/pages/room_main_page')),
  CreateRoomPage: page<NoParams>(() => import('../../../pages/room/pages/create_room_page')),
  OnlineRankHomePage: page<NoParams>(() => import('../../../pages/room/pages/online_range/online_rank_home_page')),
  SystemReportPage: page<{ type: number; userId?: string | number | null; recordId?: string | number | null; roomId?: string | number | null }>(
    () => import('../../../pages/common_pages/system_report/system_report_page'),
  ),

  // mine
  MallHomePage: page<NoParams>(() => import('../../../pages/mine/pages/mall/mall_home_page'), { path: '/mall', params: {} }),
  MyGiftHomePage: page<NoParams>(() => import('../../../pages/mine/pages/dress/my_gift_home_page'), { path: '/mydress', params: {} }),
  MineCenterPage: page<{ userId?: string | null; source?: number }>(() => import('../../../pages/common_pages/mine_center/mine_center_page'), {
    path: '/mycenter',
    params: { userId: null, source: 1 },
  }),
  GuildPage: page<NoParams>(() => import('../../../pages/mine/pages/guild/guild_page')),
  MyLevelHomePage: page<NoParams>(() => import('../../../pages/mine/pages/level/my_level_home_page')),
  AboutPage: page<NoParams>(() => import('../../../pages/mine/pages/about/about_page')),
  DiamondTopUpPage: page<NoParams>(() => import('../../../pages/mine/pages/wallet/diamond_top_up_page')),
  MyCertificateHomePage: page<NoParams>(() => import('../../../pages/mine/pages/certificate/my_certificate_home_page')),
  MyCertificateSuccessPage: page<NoParams>(() => import('../../../pages/mine/pages/certificate/my_certificate_success_page')),
  GangOrderPage: page<NoParams>(() => import('../../../pages/Gang/gang_order_moudles/gang_order_page')),
  GangHomeGameConditionPage: page<{ isApply?: boolean }>(() => import('../../../pages/Gang/gang_home_moudles/gang_home_game_condition_page')),

  // settings
  MineSetHomePage: page<NoParams>(() => import('../../../pages/mine_set/mine_set_home_page')),
  YoungModePage: page<NoParams>(() => import('../../../pages/mine_set/young/young_mode_page')),
  YoungModeConfirmPage: page<{ password: string }>(() => import('../../../pages/mine_set/young/young_mode_confirm_page')),
  YoungModeMainPae: page<NoParams>(() => import('../../../pages/mine_set/young/young_mode_main_pae')),
  YoungModeClosePage: page<NoParams>(() => import('../../../pages/mine_set/young/young_mode_close_page')),
  DestroyAccountPage: page<NoParams>(() => import('../../../pages/mine_set/destroy/destroy_account_page')),
  ConfirmDestroyAccountPage: page<NoParams>(() => import('../../../pages/mine_set/destroy/confirm_destroy_account_page')),
  MineUsualSetPage: page<NoParams>(() => import('../../../pages/mine_set/usual/mine_usual_set_page')),
  MinePersonalPermissionSetPage: page<{ chatStatus?: number | null }>(() => import('../../../pages/mine_set/usual/mine_personal_permission_set_page')),
  MyBlackListPage: page<NoParams>(() => import('../../../pages/mine_set/black_list/my_black_list_page')),
  SetSetPsswordPage: page<NoParams>(() => import('../../../pages/mine_set/password/set_set_pssword_page')),
  SetSetPayPsswordPage: page<NoParams>(() => import('../../../pages/mine_set/password/set_set_pay_pssword_page')),
  ForgotPayPasswordPage: page<NoParams>(() => import('../../../pages/mine_set/password/forgot_pay_password_page')),
  ForgotCodeInputPage: page<{ phone: string }>(() => import('../../../pages/mine_set/password/forgot_code_input_page')),
  ResetPayPasswordPage: page<{ phone: string; authCode: string }>(() => import('../../../pages/mine_set/password/reset_pay_password_page')),
  SetChangeMobilePage: page<NoParams>(() => import('../../../pages/mine_set/mobile/set_change_mobile_page')),
  SetChangeMobileFinalPage: page<{ oldAuthCode?: string }>(() => import('../../../pages/mine_set/mobile/set_change_mobile_final_page')),

  // square
  RecordMessagePage: page<NoParams>(() => import('../../../pages/square/pages/record_message_page')),
  RecordDetailHomePage: page<{ recordId: string; onChange: () => void }>(() => import('../../../pages/square/pages/detail/record_detail_home_page')),
  PublishRecordPage: page<NoParams>(() => import('../../../pages/square/pages/publish/publish_record_page')),
  TopicRecordPage: page<{ topicId: string }>(() => import('../../../pages/square/pages/topic_record_page')),

  // web pages and activities
  QxWebViewPage: page<{ title: string; url: string; showAppBar?: boolean }>(() => import('../../../pages/common_pages/webview/qx_web_view_page')),
  LotteryHomeAlert: page<{ onClose: () => void }>(() => import('../../../pages/room/widgets/alert/lottery_alert/lottery_home_alert')),
  SpaceActivityAlert: page<{ onClose: () => void }>(() => import('../../../pages/activity/widgets/spce_activity/space_activity_alert')),
  DeppLotteryBottomSheet: page<NoParams>(() => import('../../../pages/room/widgets/bottom_sheet/lottery/deep_lottery')),
  StarGameSheet: page<NoParams>(() => import('../../../pages/room/widgets/bottom_sheet/star_game/star_game_sheet')),
  LotteryMutilHomeWidget: page<NoParams>(() => import('../../../pages/activity/widgets/lottery_mutil_game/lottery_mutil_home_widget')),
};

export type PageName = keyof typeof pageRegistry;
export type PageParams<N extends PageName> = (typeof pageRegistry)[N] extends PageEntry<infer P> ? P : never;

/** The page `name` drawn with `params`, for a stack entry, a sheet or a dialog. */
export function pageElement<N extends PageName>(name: N, params: PageParams<N>): ReactNode {
  const View = pageRegistry[name].view as LazyPage<object>;
  return <View {...(params as object)} />;
}

/** The name a stack entry of this page carries: its route when it has one. */
export function entryName(name: PageName): string {
  const entry: { route?: { path: string } } = pageRegistry[name];
  return entry.route?.path ?? String(name);
}
