/*
 * Holds the app's REST endpoints as one constant table and derives from it both compile-time types
 * and a run-time list. On the type side, a row is picked from the union of rows, by client and
 * method or by path, and its contract column becomes what a caller reads (ReplyOf) or what a
 * server writes (ReplyWireOf). On the run-time side, catalogueEntries turns the same rows into
 * named objects and splits the packed field string. Both sides read columns by position, so the
 * column order is a shared agreement. No code here changes the table, so no call has to come
 * before another.
 */
import type { GenericSchema, InferInput, InferOutput } from 'valibot';
import { AnyListReply as LIST, AnyObjectReply as OBJ } from './contract/common';
import { BlackListReply, ImSigReply, MineInfoReply, ProveInfoReply, SignInReply, UserYoungReply, WriteoffConditionsReply, WriteoffFirstReply } from './contract/account';
import { IsBlackReply } from './contract/message';
import { MineCenterReply } from './contract/mine_center';
import { ReportTextReply, StartInfoReply, SystemInfoReply, UploadImageReply } from './contract/frame';
import { HomeBarrageReply, HomePlayReply, HomeSuggestReply, RangeListReply } from './contract/home';
import { StarGameHomeReply, StarGameIntrolReply, StarJoinReply, StarLuckTopReply } from './contract/star_game';
import { FlyAboutReply, FlyIndexReply, FlyJoinReply, FlyLuckTopReply } from './contract/space_flight';
import { LotteryDiamondReply, LotteryDrawReply, LotteryLuckRankReply, LotteryNowGiftReply, LotteryRuleReply } from './contract/lottery';
import { SearchLogReply, SearchResultReply } from './contract/search';
import { NoteHistoryReply, NoteIndexReply, NoteSuccessReply, NoteTitleReply } from './contract/paper_notes';
import { MatchReply } from './contract/matching';
import {
  AlipayOrderReply,
  ApplyWithdrawReply,
  BankNameReply,
  DiamondLogReply,
  DiamondTopupModelSchema,
  QuickMyBankSchema,
  QuickPayAddressReply,
  RechargeListReply,
  WagesReply,
  WalletInfoSchema,
  WithdrawIndexSchema,
  WxPayOrderSchema,
} from './contract/wallet';
import {
  ApplySkillLoadReply,
  EvaluateListReply,
  GameCatListReply,
  GameUserListReply,
  PlayIndexReply,
  PlayUserInfoReply,
  SearchTypeListReply,
  SkillInfoReply,
  SkillTypeReply,
  StatusReasonReply,
  UserSkillListReply,
} from './contract/gang';
import { MallHomeReply, MyGiftResultReply } from './contract/mall';
import { OrderInfoReply, PlayConfirmReply, PlayOrderListReply, PlayOrderPayReply } from './contract/gang_order';
import {
  GuildHallNoticeListReply,
  GuildListReply,
  GuildManagerInfoReply,
  GuildMemberReply,
  GuildMessageReply,
  GuildNoticeInfoReply,
  GuildProfitReply,
  GuildRoomListReply,
  GuildRoomRangeReply,
} from './contract/guild';
import { MyOrderFeedbackListReply, OrderDetailInfoReply, OrderFeedInfoReply, PayOrderDetailReply } from './contract/pay_order';
import {
  CertifyUrlReply,
  CollectRoomReply,
  FansListReply,
  FollowListReply,
  MineProfileSchema,
  TagCatalogueReply,
  VisitorListReply,
  VisitPriceReply,
  WealthModelSchema,
} from './contract/profile';
import { CircleMsgReply, RecordListReply, TopicRecordReply } from './contract/square';

/**
 * Every REST endpoint of the app, as data: the endpoint clients are generated from this table and
 * dev_service routes every path of it. Data and the reply contracts only, so the Node side can use
 * it as is.
 *
 * Columns:
 * - client, method: the endpoint client and its method name (names may differ from the path);
 * - path: exactly as posted after the API base (case matters: "Record/dynamic");
 * - fields: the callers' form fields in order; alternative forms split by " | "; "@name" is a file part;
 *   "*" stands for fields named by the data (a list's chosen filters);
 * - auth: "open" paths work signed out (sign-in, registration, SMS, public configuration), "user"
 *   paths need the "token" header of a signed-in user;
 * - reply: the reply's contract (`contract/`): the client hands callers its reading of "result";
 *   `OBJ` and `LIST` keep a map or a list as it came, for replies nobody reads field by field yet;
 * - notes.
 */
