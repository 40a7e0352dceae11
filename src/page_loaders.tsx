/*
 * Maps each page name to a function that imports its code, so a page's chunk is fetched when the
 * page is wanted and not at start-up. The same table feeds two consumers: the named routes are
 * derived from it, and the navigator is bound to it as the module's last step. An entry with a
 * path also states the parameters its route opens with, while an entry without one has no route
 * and is reached by name. The type argument repeats the key, so both have to be changed together
 * when a page is added or renamed.
 */
import { bindPages, page, type PageTable } from './utils/config/router/page_registry';
import { ocRoutersOf } from './utils/config/router/qx_routes';

/**
 * The code behind every page name of `utils/config/router/page_names.ts`: each page its own chunk,
 * with the named route that opens it. Loading this module binds it into the navigator: the shell
 * (`my_app.tsx`) and the agreement gate load it before they open a page. A page's parameters are
 * checked against its name here.
 */
export const pageLoaders: PageTable = {
  SplashpagePage: page<'SplashpagePage'>(() => import('./pages/splash/splashpage_page'), { path: '/splash', params: {} }),
  HomePage: page<'HomePage'>(() => import('./pages/home/home_page'), { path: '/home', params: { fromLogin: false, showHomeAd: true } }),

  // sign-in
  CodeLoginPage: page<'CodeLoginPage'>(() => import('./pages/login_register/code_login_page'), { path: '/codelogin', params: {} }),
  CodeInputPage: page<'CodeInputPage'>(() => import('./pages/login_register/code_input_page'), { path: '/codinput', params: { mode: 1 } }),
  PasswordLoginPage: page<'PasswordLoginPage'>(() => import('./pages/login_register/password_login_page'), { path: '/passwordlogin', params: {} }),
  SetPasswordPage: page<'SetPasswordPage'>(() => import('./pages/login_register/set_password_page'), { path: '/setpassword', params: {} }),
  UserInfoPage: page<'UserInfoPage'>(() => import('./pages/login_register/user_info_page'), { path: '/userinfo', params: {} }),
  ForgotSendCodePage: page<'ForgotSendCodePage'>(() => import('./pages/login_register/forgot_send_code_page'), { path: '/forgotpassword', params: {} }),

  // the tab page and its tabs
  MineHomePage: page<'MineHomePage'>(() => import('./pages/mine/mine_home_page'), { path: '/mine', params: {} }),
  MessageHomePage: page<'MessageHomePage'>(() => import('./pages/message/pages/message_home_page'), { path: '/message', params: {} }),
  SystemMessagePage: page<'SystemMessagePage'>(() => import('./pages/message/pages/system_message_page'), { path: '/systemmessage', params: {} }),
  StrangeConversationListPage: page<'StrangeConversationListPage'>(() => import('./pages/message/pages/strange_conversation_list_page')),
  QuickMessagePage: page<'QuickMessagePage'>(() => import('./pages/message/pages/quick_message_page')),
  SquareHomePage: page<'SquareHomePage'>(() => import('./pages/square/square_home_page'), { path: '/suqare', params: {} }),
  GangHomePage: page<'GangHomePage'>(() => import('./pages/Gang/gang_home_moudles/gang_home_page')),
  MinePage: page<'MinePage'>(() => import('./pages/mine/mine_page')),
  QxTabPage: page<'QxTabPage'>(() => import('./pages/tab/qx_tab_page'), { path: '/tabbar', params: { fromLogin: false, showHomeAd: true } }),
  AllNoticePage: page<'AllNoticePage'>(() => import('./pages/home/party/all_notice_page')),
  HomeRangeHomePage: page<'HomeRangeHomePage'>(() => import('./pages/home/pages/home_range_page/home_range_home_page')),
  SearchHomePage: page<'SearchHomePage'>(() => import('./pages/home/pages/search/search_home_page')),
  MatchFirstPage: page<'MatchFirstPage'>(() => import('./pages/home/pages/match_pages/match_first_page')),
  HomeNotePage: page<'HomeNotePage'>(() => import('./pages/home/pages/notes/home_note_page')),
  QxChatPage: page<'QxChatPage'>(() => import('./pages/message/pages/qx_chat_page')),
  RoomMainPage: page<'RoomMainPage'>(() => import('./pages/room/pages/room_main_page')),
  CreateRoomPage: page<'CreateRoomPage'>(() => import('./pages/room/pages/create_room_page')),
  OnlineRankHomePage: page<'OnlineRankHomePage'>(() => import('./pages/room/pages/online_range/online_rank_home_page')),
  SystemReportPage: page<'SystemReportPage'>(() => import('./pages/common_pages/system_report/system_report_page')),

  // mine
  MallHomePage: page<'MallHomePage'>(() => import('./pages/mine/pages/mall/mall_home_page'), { path: '/mall', params: {} }),
  MyGiftHomePage: page<'MyGiftHomePage'>(() => import('./pages/mine/pages/mall/my_goods_page'), { path: '/mydress', params: {} }),
  MineCenterPage: page<'MineCenterPage'>(() => import('./pages/common_pages/mine_center/mine_center_page'), { path: '/mycenter', params: { userId: null, source: 1 } }),
  GuildPage: page<'GuildPage'>(() => import('./pages/mine/pages/guild/guild_page')),
  MyLevelHomePage: page<'MyLevelHomePage'>(() => import('./pages/mine/pages/level/my_level_home_page')),
  AboutPage: page<'AboutPage'>(() => import('./pages/mine/pages/about/about_page')),
  MyCertificateHomePage: page<'MyCertificateHomePage'>(() => import('./pages/mine/pages/certificate/my_certificate_home_page')),
  MyCertificateSuccessPage: page<'MyCertificateSuccessPage'>(() => import('./pages/mine/pages/certificate/my_certificate_success_page')),
  GangOrderPage: page<'GangOrderPage'>(() => import('./pages/Gang/gang_order_moudles/gang_order_page')),

  // companion market (its home is a tab above)
  GangHomeGameConditionPage: page<'GangHomeGameConditionPage'>(() => import('./pages/Gang/gang_home_moudles/pages/gang_home_game_condition_page')),
  GangGamePage: page<'GangGamePage'>(() => import('./pages/Gang/gang_home_moudles/pages/gang_game_page')),
  GangUserDetailPage: page<'GangUserDetailPage'>(() => import('./pages/Gang/gang_home_moudles/pages/gang_user_detail_page')),
  GangAllEvalutePage: page<'GangAllEvalutePage'>(() => import('./pages/Gang/gang_home_moudles/pages/gang_all_evalute_page')),
  GangHomeConditionSheet: page<'GangHomeConditionSheet'>(() => import('./pages/Gang/gang_home_moudles/widgets/gang_home_condition_sheet')),
  ApplyGamePage: page<'ApplyGamePage'>(() => import('./pages/Gang/gang_apply_moudles/pages/apply_game_page')),
  GangInviteBottomSheet: page<'GangInviteBottomSheet'>(() => import('./pages/Gang/gang_order_moudles/gang_invite_bottom_sheet')),

  // companion orders
  GangOrderDetailPage: page<'GangOrderDetailPage'>(() => import('./pages/Gang/gang_order_moudles/gang_order_detail_page')),
  GangEvalutePage: page<'GangEvalutePage'>(() => import('./pages/Gang/gang_order_moudles/gang_evalute_page')),
  SquareReportBottomSheet: page<'SquareReportBottomSheet'>(() => import('./pages/square/widgets/square_report_bottom_sheet')),

  // companion skills: applying, the skill centre, editing, the price and removal
  ApplyGameInfoPage: page<'ApplyGameInfoPage'>(() => import('./pages/Gang/gang_apply_moudles/pages/apply_info_page')),
  GangApplyResult: page<'GangApplyResult'>(() => import('./pages/Gang/gang_apply_moudles/pages/gang_apply_result')),
  GangSkillEditPage: page<'GangSkillEditPage'>(() => import('./pages/Gang/gang_edit_skill_moudles/pages/gang_skill_edit_page')),
  GangSkillRemoveInfoPage: page<'GangSkillRemoveInfoPage'>(() => import('./pages/Gang/gang_edit_skill_moudles/pages/gang_skill_remove_info_page')),
  MutilBottomSheet: page<'MutilBottomSheet'>(() => import('./pages/Gang/gang_apply_moudles/widgets/mutil_bottom_sheet')),
  SkillPriceBottomSheet: page<'SkillPriceBottomSheet'>(() => import('./pages/Gang/gang_edit_skill_moudles/widgets/skill_price_bottom_sheet')),

  // wallet
  MineWalletPage: page<'MineWalletPage'>(() => import('./pages/mine/pages/wallet/mine_wallet_page')),
  DiamondTopUpPage: page<'DiamondTopUpPage'>(() => import('./pages/mine/pages/wallet/diamond_top_up_page')),
  DiamondDetailPage: page<'DiamondDetailPage'>(() => import('./pages/mine/pages/wallet/diamond_detail_page')),
  DiamondTopupDetailPage: page<'DiamondTopupDetailPage'>(() => import('./pages/mine/pages/wallet/diamond_topup_detail_page')),
  IntegralHomePage: page<'IntegralHomePage'>(() => import('./pages/mine/pages/wallet/integral_home_page')),

  // wallet: the points log, the withdrawal and its accounts
  IntegralDetailHomePage: page<'IntegralDetailHomePage'>(() => import('./pages/mine/pages/wallet/integral_detail_home')),
  IntergralWithdrawPage: page<'IntergralWithdrawPage'>(() => import('./pages/mine/pages/wallet/intergral_withdraw_page')),
  BindAliPage: page<'BindAliPage'>(() => import('./pages/mine/pages/wallet/bind_ali_page')),
  BindBankPage: page<'BindBankPage'>(() => import('./pages/mine/pages/wallet/bind_bank_page')),

  // guilds
  ManageGuildPage: page<'ManageGuildPage'>(() => import('./pages/mine/pages/guild/manager_guild_page')),
  GuildMoneyDetailPage: page<'GuildMoneyDetailPage'>(() => import('./pages/mine/pages/guild/guild_money_detail_page')),
  GuildPersonPage: page<'GuildPersonPage'>(() => import('./pages/mine/pages/guild/guild_person_page')),
  GuildMessageDataPage: page<'GuildMessageDataPage'>(() => import('./pages/mine/pages/guild/guild_message_data_page')),
  GuildRoomPage: page<'GuildRoomPage'>(() => import('./pages/mine/pages/guild/guild_room_page')),
  GuildRoomRangePage: page<'GuildRoomRangePage'>(() => import('./pages/mine/pages/guild/guild_room_range_page')),
  GuildAdvertisePage: page<'GuildAdvertisePage'>(() => import('./pages/mine/pages/guild/guild_advertise_page')),
  GuildAdvetisePublishPage: page<'GuildAdvetisePublishPage'>(() => import('./pages/mine/pages/guild/guild_advertise_publish_page')),
  RecruitmentHallPage: page<'RecruitmentHallPage'>(() => import('./pages/mine/pages/guild/recruitment_hall_page')),

  // purchase orders and complaints
  OrderDetailPage: page<'OrderDetailPage'>(() => import('./pages/mine/pages/order/order_detail_page')),
  SubmitOrderFeedbackPage: page<'SubmitOrderFeedbackPage'>(() => import('./pages/mine/pages/order/submit_order_feedback_page')),
  MyFeedbackPage: page<'MyFeedbackPage'>(() => import('./pages/mine/pages/order/my_order_feedback_page')),
  OrderFeedbackDetailPage: page<'OrderFeedbackDetailPage'>(() => import('./pages/mine/pages/order/order_feedback_detail_page')),

  // the own profile: editing, tags, follows and fans, visitors, feedback, collected rooms
  MineProfilePage: page<'MineProfilePage'>(() => import('./pages/mine/pages/profile/mine_profile_page')),
  EditProfileContentPage: page<'EditProfileContentPage'>(() => import('./pages/mine/pages/profile/edit_profile_content_page')),
  MineTagPage: page<'MineTagPage'>(() => import('./pages/mine/pages/profile/mine_tag_page')),
  AttentionFansPage: page<'AttentionFansPage'>(() => import('./pages/mine/pages/fans_attention/attention_fans_page')),
  MyVisitorPage: page<'MyVisitorPage'>(() => import('./pages/mine/pages/visitor/my_visitor_page')),
  FeedbackPage: page<'FeedbackPage'>(() => import('./pages/mine/pages/about/feedback_page')),
  StoreRoomPage: page<'StoreRoomPage'>(() => import('./pages/mine/pages/store_room/store_room_page')),

  // square: interaction messages, the post detail, publishing, topic feeds
  RecordMessagePage: page<'RecordMessagePage'>(() => import('./pages/square/pages/record_message_page')),
  RecordDetailHomePage: page<'RecordDetailHomePage'>(() => import('./pages/square/pages/detail/record_detail_home_page')),
  PublishRecordPage: page<'PublishRecordPage'>(() => import('./pages/square/pages/publish/publish_record_page')),
  TopicRecordPage: page<'TopicRecordPage'>(() => import('./pages/square/pages/topic_record_page')),

  // publishing: the topic picker sheet of the publish page
  TopicBottomSheet: page<'TopicBottomSheet'>(() => import('./pages/square/pages/publish/topic_bottom_sheet')),

  // settings
  MineSetHomePage: page<'MineSetHomePage'>(() => import('./pages/mine_set/mine_set_home_page')),
  YoungModePage: page<'YoungModePage'>(() => import('./pages/mine_set/young/young_mode_page')),
  YoungModeConfirmPage: page<'YoungModeConfirmPage'>(() => import('./pages/mine_set/young/young_mode_confirm_page')),
  YoungModeMainPae: page<'YoungModeMainPae'>(() => import('./pages/mine_set/young/young_mode_main_pae')),
  YoungModeClosePage: page<'YoungModeClosePage'>(() => import('./pages/mine_set/young/young_mode_close_page')),
  DestroyAccountPage: page<'DestroyAccountPage'>(() => import('./pages/mine_set/destroy/destroy_account_page')),
  ConfirmDestroyAccountPage: page<'ConfirmDestroyAccountPage'>(() => import('./pages/mine_set/destroy/confirm_destroy_account_page')),
  MineUsualSetPage: page<'MineUsualSetPage'>(() => import('./pages/mine_set/usual/mine_usual_set_page')),
  MinePersonalPermissionSetPage: page<'MinePersonalPermissionSetPage'>(() => import('./pages/mine_set/usual/mine_personal_permission_set_page')),
  MyBlackListPage: page<'MyBlackListPage'>(() => import('./pages/mine_set/black_list/my_black_list_page')),
  SetSetPsswordPage: page<'SetSetPsswordPage'>(() => import('./pages/mine_set/password/set_set_pssword_page')),
  SetSetPayPsswordPage: page<'SetSetPayPsswordPage'>(() => import('./pages/mine_set/password/set_set_pay_pssword_page')),
  ForgotPayPasswordPage: page<'ForgotPayPasswordPage'>(() => import('./pages/mine_set/password/forgot_pay_password_page')),
  ForgotCodeInputPage: page<'ForgotCodeInputPage'>(() => import('./pages/mine_set/password/forgot_code_input_page')),
  ResetPayPasswordPage: page<'ResetPayPasswordPage'>(() => import('./pages/mine_set/password/reset_pay_password_page')),
  SetChangeMobilePage: page<'SetChangeMobilePage'>(() => import('./pages/mine_set/mobile/set_change_mobile_page')),
  SetChangeMobileFinalPage: page<'SetChangeMobileFinalPage'>(() => import('./pages/mine_set/mobile/set_change_mobile_final_page')),

  // web pages and activities
  QxWebViewPage: page<'QxWebViewPage'>(() => import('./pages/common_pages/webview/qx_web_view_page')),
  LotteryHomeAlert: page<'LotteryHomeAlert'>(() => import('./pages/room/widgets/alert/lottery_alert/lottery_home_alert')),
  SpaceActivityAlert: page<'SpaceActivityAlert'>(() => import('./pages/activity/widgets/spce_activity/space_activity_alert')),
  DeppLotteryBottomSheet: page<'DeppLotteryBottomSheet'>(() => import('./pages/room/widgets/bottom_sheet/lottery/deep_lottery')),
  StarGameSheet: page<'StarGameSheet'>(() => import('./pages/room/widgets/bottom_sheet/star_game/star_game_sheet')),
  LotteryMutilHomeWidget: page<'LotteryMutilHomeWidget'>(() => import('./pages/activity/widgets/lottery_mutil_game/lottery_mutil_home_widget')),

  // the own profile and the user page
  ShareBottomSheet: page<'ShareBottomSheet'>(() => import('./pages/common_pages/mine_center/widgets/share_bottom_sheet')),
  MineCenterVoicePage: page<'MineCenterVoicePage'>(() => import('./pages/common_pages/mine_center/voice_widgets/mine_center_voice_page')),
};

/** The named routes, matched exactly as written ("/suqare", "/codinput"). */
export const ocRouters = ocRoutersOf(pageLoaders);

// Runs as a side effect of importing this module, so an import of it may be needed even where none
// of its exports are used, and a type-only import would not do, as it is erased. It has to come
// after the table, because a const cannot be read before its declaration has run. Binding loads no
// page: it only hands over the import functions. A page must not be opened by name before this
// line has run, which is why the modules that open the first pages import this one.
bindPages(pageLoaders);
