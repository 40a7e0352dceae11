/**
 * Every REST endpoint of the app, as data: the endpoint clients are generated from this table and
 * dev_service routes every path of it. Pure data, no imports, so the Node side can use it as is.
 *
 * Columns:
 * - client, method: the endpoint client and its method name (names may differ from the path);
 * - path: exactly as posted after the API base (case matters: "Record/dynamic");
 * - fields: the callers' form fields in order; alternative forms split by " | "; "@name" is a file part;
 * - auth: "open" paths work signed out (sign-in, registration, SMS, public configuration), "user"
 *   paths need the "token" header of a signed-in user;
 * - reply: "list" when callers read a list (paged lists and plain lists), else "obj";
 * - notes.
 */
export const API_CATALOGUE = [
  // ApiLoginClient
  ['ApiLoginClient', 'appleLogin', 'user/appleLogin', 'verifyToken nickname unionId channel_id', 'open', 'obj', 'Sign in with Apple; reply is a UserModel'],
  ['ApiLoginClient', 'checkRegCode', 'user/checkRegCode', 'authCode mobile', 'open', 'obj', 'checks an SMS code without signing in'],
  ['ApiLoginClient', 'codelogin', 'user/codelogin', 'authCode mobile channel_id', 'open', 'obj', 'sign-in by SMS code; reply is a UserModel'],
  ['ApiLoginClient', 'forgetPassword', 'user/forgetPassword', 'mobile password new_password', 'open', 'obj', 'new login password after checkRegCode'],
  ['ApiLoginClient', 'getsmsCode', 'user/sendCode', 'type mobile', 'open', 'obj', 'type 1 sign-in, 3 forgotten password, 4 new phone, 5 current phone'],
  ['ApiLoginClient', 'passwordlogin', 'user/login', 'password username channel_id', 'open', 'obj', '"username" is the phone number; reply is a UserModel'],
  ['ApiLoginClient', 'proveInfo', 'user/proveInfo', 'birthday nickname gender @file', 'user', 'obj', 'new user profile; the avatar file only when chosen'],
  ['ApiLoginClient', 'qqLogin', 'user/qqLogin', 'access_token openid channel_id', 'open', 'obj', 'QQ sign-in; reply is a UserModel'],
  ['ApiLoginClient', 'thirdLoginV2', 'user/thirdLoginV2', 'type code channel_id', 'open', 'obj', 'WeChat sign-in (type 2) with the authorisation code'],
  ['ApiLoginClient', 'updateImSig', 'user/updateImSig', '', 'user', 'obj', 'renews the IM signature ("tokenNew")'],

  // ApiPublicClient
  ['ApiPublicClient', 'systemInfo', 'system/info', '', 'open', 'obj', 'public configuration and the Android update record'],
  ['ApiPublicClient', 'userYoung', 'index/user_young', '', 'open', 'obj', '"young_status" is the teenager-mode state'],

  // ApiHomeClient
  ['ApiHomeClient', 'barrageList', 'index/barrageList', 'page', 'user', 'list', 'gift barrage of the home tab'],
  ['ApiHomeClient', 'editBlack', 'index/editBlack', 'type to_user_id', 'user', 'obj', 'type 1 block, 2 unblock'],
  ['ApiHomeClient', 'frindRecommand', 'index/frindRecommand', 'page sex online_status is_city', 'user', 'list', 'recommended users; filter fields optional'],
  ['ApiHomeClient', 'giftRank', 'index/giftRank', 'type', 'user', 'list', 'charm ranking by period'],
  ['ApiHomeClient', 'indexPlayNew', 'index/indexPlayNew', 'page cat_id', 'user', 'list', 'party rooms of one category'],
  ['ApiHomeClient', 'matching', 'index/matching', '', 'user', 'obj', 'random matching'],
  ['ApiHomeClient', 'richRank', 'index/richRank', 'type', 'user', 'list', 'wealth ranking by period'],
  ['ApiHomeClient', 'roomRank', 'index/roomRank', 'type', 'user', 'list', 'room ranking by period (guild/roomRank is another endpoint)'],
  ['ApiHomeClient', 'startInfo', 'index/startInfo', '', 'open', 'obj', 'the splash ad; asked before sign-in too'],
  ['ApiHomeClient', 'voiceText', 'index/voiceText', '', 'user', 'list', 'texts for the voice-card recorder (chat/joinRoom is the room one)'],
  ['ApiHomeClient', 'clearall', 'search/clearall', '', 'user', 'obj', 'clears the search history'],
  ['ApiHomeClient', 'searchList', 'search/searchList', 'page keywords', 'user', 'list', 'search of users and rooms'],
  ['ApiHomeClient', 'searchLogList', 'search/searchLogList', '', 'user', 'list', 'the search history'],

  // ApiSquareClient
  ['ApiSquareClient', 'recordList', 'Record/dynamic', 'type page', 'user', 'list', 'type 1 recommended feed, 2 followed users; capital R'],
  ['ApiSquareClient', 'reportIndex', 'index/addReport', 'content reportId to_user_id pic type | content reportId recordId pic type | content reportId recordId roomId pic type to_user_id', 'user', 'obj', 'report of a user (type 1), post (2) or room (3); "pic" joined by ";"'],
  ['ApiSquareClient', 'addComment', 'record/addComment', 'recordId toUserId toCommentId content', 'user', 'obj', ''],
  ['ApiSquareClient', 'addRecord', 'record/addRecord', 'content pics topicIds showcity', 'user', 'obj', 'showcity 1 show, 2 hide'],
  ['ApiSquareClient', 'delRecordComment', 'record/delComment', 'comment_id recordId', 'user', 'obj', ''],
  ['ApiSquareClient', 'deleteRecord', 'record/delRecord', 'recordId', 'user', 'obj', ''],
  ['ApiSquareClient', 'getCircleMsg', 'record/getCircleMsg', 'page', 'user', 'list', 'interaction messages'],
  ['ApiSquareClient', 'likeComment', 'record/likeComment', 'comment_id', 'user', 'obj', ''],
  ['ApiSquareClient', 'likeRecord', 'record/likeRecord', 'recordId', 'user', 'obj', ''],
  ['ApiSquareClient', 'recordInfo', 'record/recordInfo', 'recordId page', 'user', 'obj', 'post detail with a page of comments'],
  ['ApiSquareClient', 'reportText', 'record/reportText', '', 'user', 'obj', 'report reasons under "list"'],
  ['ApiSquareClient', 'topicRecord', 'record/topicRecord', 'topicId page', 'user', 'list', ''],
  ['ApiSquareClient', 'toplist', 'record/toplist', '', 'user', 'list', 'topics for the publish page'],
  ['ApiSquareClient', 'recordUploadImage', 'record/uploadimg', 'type @file', 'user', 'obj', 'reply holds "src" and "sor_src"'],

  // ApiMessageClient
  ['ApiMessageClient', 'myFollowV2', 'index/myFollowV2', '', 'user', 'list', 'ids of followed users'],
  ['ApiMessageClient', 'delLastMsgUser', 'msg/delLastMsgUser', 'to_user_id', 'user', 'obj', ''],
  ['ApiMessageClient', 'delQucik', 'msg/delQucik', 'id', 'user', 'obj', 'deletes a quick message'],
  ['ApiMessageClient', 'isBlack', 'msg/isBlack', 'to_user_id', 'user', 'obj', ''],
  ['ApiMessageClient', 'userQucikList', 'msg/userQucikList', '', 'user', 'list', 'the quick messages'],
  ['ApiMessageClient', 'userQucikadd', 'msg/userQucikadd', 'type content | @content type duration', 'user', 'obj', 'text (type 1) or voice (type 2) quick message'],
  ['ApiMessageClient', 'userStatus', 'msg/userStatus', 'to_user_id', 'user', 'obj', ''],

  // ApiTikTokClient
  ['ApiTikTokClient', 'addLetters', 'tiktok/addLetters', 'content sex is_city contact', 'user', 'obj', 'sends a paper note'],
  ['ApiTikTokClient', 'getLetter', 'tiktok/getLetter', '', 'user', 'obj', 'fishes a note'],
  ['ApiTikTokClient', 'letterIndex', 'tiktok/letterIndex', '', 'user', 'obj', ''],
  ['ApiTikTokClient', 'letterLog', 'tiktok/letterLog', 'page', 'user', 'list', 'note history'],
  ['ApiTikTokClient', 'letterTitle', 'tiktok/letterTitle', '', 'user', 'list', 'note templates'],

  // ApiLotteryClient
  ['ApiLotteryClient', 'flyAbout', 'flight/about', 'type', 'user', 'obj', ''],
  ['ApiLotteryClient', 'flyIndex', 'flight/index', 'type', 'user', 'obj', ''],
  ['ApiLotteryClient', 'flyJoinPlay', 'flight/joinPlay', 'type num', 'user', 'obj', ''],
  ['ApiLotteryClient', 'flyLuckTop', 'flight/luckTop', 'type page', 'user', 'list', ''],
  ['ApiLotteryClient', 'bigplaydesc', 'lottery/bigplaydesc', '', 'user', 'obj', ''],
  ['ApiLotteryClient', 'getsmsCode', 'lottery/getmydiamond', '', 'user', 'obj', 'the diamond balance (user/sendCode is the login one)'],
  ['ApiLotteryClient', 'luckRank', 'lottery/luckRank', 'type page', 'user', 'list', ''],
  ['ApiLotteryClient', 'nowgift', 'lottery/nowgift', 'type', 'user', 'list', ''],
  ['ApiLotteryClient', 'openBigBox', 'lottery/openBigBox', 'room_id num', 'user', 'obj', ''],
  ['ApiLotteryClient', 'opengift', 'lottery/opengift', 'room_id num', 'user', 'obj', ''],
  ['ApiLotteryClient', 'playdesc', 'lottery/playdesc', '', 'user', 'obj', ''],

  // ApiActivityClient
  ['ApiActivityClient', 'starAbout', 'star/about', '', 'user', 'obj', ''],
  ['ApiActivityClient', 'starIndex', 'star/index', '', 'user', 'obj', ''],
  ['ApiActivityClient', 'starJoinPlay', 'star/joinPlay', 'type num', 'user', 'obj', ''],
  ['ApiActivityClient', 'starLuckTop', 'star/luckTop', 'page', 'user', 'list', ''],

  // ApiMallClient
  ['ApiMallClient', 'buyGoods', 'goods/buyGoods', 'goodsId', 'user', 'obj', ''],
  ['ApiMallClient', 'goodsIndex', 'goods/index', 'catId page', 'user', 'list', ''],
  ['ApiMallClient', 'myGoods', 'goods/myGoods', 'catId page', 'user', 'list', ''],
  ['ApiMallClient', 'useGood', 'goods/useGood', 'goodsId type', 'user', 'obj', 'wears (1) or takes off (2)'],

  // ApiOrderClient
  ['ApiOrderClient', 'addRechargeFeedback', 'mine/addRechargeFeedback', 'order_id content tel pic_url type_name type', 'user', 'obj', 'complaint about a purchase order'],
  ['ApiOrderClient', 'feedbackInfo', 'mine/feedbackInfo', 'order_id', 'user', 'obj', ''],
  ['ApiOrderClient', 'feedbackList', 'mine/feedbackList', 'page type', 'user', 'list', ''],
  ['ApiOrderClient', 'feedbackView', 'mine/feedbackView', 'id', 'user', 'obj', ''],
  ['ApiOrderClient', 'payOrderInfo', 'mine/payOrderInfo', 'order_id', 'user', 'obj', ''],

  // ApiMineClient: profile, social and settings
  ['ApiMineClient', 'mineInfo', 'play/mineInfo', 'page', 'user', 'obj', 'own profile with a page of posts'],
  ['ApiMineClient', 'getUserInfo', 'mine/getUserInfo', '', 'user', 'obj', ''],
  ['ApiMineClient', 'editUserProfile', 'mine/editUserProfile', 'user_id nick_name status nice_number birthday gender motto nickName tags | nickName | motto | tags | @avatar', 'user', 'obj', 'whole profile or one part of it'],
  ['ApiMineClient', 'userTagList', 'mine/userTagList', '', 'user', 'list', ''],
  ['ApiMineClient', 'uploadVoice', 'mine/uploadVoice', 'duration @voicefile', 'user', 'obj', 'voice card'],
  ['ApiMineClient', 'userFollow', 'mine/userFollow', 'type to_user_id', 'user', 'obj', 'type 1 follow, 2 unfollow'],
  ['ApiMineClient', 'followList', 'mine/followList', 'page', 'user', 'list', ''],
  ['ApiMineClient', 'fansList', 'mine/fansList', 'page', 'user', 'list', ''],
  ['ApiMineClient', 'myVisit', 'mine/myVisit', 'page', 'user', 'list', 'visitors'],
  ['ApiMineClient', 'visitPrice', 'mine/visitPrice', '', 'user', 'list', 'prices of unlocking visitors'],
  ['ApiMineClient', 'opneVisit', 'mine/opneVisit', 'day', 'user', 'obj', ''],
  ['ApiMineClient', 'levelPage', 'mine/levelPage', 'type', 'user', 'obj', 'wealth or charm level'],
  ['ApiMineClient', 'cardCollectRoom', 'index/cardCollectRoom', 'page', 'user', 'list', 'collected rooms'],
  ['ApiMineClient', 'feedBack', 'mine/feedBack', 'content', 'user', 'obj', ''],
  ['ApiMineClient', 'getCertifyUrl', 'mine/getCertifyUrl', 'metaInfo', 'user', 'obj', 'starts a face verification'],
  ['ApiMineClient', 'getCertifyResult', 'mine/getCertifyResult', 'CertifyId', 'user', 'obj', ''],
  ['ApiMineClient', 'certifyFirst', 'mine/certifyFirst', 'realname cert', 'user', 'obj', 'legal name and certificate number'],
  ['ApiMineClient', 'youngSet', 'index/youngSet', 'type young_pass', 'user', 'obj', 'teenager mode on (1) or off (2)'],
  ['ApiMineClient', 'setPassword', 'mine/setPassword', 'type password newPassword newPassword2', 'user', 'obj', ''],
  ['ApiMineClient', 'setPayPassword', 'mine/setPayPassword', 'type password newPassword newPassword2', 'user', 'obj', ''],
  ['ApiMineClient', 'forgetPayPassword', 'mine/forgetPayPassword', 'type newPassword newPassword2', 'user', 'obj', 'after an SMS check'],
  ['ApiMineClient', 'checkMobile', 'mine/checkMobile', 'phone authCode', 'user', 'obj', 'checks the current phone number'],
  ['ApiMineClient', 'bindMobile', 'mine/bindMobile', 'phone authCode', 'user', 'obj', 'binds a new phone number'],
  ['ApiMineClient', 'userChatStatus', 'mine/userChatStatus', 'chat_status', 'user', 'obj', 'private-chat permission'],
  ['ApiMineClient', 'blackList', 'mine/blackList', 'page', 'user', 'list', ''],
  ['ApiMineClient', 'delBlack', 'mine/delBlack', 'member_id', 'user', 'obj', ''],
  ['ApiMineClient', 'writeoffFirst', 'mine/writeoffFirst', '', 'user', 'list', 'account destruction, first page'],
  ['ApiMineClient', 'writeoffConditions', 'mine/writeoffConditions', '', 'user', 'obj', 'account destruction conditions'],
  ['ApiMineClient', 'writeoff', 'mine/writeoff', '', 'user', 'obj', 'destroys the account'],
  ['ApiMineClient', 'loginOut', 'user/loginOut', '', 'user', 'obj', 'no caller reads the reply'],

  // ApiMineClient: wallet and payment
  ['ApiMineClient', 'myWallet', 'mine/myWallet', '', 'user', 'obj', ''],
  ['ApiMineClient', 'diamondList', 'mine/diamondList', 'type', 'user', 'list', 'type "1" Android, "2" otherwise'],
  ['ApiMineClient', 'diamondLog', 'mine/diamondLog', 'page type', 'user', 'list', ''],
  ['ApiMineClient', 'rechargeList', 'mine/rechargeList', 'page', 'user', 'list', ''],
  ['ApiMineClient', 'rechargelimit', 'mine/rechargelimit', '', 'user', 'obj', 'asked before an Apple purchase'],
  ['ApiMineClient', 'wages', 'mine/wages', 'page type', 'user', 'list', 'points log'],
  ['ApiMineClient', 'balanceDiamond', 'mine/balanceDiamond', 'num', 'user', 'obj', 'points to diamonds'],
  ['ApiMineClient', 'withdrawIndex', 'mine/withdrawIndex', '', 'user', 'obj', ''],
  ['ApiMineClient', 'applyWithdrawNew', 'mine/applyWithdrawNew', 'money id', 'user', 'obj', ''],
  ['ApiMineClient', 'bindCard', 'mine/bindCard', 'card real_name card_name type', 'user', 'obj', 'type 1 Alipay account, 2 bank card'],
  ['ApiMineClient', 'unbindCard', 'mine/unbindCard', 'id', 'user', 'obj', ''],
  ['ApiMineClient', 'getBank', 'mine/getBank', 'bank_card', 'user', 'obj', 'bank name of a card number'],
  ['ApiMineClient', 'iosPay', 'mine/iosPay', 'apple_receipt transactionId amount', 'user', 'obj', ''],
  ['ApiMineClient', 'wxRecharge', 'wxpay/wxRecharge', 'amount', 'user', 'obj', ''],
  ['ApiMineClient', 'alipayRecharge', 'wxpay/alipayRecharge', 'amount source', 'user', 'obj', 'its own "source" beside the appended one'],
  ['ApiMineClient', 'sandRecharge', 'payment/sandRecharge', 'amount payType', 'user', 'obj', 'success is status "0"'],
  ['ApiMineClient', 'sandRechargeQuick', 'payment/sandRechargeQuick', 'amount card_id', 'user', 'obj', ''],
  ['ApiMineClient', 'bankSandList', 'payment/bankSandList', '', 'user', 'list', ''],
  ['ApiMineClient', 'bankSandAdd', 'payment/bankSandAdd', 'card', 'user', 'obj', ''],

  // ApiMineClient: guild
  ['ApiMineClient', 'newGulidList', 'mine/newGulidList', 'search', 'user', 'list', 'guild search'],
  ['ApiMineClient', 'applyGuild', 'mine/applyGuild', 'guild_id', 'user', 'obj', ''],
  ['ApiMineClient', 'quitGuild', 'mine/quitGuild', 'guild_id', 'user', 'obj', ''],
  ['ApiMineClient', 'applyManage', 'mine/applyManage', 'type guild_id apply_id to_user_id', 'user', 'obj', 'answers a join request'],
  ['ApiMineClient', 'guildInvite', 'mine/guildInvite', 'type guild_id', 'user', 'obj', 'answers an invitation'],
  ['ApiMineClient', 'quieGuildSta', 'mine/quieGuildSta', 'type guild_id to_user_id', 'user', 'obj', 'answers a quit request'],
  ['ApiMineClient', 'guildManageInfo', 'guild/guildManageInfo', 'guild_id', 'user', 'obj', ''],
  ['ApiMineClient', 'memberList', 'guild/memberList', 'guildId uid page', 'user', 'list', ''],
  ['ApiMineClient', 'deleteMember', 'guild/deleteMember', 'guildId id', 'user', 'obj', ''],
  ['ApiMineClient', 'guildAgree', 'guild/guildAgree', 'guild_id to_user_id type apply_id', 'user', 'obj', ''],
  ['ApiMineClient', 'quieguildAgree', 'guild/quieguildAgree', 'guild_id to_user_id type', 'user', 'obj', ''],
  ['ApiMineClient', 'talkList', 'guild/talkList', 'guildId uid page', 'user', 'list', "members' message counts"],
  ['ApiMineClient', 'guildRoomList', 'guild/guildRoomList', 'guildId', 'user', 'list', ''],
  ['ApiMineClient', 'roomRank', 'guild/roomRank', 'guildId page roomId type startDate', 'user', 'list', 'index/roomRank is the home one'],
  ['ApiMineClient', 'weekProfit', 'guild/weekProfit', 'guildId page', 'user', 'list', ''],
  ['ApiMineClient', 'guild_notice_list', 'guild/guild_notice_list', 'is_manage page job_id sex | job_id sex is_manage page', 'user', 'list', 'own notices or the recruitment hall'],
  ['ApiMineClient', 'look_guild_notice', 'guild/look_guild_notice', 'id', 'user', 'obj', ''],
  ['ApiMineClient', 'guild_notice_add', 'guild/guild_notice_add', 'title sex job_id content contacts_uid', 'user', 'obj', ''],
  ['ApiMineClient', 'guild_notice_update', 'guild/guild_notice_update', 'id sex job_id content contacts_uid', 'user', 'obj', ''],
  ['ApiMineClient', 'guild_notice_del', 'guild/guild_notice_del', 'id', 'user', 'obj', ''],

  // ApiRoomClient: entering, seats and members
  ['ApiRoomClient', 'voiceText', 'chat/joinRoom', 'room_id clientId password', 'user', 'obj', 'status "101": the room has a password'],
  ['ApiRoomClient', 'leaveChat', 'chat/leaveChat', 'room_id', 'user', 'obj', ''],
  ['ApiRoomClient', 'chatBaseInfo', 'chat/chatBaseInfo', 'room_id', 'user', 'obj', ''],
  ['ApiRoomClient', 'chatType', 'chat/chatType', 'room_id', 'user', 'obj', ''],
  ['ApiRoomClient', 'waitList', 'chat/waitList', 'room_id', 'user', 'list', 'the seats'],
  ['ApiRoomClient', 'upWheat', 'chat/upWheat', 'room_id position', 'user', 'obj', 'takes a seat'],
  ['ApiRoomClient', 'holdWheat', 'chat/holdWheat', 'room_id member_id position', 'user', 'obj', 'puts a user on a seat'],
  ['ApiRoomClient', 'leaveWait', 'chat/leaveWait', 'room_id member_id', 'user', 'obj', 'leaves a seat'],
  ['ApiRoomClient', 'delWait', 'chat/delWait', 'room_id member_id', 'user', 'obj', 'removes a user from a seat'],
  ['ApiRoomClient', 'lockPosition', 'chat/lockPosition', 'room_id position type', 'user', 'obj', 'type 1 lock, 2 unlock'],
  ['ApiRoomClient', 'changeType', 'chat/changeType', 'room_id num', 'user', 'obj', 'room mode'],
  ['ApiRoomClient', 'onlineUserList', 'chat/onlineUserList', 'room_id page size', 'user', 'list', ''],
  ['ApiRoomClient', 'userInfo', 'chat/userInfo', 'room_id member_id', 'user', 'obj', 'the room user card'],
  ['ApiRoomClient', 'delUsers', 'chat/delUsers', 'room_id member_id', 'user', 'obj', 'removes a user from the room'],
  ['ApiRoomClient', 'chatMute', 'chat/chatMute', 'room_id member_id type', 'user', 'obj', 'type 1 mute, 2 unmute'],
  ['ApiRoomClient', 'black_handle', 'chat/black_handle', 'room_id toUserId type', 'user', 'obj', 'type 1 add, 2 remove'],
  ['ApiRoomClient', 'black_list', 'chat/black_list', 'room_id page', 'user', 'list', ''],
  ['ApiRoomClient', 'adminList', 'chat/adminList', 'room_id', 'user', 'list', ''],
  ['ApiRoomClient', 'setChatManager', 'chat/setChatManager', 'room_id member_id type', 'user', 'obj', 'type 1 appoint, 2 remove'],
  ['ApiRoomClient', 'followRoom', 'chat/followRoom', 'room_id type', 'user', 'obj', 'collects or uncollects the room'],
  ['ApiRoomClient', 'pushUserLog', 'chat/pushUserLog', 'page', 'user', 'list', ''],

  // ApiRoomClient: settings, rankings and charm
  ['ApiRoomClient', 'createRoom', 'chat/createRoom', 'room_name', 'user', 'obj', ''],
  ['ApiRoomClient', 'editChat', 'chat/editChat', 'room_id bg_id name announcement icon | room_id icon name announcement bg_id', 'user', 'obj', 'unchanged fields go as "-1"'],
  ['ApiRoomClient', 'setPermission', 'chat/setPermission', 'room_id type password', 'user', 'obj', 'sets or clears the room password'],
  ['ApiRoomClient', 'editPayRoom', 'chat/editPayRoom', 'room_id is_pay pay_qq gift_id', 'user', 'obj', 'the paid QQ group'],
  ['ApiRoomClient', 'chatQQ', 'chat/chatQQ', 'room_id', 'user', 'obj', ''],
  ['ApiRoomClient', 'joinQqRoom', 'chat/joinQqRoom', 'room_id', 'user', 'obj', ''],
  ['ApiRoomClient', 'bgList', 'chat/bgList', 'room_id', 'user', 'list', 'backgrounds'],
  ['ApiRoomClient', 'expression', 'chat/expression', '', 'user', 'list', 'emoji list'],
  ['ApiRoomClient', 'rankRoom', 'chat/rankRoom', 'room_id type dateType', 'user', 'list', 'charm or wealth ranking by period'],
  ['ApiRoomClient', 'clearCharm', 'chat/clearCharm', 'room_id toUserId', 'user', 'obj', ''],
  ['ApiRoomClient', 'clearWaitUserCharm', 'chat/clearWaitUserCharm', 'room_id to_user_id wait_id', 'user', 'obj', ''],
  ['ApiRoomClient', 'waitCharmList', 'chat/waitCharmList', 'room_id to_user_id', 'user', 'list', 'charm contributors of a seated user'],
  ['ApiRoomClient', 'sendAllPlat', 'chat/sendAllPlat', 'content room_id', 'user', 'obj', 'a message to the whole service'],
  ['ApiRoomClient', 'balanceInfo', 'chat/balanceInfo', '', 'user', 'obj', ''],
  ['ApiRoomClient', 'addChatBlackPic', 'goods/addChatBlackPic', '@pic room_id goods_id', 'user', 'obj', 'uploads a background picture'],
  ['ApiRoomClient', 'delChatBlackPic', 'goods/delChatBlackPic', 'room_id goods_id', 'user', 'obj', ''],

  // ApiRoomClient: gifts and diamonds
  ['ApiRoomClient', 'giftListV2', 'gift/giftListV2', '', 'user', 'obj', 'the gift panel'],
  ['ApiRoomClient', 'givingGift', 'gift/givingGift', 'gift_id num seller_ids room_id gift_cat is_all', 'user', 'obj', '"seller_ids" joined by ","'],
  ['ApiRoomClient', 'luckGiftInfo', 'gift/luckGiftInfo', 'gift_id', 'user', 'obj', ''],
  ['ApiRoomClient', 'sendAllBoxGift', 'gift/sendAllBoxGift', 'room_id giftId to_send_user', 'user', 'obj', ''],
  ['ApiRoomClient', 'roomPayGift', 'gift/roomPayGift', '', 'user', 'list', 'gifts of the paid QQ group setting'],
  ['ApiRoomClient', 'chatBalanceDiamond', 'mine/chatBalanceDiamond', 'amount to_uid pay_password room_id', 'user', 'obj', 'diamond transfer inside a room'],

  // ApiGangClient: marketplace and skills
  ['ApiGangClient', 'playIndex', 'play/play_index', 'page pagesize', 'user', 'list', 'chosen filter fields come before "page"'],
  ['ApiGangClient', 'game_user_list', 'play/game_user_list', 'page pagesize game_id', 'user', 'list', 'chosen filter fields come before "page"'],
  ['ApiGangClient', 'game_cat_list', 'play/game_cat_list', '', 'user', 'list', ''],
  ['ApiGangClient', 'game_search_type_list', 'play/game_search_type_list', 'game_id', 'user', 'list', 'filter conditions of a game'],
  ['ApiGangClient', 'play_user_info', 'play/play_user_info', 'play_user_id page', 'user', 'obj', "a companion's profile"],
  ['ApiGangClient', 'evaluate_list', 'play/evaluate_list', 'play_user_id page', 'user', 'list', ''],
  ['ApiGangClient', 'collect_play_user', 'play/collect_play_user', 'play_user_id', 'user', 'obj', ''],
  ['ApiGangClient', 'check_play_user', 'play/check_play_user', '', 'user', 'obj', "the user's companion status"],
  ['ApiGangClient', 'status_reason', 'play/status_reason', 'play_user_id', 'user', 'obj', ''],
  ['ApiGangClient', 'user_sikll_list', 'play/user_sikll_list', '', 'user', 'list', 'games of the application page'],
  ['ApiGangClient', 'apply_skill_load', 'play/apply_skill_load', 'game_id', 'user', 'obj', ''],
  ['ApiGangClient', 'apply_skill', 'play/apply_skill', 'game_id user_skill_pic introduction value_ids', 'user', 'obj', 'then one field per option group'],
  ['ApiGangClient', 'perfect_user_game_load', 'play/perfect_user_game_load', 'play_user_id', 'user', 'obj', ''],
  ['ApiGangClient', 'perfect_type_list', 'play/perfect_type_list', 'play_user_id type_id', 'user', 'list', ''],
  ['ApiGangClient', 'perfect_user_game', 'play/perfect_user_game', 'play_user_id introduction user_skill_pic value_ids', 'user', 'obj', ''],
  ['ApiGangClient', 'up_play_price', 'play/up_play_price', 'play_user_id price', 'user', 'obj', ''],
  ['ApiGangClient', 'remove_play_user', 'play/remove_play_user', 'play_user_id', 'user', 'obj', ''],
  ['ApiGangClient', 'open_game', 'play/open_game', 'open_status play_user_id', 'user', 'obj', ''],
  ['ApiGangClient', 'all_open_game', 'play/all_open_game', 'open_status', 'user', 'obj', ''],
  ['ApiGangClient', 'homePageNew', 'play/homePageNew', 'page to_user_id game_page', 'user', 'obj', 'status "2" is handled apart'],

  // ApiGangClient: orders
  ['ApiGangClient', 'playConfirm', 'play/playConfirm', 'play_user_game_id', 'user', 'obj', ''],
  ['ApiGangClient', 'playOrderPay', 'play/playOrderPay', 'play_user_game_id pay_money pay_num game_id', 'user', 'obj', '"pay_money" is a real number (30.0)'],
  ['ApiGangClient', 'play_order_list', 'play/play_order_list', 'is_buy order_status page', 'user', 'list', ''],
  ['ApiGangClient', 'order_info', 'play/order_info', 'order_id', 'user', 'obj', ''],
  ['ApiGangClient', 'order_receiving', 'play/order_receiving', 'order_id reason status', 'user', 'obj', ''],
  ['ApiGangClient', 'cancel_order', 'play/cancel_order', 'order_id cancel_reason', 'user', 'obj', ''],
  ['ApiGangClient', 'final_order', 'play/final_order', 'order_id', 'user', 'obj', ''],
  ['ApiGangClient', 'apply_service', 'play/apply_service', 'order_id reason notes', 'user', 'obj', 'asks for a refund'],
  ['ApiGangClient', 'play_apply_service', 'play/play_apply_service', 'order_id reason status', 'user', 'obj', ''],
  ['ApiGangClient', 'remove_service', 'play/remove_service', 'order_id', 'user', 'obj', ''],
  ['ApiGangClient', 'admin_intervene', 'play/admin_intervene', 'order_id', 'user', 'obj', ''],
  ['ApiGangClient', 'delete_play_order', 'play/delete_play_order', 'order_id is_play_user', 'user', 'obj', '"is_play_user" is a boolean'],
  ['ApiGangClient', 'order_evaluate', 'play/order_evaluate', 'order_id service_attitude skill timbre content is_anonymous', 'user', 'obj', 'ratings are real numbers (5.0)'],
] as const;

export type CatalogueRow = (typeof API_CATALOGUE)[number];
export type ApiClientName = CatalogueRow[0];
export type ApiMethodOf<C extends ApiClientName> = Extract<CatalogueRow, readonly [C, ...unknown[]]>[1];

export interface CatalogueEntry {
  client: ApiClientName;
  method: string;
  path: string;
  /** Alternative forms, each a list of field names ("@" marks a file part). */
  forms: string[][];
  /** Needs the "token" header of a signed-in user. */
  needsToken: boolean;
  listReply: boolean;
  notes: string;
}

export function catalogueEntries(): CatalogueEntry[] {
  return API_CATALOGUE.map(([client, method, path, fields, auth, reply, notes]) => ({
    client,
    method,
    path,
    forms: (fields as string).split('|').map((f) => f.trim().split(/\s+/).filter(Boolean)),
    needsToken: auth === 'user',
    listReply: reply === 'list',
    notes,
  }));
}