export const API_CATALOGUE = [
  // ApiLoginClient
  ['ApiLoginClient', 'appleLogin', 'user/appleLogin', 'verifyToken nickname unionId channel_id', 'open', SignInReply, 'Sign in with Apple; reply is a UserModel'],
  ['ApiLoginClient', 'checkRegCode', 'user/checkRegCode', 'authCode mobile', 'open', OBJ, 'checks an SMS code without signing in'],
  ['ApiLoginClient', 'codelogin', 'user/codelogin', 'authCode mobile channel_id', 'open', SignInReply, 'sign-in by SMS code; reply is a UserModel'],
  ['ApiLoginClient', 'forgetPassword', 'user/forgetPassword', 'mobile password new_password authCode', 'open', OBJ, 'new login password; the checked SMS code goes with it'],
  ['ApiLoginClient', 'getsmsCode', 'user/sendCode', 'type mobile', 'open', OBJ, 'type 1 sign-in, 3 forgotten password, 4 new phone, 5 current phone'],
  ['ApiLoginClient', 'passwordlogin', 'user/login', 'password username channel_id', 'open', SignInReply, '"username" is the phone number; reply is a UserModel'],
  ['ApiLoginClient', 'proveInfo', 'user/proveInfo', 'birthday nickname gender @file', 'user', ProveInfoReply, 'new user profile; the avatar file only when chosen'],
  ['ApiLoginClient', 'qqLogin', 'user/qqLogin', 'access_token openid channel_id', 'open', SignInReply, 'QQ sign-in; reply is a UserModel'],
  ['ApiLoginClient', 'thirdLoginV2', 'user/thirdLoginV2', 'type code channel_id', 'open', SignInReply, 'WeChat sign-in (type 2) with the authorisation code'],
  ['ApiLoginClient', 'updateImSig', 'user/updateImSig', '', 'user', ImSigReply, 'renews the IM signature ("tokenNew")'],

  // ApiPublicClient
  ['ApiPublicClient', 'systemInfo', 'system/info', '', 'open', SystemInfoReply, 'public configuration and the Android update record'],
  ['ApiPublicClient', 'userYoung', 'index/user_young', '', 'open', UserYoungReply, '"young_status" is the teenager-mode state'],

  // ApiHomeClient
  ['ApiHomeClient', 'barrageList', 'index/barrageList', 'page', 'user', HomeBarrageReply, 'gift barrage of the home tab'],
  ['ApiHomeClient', 'editBlack', 'index/editBlack', 'type to_user_id', 'user', OBJ, 'type 1 block, 2 unblock'],
  ['ApiHomeClient', 'frindRecommand', 'index/frindRecommand', 'sex online_status is_city page', 'user', HomeSuggestReply, 'recommended users; filter fields optional'],
  ['ApiHomeClient', 'giftRank', 'index/giftRank', 'type', 'user', RangeListReply, 'charm ranking by period'],
  ['ApiHomeClient', 'indexPlayNew', 'index/indexPlayNew', 'page cat_id', 'user', HomePlayReply, 'party rooms of one category'],
  ['ApiHomeClient', 'matching', 'index/matching', '', 'user', MatchReply, 'random matching; null when nobody was found'],
  ['ApiHomeClient', 'richRank', 'index/richRank', 'type', 'user', RangeListReply, 'wealth ranking by period'],
  ['ApiHomeClient', 'roomRank', 'index/roomRank', 'type', 'user', RangeListReply, 'room ranking by period (guild/roomRank is another endpoint)'],
  ['ApiHomeClient', 'startInfo', 'index/startInfo', '', 'open', StartInfoReply, 'the splash ad; asked before sign-in too'],
  ['ApiHomeClient', 'voiceText', 'index/voiceText', '', 'user', LIST, 'texts for the voice-card recorder (chat/joinRoom is the room one)'],
  ['ApiHomeClient', 'clearall', 'search/clearall', '', 'user', OBJ, 'clears the search history'],
  ['ApiHomeClient', 'searchList', 'search/searchList', 'page keywords', 'user', SearchResultReply, 'search of users and rooms'],
  ['ApiHomeClient', 'searchLogList', 'search/searchLogList', '', 'user', SearchLogReply, 'the search history'],

  // ApiSquareClient
  ['ApiSquareClient', 'recordList', 'Record/dynamic', 'type page', 'user', RecordListReply, 'type 1 recommended feed, 2 followed users; capital R'],
  [
    'ApiSquareClient',
    'reportIndex',
    'index/addReport',
    'content reportId to_user_id pic type | content reportId recordId pic type | content reportId recordId roomId pic type to_user_id',
    'user',
    OBJ,
    'report of a user (type 1), post (2) or room (3); "pic" joined by ";"',
  ],
  ['ApiSquareClient', 'addComment', 'record/addComment', 'recordId toUserId toCommentId content client_op_id', 'user', OBJ, ''],
  ['ApiSquareClient', 'addRecord', 'record/addRecord', 'content pics topicIds showcity client_op_id', 'user', OBJ, 'showcity 1 show, 2 hide'],
  ['ApiSquareClient', 'delRecordComment', 'record/delComment', 'comment_id recordId', 'user', OBJ, ''],
  ['ApiSquareClient', 'deleteRecord', 'record/delRecord', 'recordId', 'user', OBJ, ''],
  ['ApiSquareClient', 'getCircleMsg', 'record/getCircleMsg', 'page', 'user', CircleMsgReply, 'interaction messages'],
  ['ApiSquareClient', 'likeComment', 'record/likeComment', 'comment_id', 'user', OBJ, ''],
  ['ApiSquareClient', 'likeRecord', 'record/likeRecord', 'recordId', 'user', OBJ, ''],
  ['ApiSquareClient', 'recordInfo', 'record/recordInfo', 'recordId page', 'user', OBJ, 'post detail with a page of comments'],
  ['ApiSquareClient', 'reportText', 'record/reportText', '', 'user', ReportTextReply, 'report reasons under "list"'],
  ['ApiSquareClient', 'topicRecord', 'record/topicRecord', 'topicId page', 'user', TopicRecordReply, 'one topic with a page of its posts'],
  ['ApiSquareClient', 'toplist', 'record/toplist', '', 'user', LIST, 'topics for the publish page'],
  ['ApiSquareClient', 'recordUploadImage', 'record/uploadimg', 'type @file', 'user', UploadImageReply, 'reply holds "src" and "sor_src"'],

  // ApiMessageClient
  ['ApiMessageClient', 'myFollowV2', 'index/myFollowV2', '', 'user', LIST, 'ids of followed users'],
  ['ApiMessageClient', 'delLastMsgUser', 'msg/delLastMsgUser', 'to_user_id', 'user', OBJ, ''],
  ['ApiMessageClient', 'delQucik', 'msg/delQucik', 'id', 'user', OBJ, 'deletes a quick message'],
  ['ApiMessageClient', 'isBlack', 'msg/isBlack', 'to_user_id', 'user', IsBlackReply, ''],
  ['ApiMessageClient', 'userQucikList', 'msg/userQucikList', '', 'user', LIST, 'the quick messages'],
  ['ApiMessageClient', 'userQucikadd', 'msg/userQucikadd', 'type content | @content type duration', 'user', OBJ, 'text (type 1) or voice (type 2) quick message'],
  ['ApiMessageClient', 'userStatus', 'msg/userStatus', 'to_user_id', 'user', OBJ, ''],

  // ApiTikTokClient
  ['ApiTikTokClient', 'addLetters', 'tiktok/addLetters', 'content sex is_city contact', 'user', OBJ, 'sends a paper note'],
  ['ApiTikTokClient', 'getLetter', 'tiktok/getLetter', '', 'user', NoteSuccessReply, 'fishes a note'],
  ['ApiTikTokClient', 'letterIndex', 'tiktok/letterIndex', '', 'user', NoteIndexReply, 'counts left and the hint of the notes page'],
  ['ApiTikTokClient', 'letterLog', 'tiktok/letterLog', 'page', 'user', NoteHistoryReply, 'note history'],
  ['ApiTikTokClient', 'letterTitle', 'tiktok/letterTitle', '', 'user', NoteTitleReply, 'note templates and the last contact'],

  // ApiLotteryClient
  ['ApiLotteryClient', 'flyAbout', 'flight/about', 'type', 'user', FlyAboutReply, 'the prize and the rules'],
  ['ApiLotteryClient', 'flyIndex', 'flight/index', 'type', 'user', FlyIndexReply, 'the current period, its progress and the balance'],
  ['ApiLotteryClient', 'flyJoinPlay', 'flight/joinPlay', 'type num client_op_id', 'user', FlyJoinReply, 'num 1 or 10'],
  ['ApiLotteryClient', 'flyLuckTop', 'flight/luckTop', 'type page', 'user', FlyLuckTopReply, 'lucky users of past periods'],
  ['ApiLotteryClient', 'bigplaydesc', 'lottery/bigplaydesc', '', 'user', LotteryRuleReply, ''],
  ['ApiLotteryClient', 'getsmsCode', 'lottery/getmydiamond', '', 'user', LotteryDiamondReply, 'the diamond balance (user/sendCode is the login one)'],
  ['ApiLotteryClient', 'luckRank', 'lottery/luckRank', 'type page', 'user', LotteryLuckRankReply, ''],
  ['ApiLotteryClient', 'nowgift', 'lottery/nowgift', 'type', 'user', LotteryNowGiftReply, ''],
  ['ApiLotteryClient', 'openBigBox', 'lottery/openBigBox', 'room_id num client_op_id', 'user', LotteryDrawReply, ''],
  ['ApiLotteryClient', 'opengift', 'lottery/opengift', 'room_id num client_op_id', 'user', LotteryDrawReply, ''],
  ['ApiLotteryClient', 'playdesc', 'lottery/playdesc', '', 'user', LotteryRuleReply, ''],

  // ApiActivityClient
  ['ApiActivityClient', 'starAbout', 'star/about', '', 'user', StarGameIntrolReply, 'rules and prize table'],
  ['ApiActivityClient', 'starIndex', 'star/index', '', 'user', StarGameHomeReply, 'the period and the own tries per planet'],
  ['ApiActivityClient', 'starJoinPlay', 'star/joinPlay', 'type num client_op_id', 'user', StarJoinReply, 'type: the planet 1 to 7; num 1, 10 or 100'],
  ['ApiActivityClient', 'starLuckTop', 'star/luckTop', 'page', 'user', StarLuckTopReply, 'past periods; an empty page ends'],

  // ApiMallClient
  ['ApiMallClient', 'buyGoods', 'goods/buyGoods', 'goodsId client_op_id', 'user', OBJ, "charges the price of the server's own list; one op id charges once"],
  ['ApiMallClient', 'goodsIndex', 'goods/index', 'catId page', 'user', MallHomeReply, 'catId 0 is the client\'s own "推荐" tab'],
  ['ApiMallClient', 'myGoods', 'goods/myGoods', 'catId page', 'user', MyGiftResultReply, ''],
  ['ApiMallClient', 'useGood', 'goods/useGood', 'goodsId type', 'user', OBJ, 'wears (1) or takes off (2)'],

  // ApiOrderClient
  ['ApiOrderClient', 'addRechargeFeedback', 'mine/addRechargeFeedback', 'order_id content tel pic_url type_name type', 'user', OBJ, 'complaint about a purchase order'],
  ['ApiOrderClient', 'feedbackInfo', 'mine/feedbackInfo', 'order_id', 'user', OrderFeedInfoReply, ''],
  ['ApiOrderClient', 'feedbackList', 'mine/feedbackList', 'page type', 'user', MyOrderFeedbackListReply, 'type 1 submitted, 2 in review, 3 done'],
  ['ApiOrderClient', 'feedbackView', 'mine/feedbackView', 'id', 'user', OrderDetailInfoReply, ''],
  ['ApiOrderClient', 'payOrderInfo', 'mine/payOrderInfo', 'order_id', 'user', PayOrderDetailReply, 'read whole or not at all'],

  // ApiMineClient: profile, social and settings
  ['ApiMineClient', 'mineInfo', 'play/mineInfo', 'page', 'user', MineInfoReply, 'own profile with a page of posts'],
  ['ApiMineClient', 'getUserInfo', 'mine/getUserInfo', '', 'user', MineProfileSchema, 'the own profile for editing'],
  [
    'ApiMineClient',
    'editUserProfile',
    'mine/editUserProfile',
    'user_id nick_name status nice_number birthday gender motto nickName tags | nickName | motto | tags | @avatar',
    'user',
    OBJ,
    'whole profile or one part of it',
  ],
  ['ApiMineClient', 'userTagList', 'mine/userTagList', '', 'user', TagCatalogueReply, 'the tag catalogue'],
  ['ApiMineClient', 'uploadVoice', 'mine/uploadVoice', 'duration @voicefile', 'user', OBJ, 'voice card'],
  ['ApiMineClient', 'userFollow', 'mine/userFollow', 'type to_user_id', 'user', OBJ, 'type 1 follow, 2 unfollow'],
  ['ApiMineClient', 'followList', 'mine/followList', 'page', 'user', FollowListReply, 'users the signed-in user follows'],
  ['ApiMineClient', 'fansList', 'mine/fansList', 'page', 'user', FansListReply, 'users who follow the signed-in user'],
  ['ApiMineClient', 'myVisit', 'mine/myVisit', 'page', 'user', VisitorListReply, 'visitors; empty while the feature is locked'],
  ['ApiMineClient', 'visitPrice', 'mine/visitPrice', '', 'user', VisitPriceReply, 'prices of unlocking visitors'],
  ['ApiMineClient', 'opneVisit', 'mine/opneVisit', 'day client_op_id', 'user', OBJ, 'unlocks the visitors for "day" days, paid in diamonds'],
  ['ApiMineClient', 'levelPage', 'mine/levelPage', 'type', 'user', WealthModelSchema, 'type 1 wealth, 2 charm level'],
  ['ApiMineClient', 'cardCollectRoom', 'index/cardCollectRoom', 'page', 'user', CollectRoomReply, 'collected rooms'],
  ['ApiMineClient', 'feedBack', 'mine/feedBack', 'content', 'user', OBJ, ''],
  ['ApiMineClient', 'getCertifyUrl', 'mine/getCertifyUrl', 'metaInfo', 'user', CertifyUrlReply, 'starts a face verification'],
  ['ApiMineClient', 'getCertifyResult', 'mine/getCertifyResult', 'CertifyId', 'user', OBJ, 'status "1": the verification of that id passed'],
  ['ApiMineClient', 'certifyFirst', 'mine/certifyFirst', 'realname cert', 'user', OBJ, 'legal name and certificate number'],
  ['ApiMineClient', 'youngSet', 'index/youngSet', 'type young_pass', 'user', OBJ, 'teenager mode on (1) or off (2)'],
  ['ApiMineClient', 'setPassword', 'mine/setPassword', 'type password newPassword newPassword2', 'user', OBJ, ''],
  ['ApiMineClient', 'setPayPassword', 'mine/setPayPassword', 'type password newPassword newPassword2', 'user', OBJ, ''],
  ['ApiMineClient', 'forgetPayPassword', 'mine/forgetPayPassword', 'type newPassword newPassword2 authCode mobile', 'user', OBJ, 'with the checked SMS code and its number'],
  ['ApiMineClient', 'checkMobile', 'mine/checkMobile', 'phone authCode', 'user', OBJ, 'checks the current phone number'],
  ['ApiMineClient', 'bindMobile', 'mine/bindMobile', 'phone authCode oldAuthCode', 'user', OBJ, 'binds a new phone number; the checked code of the current one goes with it'],
  ['ApiMineClient', 'userChatStatus', 'mine/userChatStatus', 'chat_status', 'user', OBJ, 'private-chat permission'],
  ['ApiMineClient', 'blackList', 'mine/blackList', 'page', 'user', BlackListReply, ''],
  ['ApiMineClient', 'delBlack', 'mine/delBlack', 'member_id', 'user', OBJ, ''],
  ['ApiMineClient', 'writeoffFirst', 'mine/writeoffFirst', '', 'user', WriteoffFirstReply, 'account destruction, first page'],
  ['ApiMineClient', 'writeoffConditions', 'mine/writeoffConditions', '', 'user', WriteoffConditionsReply, 'account destruction conditions'],
  ['ApiMineClient', 'writeoff', 'mine/writeoff', '', 'user', OBJ, 'destroys the account'],
  ['ApiMineClient', 'loginOut', 'user/loginOut', '', 'user', OBJ, 'no caller reads the reply'],

  // ApiMineClient: wallet and payment
  ['ApiMineClient', 'myWallet', 'mine/myWallet', '', 'user', WalletInfoSchema, 'diamonds and points, shown as sent'],
  ['ApiMineClient', 'diamondList', 'mine/diamondList', 'type', 'user', DiamondTopupModelSchema, 'type "1" Android, "2" otherwise'],
  ['ApiMineClient', 'diamondLog', 'mine/diamondLog', 'page type', 'user', DiamondLogReply, 'type 1 spent, 2 gained; an empty page after the last'],
  ['ApiMineClient', 'rechargeList', 'mine/rechargeList', 'page', 'user', RechargeListReply, 'purchase records; each id is a purchase order'],
  ['ApiMineClient', 'rechargelimit', 'mine/rechargelimit', '', 'user', OBJ, 'asked before an Apple purchase'],
  ['ApiMineClient', 'wages', 'mine/wages', 'page type', 'user', WagesReply, 'points log: type 1 gained, 2 spent, 3 exchanged to diamonds'],
  ['ApiMineClient', 'balanceDiamond', 'mine/balanceDiamond', 'num client_op_id', 'user', OBJ, 'points to diamonds; one exchange per client_op_id'],
  ['ApiMineClient', 'withdrawIndex', 'mine/withdrawIndex', '', 'user', WithdrawIndexSchema, 'the certified name, the bound accounts, the rules'],
  [
    'ApiMineClient',
    'applyWithdrawNew',
    'mine/applyWithdrawNew',
    'money id client_op_id',
    'user',
    ApplyWithdrawReply,
    'a "sign_url" until the contract is signed; one withdrawal per client_op_id',
  ],
  ['ApiMineClient', 'bindCard', 'mine/bindCard', 'card real_name card_name type', 'user', OBJ, 'type 1 Alipay account, 2 bank card'],
  ['ApiMineClient', 'unbindCard', 'mine/unbindCard', 'id', 'user', OBJ, ''],
  ['ApiMineClient', 'getBank', 'mine/getBank', 'bank_card', 'user', BankNameReply, 'bank name of a card number'],
  ['ApiMineClient', 'iosPay', 'mine/iosPay', 'apple_receipt transactionId amount', 'user', OBJ, ''],
  ['ApiMineClient', 'wxRecharge', 'wxpay/wxRecharge', 'amount client_op_id', 'user', WxPayOrderSchema, 'a WeChat Pay order; one per client_op_id'],
  ['ApiMineClient', 'alipayRecharge', 'wxpay/alipayRecharge', 'amount source client_op_id', 'user', AlipayOrderReply, 'its own "source" beside the appended one'],
  ['ApiMineClient', 'sandRecharge', 'payment/sandRecharge', 'amount payType client_op_id', 'user', OBJ, 'success is status "0"; the result goes to the native pay channel unread'],
  ['ApiMineClient', 'sandRechargeQuick', 'payment/sandRechargeQuick', 'amount card_id client_op_id', 'user', QuickPayAddressReply, 'the address of the quick-pay page'],
  ['ApiMineClient', 'bankSandList', 'payment/bankSandList', '', 'user', QuickMyBankSchema, 'the cards registered for quick pay'],
  ['ApiMineClient', 'bankSandAdd', 'payment/bankSandAdd', 'card', 'user', OBJ, ''],

  // ApiMineClient: guild
  ['ApiMineClient', 'newGulidList', 'mine/newGulidList', 'search', 'user', GuildListReply, 'guild search'],
  ['ApiMineClient', 'applyGuild', 'mine/applyGuild', 'guild_id', 'user', OBJ, ''],
  ['ApiMineClient', 'quitGuild', 'mine/quitGuild', 'guild_id', 'user', OBJ, ''],
  ['ApiMineClient', 'applyManage', 'mine/applyManage', 'type guild_id apply_id to_user_id', 'user', OBJ, 'answers a join request'],
  ['ApiMineClient', 'guildInvite', 'mine/guildInvite', 'type guild_id', 'user', OBJ, 'answers an invitation'],
  ['ApiMineClient', 'quieGuildSta', 'mine/quieGuildSta', 'type guild_id to_user_id', 'user', OBJ, 'answers a quit request'],
  ['ApiMineClient', 'guildManageInfo', 'guild/guildManageInfo', 'guild_id', 'user', GuildManagerInfoReply, ''],
  ['ApiMineClient', 'memberList', 'guild/memberList', 'guildId uid page', 'user', GuildMemberReply, ''],
  ['ApiMineClient', 'deleteMember', 'guild/deleteMember', 'guildId id', 'user', OBJ, ''],
  ['ApiMineClient', 'guildAgree', 'guild/guildAgree', 'guild_id to_user_id type apply_id', 'user', OBJ, ''],
  ['ApiMineClient', 'quieguildAgree', 'guild/quieguildAgree', 'guild_id to_user_id type', 'user', OBJ, ''],
  ['ApiMineClient', 'talkList', 'guild/talkList', 'guildId uid page', 'user', GuildMessageReply, "members' message counts"],
  ['ApiMineClient', 'guildRoomList', 'guild/guildRoomList', 'guildId', 'user', GuildRoomListReply, ''],
  ['ApiMineClient', 'roomRank', 'guild/roomRank', 'guildId page roomId type startDate', 'user', GuildRoomRangeReply, 'index/roomRank is the home one'],
  ['ApiMineClient', 'weekProfit', 'guild/weekProfit', 'guildId page', 'user', GuildProfitReply, ''],
  [
    'ApiMineClient',
    'guild_notice_list',
    'guild/guild_notice_list',
    'is_manage page job_id sex | job_id sex is_manage page',
    'user',
    GuildHallNoticeListReply,
    'own notices or the recruitment hall',
  ],
  ['ApiMineClient', 'look_guild_notice', 'guild/look_guild_notice', 'id', 'user', GuildNoticeInfoReply, ''],
  ['ApiMineClient', 'guild_notice_add', 'guild/guild_notice_add', 'title sex job_id content contacts_uid', 'user', OBJ, ''],
  ['ApiMineClient', 'guild_notice_update', 'guild/guild_notice_update', 'id sex job_id content contacts_uid', 'user', OBJ, ''],
  ['ApiMineClient', 'guild_notice_del', 'guild/guild_notice_del', 'id', 'user', OBJ, ''],

  // ApiRoomClient: entering, seats and members
  ['ApiRoomClient', 'voiceText', 'chat/joinRoom', 'room_id clientId password', 'user', OBJ, 'status "101": the room has a password'],
  ['ApiRoomClient', 'leaveChat', 'chat/leaveChat', 'room_id', 'user', OBJ, ''],
  ['ApiRoomClient', 'chatBaseInfo', 'chat/chatBaseInfo', 'room_id', 'user', OBJ, ''],
  ['ApiRoomClient', 'chatType', 'chat/chatType', 'room_id', 'user', LIST, 'the seat modes'],
  ['ApiRoomClient', 'waitList', 'chat/waitList', 'room_id', 'user', LIST, 'the seats'],
  ['ApiRoomClient', 'upWheat', 'chat/upWheat', 'room_id position', 'user', OBJ, 'takes a seat'],
  ['ApiRoomClient', 'holdWheat', 'chat/holdWheat', 'room_id member_id position', 'user', OBJ, 'puts a user on a seat'],
  ['ApiRoomClient', 'leaveWait', 'chat/leaveWait', 'room_id member_id', 'user', OBJ, 'leaves a seat'],
  ['ApiRoomClient', 'delWait', 'chat/delWait', 'room_id member_id', 'user', OBJ, 'removes a user from a seat'],
  ['ApiRoomClient', 'lockPosition', 'chat/lockPosition', 'room_id position type', 'user', OBJ, 'type 1 lock, 2 unlock'],
  ['ApiRoomClient', 'changeType', 'chat/changeType', 'room_id num', 'user', OBJ, 'room mode'],
  ['ApiRoomClient', 'onlineUserList', 'chat/onlineUserList', 'room_id page size', 'user', OBJ, '"user_list" and "user_count"'],
  ['ApiRoomClient', 'userInfo', 'chat/userInfo', 'room_id member_id', 'user', OBJ, 'the room user card'],
  ['ApiRoomClient', 'delUsers', 'chat/delUsers', 'room_id member_id', 'user', OBJ, 'removes a user from the room'],
  ['ApiRoomClient', 'chatMute', 'chat/chatMute', 'room_id member_id type', 'user', OBJ, 'type 1 mute, 2 unmute'],
  ['ApiRoomClient', 'black_handle', 'chat/black_handle', 'room_id toUserId type', 'user', OBJ, 'type 1 add, 2 remove'],
  ['ApiRoomClient', 'black_list', 'chat/black_list', 'room_id page', 'user', LIST, ''],
  ['ApiRoomClient', 'adminList', 'chat/adminList', 'room_id', 'user', LIST, ''],
  ['ApiRoomClient', 'setChatManager', 'chat/setChatManager', 'room_id member_id type', 'user', OBJ, 'type 1 appoint, 2 remove'],
  ['ApiRoomClient', 'followRoom', 'chat/followRoom', 'room_id type', 'user', OBJ, 'collects or uncollects the room'],
  ['ApiRoomClient', 'pushUserLog', 'chat/pushUserLog', 'page', 'user', LIST, ''],

  // ApiRoomClient: settings, rankings and charm
  ['ApiRoomClient', 'createRoom', 'chat/createRoom', 'room_name', 'user', OBJ, ''],
  ['ApiRoomClient', 'editChat', 'chat/editChat', 'room_id bg_id name announcement icon | room_id icon name announcement bg_id', 'user', OBJ, 'unchanged fields go as "-1"'],
  ['ApiRoomClient', 'setPermission', 'chat/setPermission', 'room_id type password', 'user', OBJ, 'sets or clears the room password'],
  ['ApiRoomClient', 'editPayRoom', 'chat/editPayRoom', 'room_id is_pay pay_qq gift_id', 'user', OBJ, 'the paid QQ group'],
  ['ApiRoomClient', 'chatQQ', 'chat/chatQQ', 'room_id', 'user', OBJ, ''],
  ['ApiRoomClient', 'joinQqRoom', 'chat/joinQqRoom', 'room_id', 'user', OBJ, ''],
  ['ApiRoomClient', 'bgList', 'chat/bgList', 'room_id', 'user', LIST, 'backgrounds'],
  ['ApiRoomClient', 'expression', 'chat/expression', '', 'user', LIST, 'emoji list'],
  ['ApiRoomClient', 'rankRoom', 'chat/rankRoom', 'room_id type dateType', 'user', OBJ, 'charm or wealth ranking by period: "list" and "my_info"'],
  ['ApiRoomClient', 'clearCharm', 'chat/clearCharm', 'room_id toUserId', 'user', OBJ, ''],
  ['ApiRoomClient', 'clearWaitUserCharm', 'chat/clearWaitUserCharm', 'room_id to_user_id wait_id', 'user', OBJ, ''],
  ['ApiRoomClient', 'waitCharmList', 'chat/waitCharmList', 'room_id to_user_id', 'user', OBJ, 'charm contributors of a seated user: "all_charm" and "list"'],
  ['ApiRoomClient', 'sendAllPlat', 'chat/sendAllPlat', 'content room_id client_op_id', 'user', OBJ, 'a message to the whole service'],
  ['ApiRoomClient', 'balanceInfo', 'chat/balanceInfo', '', 'user', OBJ, ''],
  ['ApiRoomClient', 'addChatBlackPic', 'goods/addChatBlackPic', '@pic room_id goods_id', 'user', OBJ, 'uploads a background picture'],
  ['ApiRoomClient', 'delChatBlackPic', 'goods/delChatBlackPic', 'room_id goods_id', 'user', OBJ, ''],

  // ApiRoomClient: gifts and diamonds
  ['ApiRoomClient', 'giftListV2', 'gift/giftListV2', '', 'user', OBJ, 'the gift panel'],
  ['ApiRoomClient', 'givingGift', 'gift/givingGift', 'gift_id num seller_ids room_id gift_cat is_all client_op_id', 'user', OBJ, '"seller_ids" joined by ","'],
  ['ApiRoomClient', 'luckGiftInfo', 'gift/luckGiftInfo', 'gift_id', 'user', OBJ, ''],
  ['ApiRoomClient', 'sendAllBoxGift', 'gift/sendAllBoxGift', 'room_id giftId to_send_user client_op_id', 'user', OBJ, ''],
  ['ApiRoomClient', 'roomPayGift', 'gift/roomPayGift', '', 'user', LIST, 'gifts of the paid QQ group setting'],
  ['ApiRoomClient', 'chatBalanceDiamond', 'mine/chatBalanceDiamond', 'amount to_uid pay_password room_id client_op_id', 'user', OBJ, 'diamond transfer inside a room'],

  // ApiGangClient: marketplace and skills
  ['ApiGangClient', 'playIndex', 'play/play_index', '* page pagesize', 'user', PlayIndexReply, 'the chosen chip and filter fields ("*") come before "page"'],
  ['ApiGangClient', 'game_user_list', 'play/game_user_list', '* page pagesize game_id', 'user', GameUserListReply, 'the chosen chip and filter fields ("*") come before "page"'],
  ['ApiGangClient', 'game_cat_list', 'play/game_cat_list', '', 'user', GameCatListReply, 'hot, mobile and computer games'],
  ['ApiGangClient', 'game_search_type_list', 'play/game_search_type_list', 'game_id', 'user', SearchTypeListReply, 'filter conditions of a game'],
  ['ApiGangClient', 'play_user_info', 'play/play_user_info', 'play_user_id page', 'user', PlayUserInfoReply, "a companion's profile"],
  ['ApiGangClient', 'evaluate_list', 'play/evaluate_list', 'play_user_id page', 'user', EvaluateListReply, 'no page size: the server decides'],
  ['ApiGangClient', 'collect_play_user', 'play/collect_play_user', 'play_user_id', 'user', OBJ, "flips the caller's collection of the skill"],
  ['ApiGangClient', 'check_play_user', 'play/check_play_user', '', 'user', OBJ, "the user's companion status"],
  ['ApiGangClient', 'status_reason', 'play/status_reason', 'play_user_id', 'user', StatusReasonReply, 'why a skill was refused or taken off'],
  ['ApiGangClient', 'user_sikll_list', 'play/user_sikll_list', '', 'user', UserSkillListReply, 'games of the application page, with the own state of each'],
  ['ApiGangClient', 'apply_skill_load', 'play/apply_skill_load', 'game_id', 'user', ApplySkillLoadReply, "the game's example picture, types and agreement"],
  ['ApiGangClient', 'apply_skill', 'play/apply_skill', 'game_id user_skill_pic introduction value_ids *', 'user', OBJ, 'then one field per type alias ("*")'],
  ['ApiGangClient', 'perfect_user_game_load', 'play/perfect_user_game_load', 'play_user_id', 'user', SkillInfoReply, 'an own skill to edit'],
  ['ApiGangClient', 'perfect_type_list', 'play/perfect_type_list', 'play_user_id type_id', 'user', SkillTypeReply, 'a type of the skill and the values it offers'],
  [
    'ApiGangClient',
    'perfect_user_game',
    'play/perfect_user_game',
    'play_user_id introduction user_skill_pic * value_ids',
    'user',
    OBJ,
    'one field per type alias ("*") before "value_ids"; back to review',
  ],
  ['ApiGangClient', 'up_play_price', 'play/up_play_price', 'play_user_id price', 'user', OBJ, ''],
  ['ApiGangClient', 'remove_play_user', 'play/remove_play_user', 'play_user_id', 'user', OBJ, ''],
  ['ApiGangClient', 'open_game', 'play/open_game', 'open_status play_user_id', 'user', OBJ, ''],
  ['ApiGangClient', 'all_open_game', 'play/all_open_game', 'open_status', 'user', OBJ, ''],
  ['ApiGangClient', 'homePageNew', 'play/homePageNew', 'page to_user_id game_page', 'user', MineCenterReply, 'status "2": the account was destroyed'],

  // ApiGangClient: orders
  ['ApiGangClient', 'playConfirm', 'play/playConfirm', 'play_user_game_id', 'user', PlayConfirmReply, "the skill and the buyer's balance"],
  [
    'ApiGangClient',
    'playOrderPay',
    'play/playOrderPay',
    'play_user_game_id pay_money pay_num game_id client_op_id',
    'user',
    PlayOrderPayReply,
    '"pay_money" is a real number (30.0)',
  ],
  ['ApiGangClient', 'play_order_list', 'play/play_order_list', 'is_buy order_status page', 'user', PlayOrderListReply, 'one page, newest first; an empty page is the end'],
  ['ApiGangClient', 'order_info', 'play/order_info', 'order_id', 'user', OrderInfoReply, 'whole or not at all'],
  ['ApiGangClient', 'order_receiving', 'play/order_receiving', 'order_id reason status client_op_id', 'user', OBJ, 'status 1 accepts, 4 refuses (the buyer is refunded)'],
  ['ApiGangClient', 'cancel_order', 'play/cancel_order', 'order_id cancel_reason client_op_id', 'user', OBJ, 'the buyer is refunded'],
  ['ApiGangClient', 'final_order', 'play/final_order', 'order_id client_op_id', 'user', OBJ, 'the buyer confirms completion'],
  ['ApiGangClient', 'apply_service', 'play/apply_service', 'order_id reason notes client_op_id', 'user', OBJ, 'asks for a refund'],
  ['ApiGangClient', 'play_apply_service', 'play/play_apply_service', 'order_id reason status client_op_id', 'user', OBJ, 'status 1 agrees (the buyer is refunded), 2 refuses'],
  ['ApiGangClient', 'remove_service', 'play/remove_service', 'order_id', 'user', OBJ, ''],
  ['ApiGangClient', 'admin_intervene', 'play/admin_intervene', 'order_id', 'user', OBJ, ''],
  ['ApiGangClient', 'delete_play_order', 'play/delete_play_order', 'order_id is_play_user', 'user', OBJ, '"is_play_user" 0 bought side, 1 sold side ("false"/"true" accepted too)'],
  ['ApiGangClient', 'order_evaluate', 'play/order_evaluate', 'order_id service_attitude skill timbre content is_anonymous', 'user', OBJ, 'ratings are real numbers (5.0)'],
] as const;

/**
 * Union of the exact tuple types of the rows. It depends on "as const" above: without it the
 * literals would widen to plain strings, the elements would no longer be tuples, and picking a row
 * by client, method or path would stop working. The types below index a row by number: 0 client, 1
 * method, 2 path, 5 reply contract. Moving or inserting a column therefore means changing those
 * indexes, the patterns given to Extract and the destructuring in catalogueEntries together. A new
 * row needs no type written by hand, because it joins this union and the types built on it.
 */
export type CatalogueRow = (typeof API_CATALOGUE)[number];
/**
 * The distinct values of the first column. A union drops duplicates, so the many "ApiMineClient"
 * rows add a single member, and the blocks of one client need not stand next to each other: the
 * grouping comments in the table have no effect on this type. A row with a new name in column 0
 * widens the union by itself. For the same reason a name that differs by even one letter counts as
 * a separate client, with only its own rows under it. The string given to defineClient for the
 * activity client, "ApiActivityClient", is one of these members.
 */
export type ApiClientName = CatalogueRow[0];
/**
 * Method names of one client. Extract keeps the rows assignable to the pattern, and index 1 then
 * reads their method column. The pattern has to be readonly, because "as const" rows are readonly
 * tuples and would not be assignable to a mutable one; the unknown rest accepts the remaining
 * columns whatever they hold. For "ApiPublicClient" two rows pass, so the result is "systemInfo" |
 * "userYoung". A union of client names as C gives the methods of all of them together, which loses
 * the information about which client owns which method.
 */
export type ApiMethodOf<C extends ApiClientName> = Extract<CatalogueRow, readonly [C, ...unknown[]]>[1];

/**
 * Finds a row by client and method, because a method name alone is not unique: "roomRank" of
 * ApiHomeClient is the row of "index/roomRank" with RangeListReply, while "roomRank" of
 * ApiMineClient is the row of "guild/roomRank" with GuildRoomRangeReply. Keep each pair unique in
 * the table; with two rows for one pair both would stay, and ReplyOf would become a union of their
 * replies. M accepts any string, so a pair without a row is not rejected at this point but gives
 * never. A plain, non-literal string as M matches every row of the client.
 */
type RowOf<C extends ApiClientName, M extends string> = Extract<CatalogueRow, readonly [C, M, ...unknown[]]>;
/**
 * Finds a row by its path alone; the two leading string slots let any client and method through.
 * "lottery/getmydiamond", for example, gives the "getsmsCode" row of ApiLotteryClient, and
 * "user/sendCode" the row of the same method name in ApiLoginClient. The match is on the exact
 * literal, so "Record/dynamic" finds its row and "record/dynamic" gives never. ReplyWireOf tests
 * for that never and answers unknown, which lets a path outside the table be typed without an
 * error. Two rows sharing a path would make the wire type a union, so a path belongs in one row
 * only.
 */
type PathRow<P extends string> = Extract<CatalogueRow, readonly [string, string, P, ...unknown[]]>;

/**
 * The exact path strings of the table as a union, without a leading slash and with their case
 * kept. A parameter of this type turns a mistyped path into a compile error, whereas ReplyWireOf
 * accepts any string and falls back to unknown for a path it cannot find. Alternative field forms
 * add no members: "mine/editUserProfile" has five forms but is one path in one row. Renaming a
 * path in the table changes this union at once, so literals written elsewhere against this type
 * stop compiling until they follow, while those typed as plain strings go unnoticed.
 */
export type ApiPath = CatalogueRow[2];
/** What callers get as `data` from `ApiXClient.method`. */
export type ReplyOf<C extends ApiClientName, M extends string> = InferOutput<RowOf<C, M>[5]>;
/** What the server writes as "result" on a path (dev_service's handlers are typed with it). */
export type ReplyWireOf<P extends string> = [PathRow<P>] extends [never] ? unknown : InferInput<PathRow<P>[5]>;

export interface CatalogueEntry {
  /**
   * Together with "method" this identifies an entry. It keeps the literal union instead of plain
   * string, so a comparison with a client name that has no row is a compile error. Do not work it
   * out from the path prefix, because one prefix can be split between clients: "goods/buyGoods"
   * belongs to ApiMallClient but "goods/addChatBlackPic" to ApiRoomClient, and "user/login"
   * belongs to ApiLoginClient but "user/loginOut" to ApiMineClient. Entries of one client are
   * found by comparing this property, which also works when its rows are spread over several
   * blocks of the table.
   */
  client: ApiClientName;
  /**
   * Unique only within its client. "voiceText" occurs twice: under ApiHomeClient it stands for
   * "index/voiceText", under ApiRoomClient for "chat/joinRoom". A search by method alone stops at
   * the home entry, since that row comes first, so compare the client as well. The spelling is
   * part of the key, including forms such as "opneVisit" or "userQucikadd"; changing one in the
   * table also changes ApiMethodOf and the pairs that ReplyOf can find. The type here is plain
   * string, so the compiler does not check that a method belongs to the client beside it.
   */
  method: string;
  /**
   * Unlike the method name, the path is different in each row, so it can serve as the key of a
   * run-time map. Compare it as it stands: lowercasing would turn "Record/dynamic" into a string
   * that is in no row, although its neighbours such as "record/recordInfo" do start with a small
   * letter. The base address is not included and there is no leading slash, so whoever joins the
   * two has to supply the separator. The last segment is no substitute for the whole, since
   * "flight/index", "star/index" and "goods/index" end alike.
   */
  path: string;
  /** Alternative forms, each a list of field names ("@" marks a file part). */
  forms: string[][];
  /** Callers add fields named by the data ("*" in the fields column). */
  moreFields: boolean;
  /** Needs the "token" header of a signed-in user. */
  needsToken: boolean;
  /** The contract of the reply's "result". */
  reply: GenericSchema;
  /**
   * Free text for people, copied unchanged and empty for many rows; no code here reads meaning
   * from it. It is still where the codes of a "type" field are written down, and these differ from
   * path to path: by the notes, type 1 means spent and 2 gained for "mine/diamondLog", but 1 means
   * gained and 2 spent for "mine/wages". Look up the row before reusing a value from another
   * endpoint. Quoted words in a note are plain characters, and a rule stated there, such as one
   * exchange per client_op_id, is not enforced by this table.
   */
  notes: string;
}

/**
 * Gives one entry per row, in table order. Each call builds a new array with new entry objects and
 * new "forms" lists, so a caller may sort or change its result without touching the table or what
 * the next call returns. The exception is "reply", which is the very schema object held in the row
 * and is shared by all results. Nothing is cached, so code that looks up paths often should call
 * this once and keep a map. Rows are not checked against each other: if two had the same path,
 * both would be returned.
 */
export function catalogueEntries(): CatalogueEntry[] {
  return API_CATALOGUE.map(([client, method, path, fields, auth, reply, notes]) => ({
    client,
    method,
    path,
    forms: (fields as string).split('|').map((f) =>
      f
        .trim()
        .split(/\s+/)
        .filter((n) => n && n !== '*'),
    ),
    moreFields: (fields as string).split(/\s+/).includes('*'),
    needsToken: auth === 'user',
    reply,
    notes,
  }));
}
