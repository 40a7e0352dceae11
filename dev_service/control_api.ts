import type { RecordedRequest, ScriptedReply } from './state';
import type { RecordedFrame } from './push/push_server';
import type { AccountUser, AuthScript, SmsCode } from './handlers/account_state';
import type { SplashAd } from './handlers/frame_state';
import type { ImArea } from './im/im_state';
import type { ImWireConversation, ImWireMessage } from '../src/utils/request/contract/im_frames';
import type { WebRequest } from './handlers/web_state';
import type { MediaServerView, RtcLogEntry, RtcMessageKind } from './rtc/rtc_state';
import type { RoomUserListInput, Seat, SentRoomMessage } from './room/room_state';
import type { LotteryDraw } from './handlers/lottery_state';
import type { BalanceMove, BankCard, PayOrder } from './handlers/wallet_state';
import type { MallPurchase } from './mall/mall_state';
import type { Complaint } from './handlers/pay_order_state';
import type { GangSkill } from './handlers/gang_state';
import type { Withdrawal, WithdrawAccountRow } from './handlers/withdraw_state';
import type { GangOrderView, OrderStatus } from './handlers/gang_order_state';
import type { GuildView } from './handlers/guild_state';

type Ok = { ok: true };
type RoomRef = { roomId: string | number };

/** A room's own fields, as a test may set them. */
type RoomFields = {
  room_name?: string;
  cat_id?: number;
  owner?: number;
  password?: string;
  group_type?: number;
  is_high?: number;
  notice?: string;
  announcement?: string;
  room_img?: string;
  bg_url?: string;
  is_pay?: number;
  /** The room's activities (the room-play row). */
  playList?: Array<{ image: string; link: string; title: string; type: string }>;
  /** The quick chat phrases of its join reply. */
  chatPhrase?: string[];
};

/** A room as the service holds it. */
export interface RoomView {
  room_id: number;
  room_name: string;
  cat_id: number;
  owner: number;
  managers: number[];
  has_password: boolean;
  room_img: string;
  announcement: string;
  bg_url: string;
  group_type: number;
  is_high: number;
  seats: Array<Seat & { gag: number }>;
  online: number[];
  nospeak: number[];
  black: number[];
}
type UserRef = { userId: string | number };

/** What the providers' stand-ins get back from an authorisation. */
export type ProviderAnswer =
  | { outcome: 'fail' | 'cancel' }
  | { outcome: 'success'; code: string }
  | { outcome: 'success'; openid: string; access_token: string }
  | { outcome: 'success'; userIdentifier: string; identityToken: string; email: string | null };

export interface PushConnectionInfo {
  id: number;
  clientId: string;
  uid: string | null;
  groups: string[];
  refusedLogins: Array<{ uid: string; at: number }>;
}

export interface ReportRecord {
  uploads: Array<{ user: string; type: string; filename: string; mimeType: string; size: number; sor_src: string; src: string }>;
  reports: Array<{ user: string; fields: Record<string, string> }>;
}

/**
 * Every verb of dev_service's control API (`/__control/<area>/<verb>`, JSON in, JSON out): its
 * body and its reply. dev_service registers its handlers against this map and the tests call
 * through it, so a renamed verb or a changed shape fails the type check on both sides.
 * `seed/...` verbs describe the world a test starts from; the others read or steer one area.
 */
export interface ControlApi {
  // --- the whole service
  /** Back to the seed: every area's state, recorded requests and scripts. */
  'state/reset': { body: Record<string, never>; reply: Ok };

  // --- REST
  /** Requests that arrived, of one path when given, oldest first. */
  'rest/requests': { body: { path?: string }; reply: RecordedRequest[] };
  'service/memory': { body: Record<string, never>; reply: { rss: number; heapUsed: number; external: number; requestBytes: number } };
  /** Scripts the next reply (or `times` replies) of a path. */
  'rest/script': { body: ScriptedReply; reply: Ok };

  // --- world seeding
  /** Creates an account, or changes the fields of one. */
  'seed/user': { body: UserRef & Partial<Omit<AccountUser, 'user_id'>>; reply: AccountUser };
  /** `userId` follows `toUserId`. */
  'seed/follow': { body: UserRef & { toUserId: string | number }; reply: Ok };
  /** Puts `count` new users on a user's black list; answers their ids. */
  'seed/black': { body: UserRef & { count: number }; reply: number[] };
  /** `count` new users follow a user (the last of them the newest fan); answers their ids. */
  'seed/fans': { body: UserRef & { count: number }; reply: number[] };
  /** A user's black list, oldest first. */
  'user/black': { body: UserRef; reply: number[] };
  /** A live API token for a user, with no sign-in: for tests that start signed in. */
  'seed/session': { body: UserRef; reply: { userId: string; token: string } };
  /** A new party room; the fields not given take the seed's defaults. */
  'seed/room': { body: RoomFields & { affiliations_count?: number; managers?: number[] }; reply: RoomView };
  /**
   * `count` new posts by a user, the newest of all (the last made first in the feeds), with
   * `pictures` each (0 to 9 in turn when not given), by default texts of their own, topic 1 to 6 in
   * turn and the city "杭州". `distinctPictures` gives every picture its own address; `replace`
   * takes every other post away first. Answers their ids, oldest first.
   */
  'seed/posts': {
    body: UserRef & {
      count?: number;
      pictures?: number;
      content?: string;
      topicIds?: number[];
      cityName?: string;
      showCity?: boolean;
      distinctPictures?: boolean;
      replace?: boolean;
    };
    reply: { ids: number[] };
  };
  /**
   * `count` comments by `userId` on a post, just written in their order, or with `toCommentId`
   * `count` replies under that top-level comment. Answers their ids, oldest first.
   */
  'seed/comments': { body: UserRef & { recordId: number; count?: number; toCommentId?: number; content?: string }; reply: { ids: number[] } };

  // --- account
  /** An account as the service holds it. */
  'account/user': { body: UserRef; reply: AccountUser | { missing: true } };
  /** The SMS codes sent (to one number when given), oldest first. */
  'account/smsCodes': { body: { mobile?: string }; reply: SmsCode[] };
  /** A fixed code for every SMS, or null for random codes that tests read back. */
  'account/smsConfig': { body: { fixedCode: string | null }; reply: { fixedCode: string | null } };
  /** Queues the outcome of the next authorisation at a provider. */
  'account/authScript': { body: AuthScript; reply: Ok };
  /** Called by the app's sign-in stand-ins: the provider's answer. */
  'account/authorize': { body: { provider: 'wechat' | 'qq' | 'apple' }; reply: ProviderAnswer };

  // --- app frame
  'frame/young': { body: UserRef & { young_status: '0' | '1' }; reply: Ok };
  /** The splash ad, or none. */
  'frame/splash_ad': { body: { ad: SplashAd | null }; reply: Ok };
  /** A refusal of "play/check_play_user" for a user; without `text` it is lifted. */
  'frame/play_refusal': { body: UserRef & { status?: string; text?: string }; reply: Ok };
  /** The ids a user follows. */
  'frame/follows': { body: UserRef; reply: string[] };

  // --- push socket
  /** Frames the app sent, oldest first; `frame` is the parsed text (null when it was no JSON). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- frames of every shape, read by tests
  'push/frames': { body: Record<string, never>; reply: Array<RecordedFrame & { frame: any }> };
  /** Pushes a frame (an object, or raw text sent as it is) to a user's connections or a group's. */
  'push/send': { body: { frame: unknown } & ({ uid: string | number } | { group: string }); reply: { sent: number } };
  /** Closes a user's connections, as the server or the network would. */
  'push/closeUser': { body: { uid: string | number; code?: number; reason?: string }; reply: { closed: number } };
  /** Refuses new connections for `ms` milliseconds; 0 lifts it. */
  'push/refuse': { body: { ms: number }; reply: { until: number } };
  'push/connections': { body: Record<string, never>; reply: PushConnectionInfo[] };

  // --- IM
  'im/unread': { body: UserRef & { total: number }; reply: Ok };
  'im/kick': { body: UserRef; reply: { kicked: number } };
  'im/log': { body: Record<string, never>; reply: ImArea['log'] };
  'im/sig': { body: UserRef; reply: { sig: string } };
  'im/online': { body: UserRef; reply: { online: boolean } };
  /** The user ids that joined a group. */
  'im/groupMembers': { body: { groupID: string }; reply: { members: string[] } };
  /**
   * REST custom data to a group, or to its member `userId`: `envelope` goes out double-encoded,
   * `customData` as the exact text given (malformed data too). Answers the users reached.
   */
  'im/groupCustomData': { body: { groupID: string; userId?: string | number; envelope?: unknown; customData?: string }; reply: { to: string[] } };
  /** Group custom data as it went out, oldest first. */
  'im/groupData': { body: Record<string, never>; reply: ImArea['groupData'] };
  /**
   * A one-to-one message as any user (the notices account "1002" too), past the refusal rules:
   * `text`, `texts` (one message of several text elements), `custom` (an object or a text) or a
   * whole `draft`.
   */
  'im/send': {
    body: { from: string | number; to: string | number; text?: string; texts?: string[]; custom?: unknown; draft?: unknown; cloudCustomData?: string };
    reply: { msgID: string };
  };
  /** The next `times` (1) sends that match `from` and `to` are refused with `code` and `desc`. */
  'im/refusal': { body: { from?: string | number; to?: string | number; code: number; desc?: string; times?: number }; reply: Ok };
  /** Withdraws any message, as its sender would. */
  'im/revoke': { body: { msgID: string }; reply: Ok };
  /** The messages between `a` and `b` as `a` sees them, oldest first. */
  'im/messages': { body: { a: string | number; b: string | number }; reply: ImWireMessage[] };
  /** A user's conversations, the newest first. */
  'im/conversations': { body: UserRef; reply: ImWireConversation[] };
  /** A user's total unread count as the service keeps it. */
  'im/unreadOf': { body: UserRef; reply: { total: number } };
  /** A user's quick messages as the service keeps them. */
  'quick/list': { body: UserRef; reply: Array<{ id: number; content: string; type: number; duration: number }> };

  // --- RTC signalling
  /** A room token, as a join reply gives it. */
  'rtc/token': { body: { userId: string | number; roomId: string | number }; reply: { token: string } };
  /** Ends the user's room tokens. */
  'rtc/revoke': { body: UserRef; reply: Ok };
  /** How long room tokens issued from now on are good for. */
  'rtc/tokenTtl': { body: { ms: number }; reply: Ok };
  /**
   * A barrage, broadcast or (default) command message as the server, or as user `as`, to the
   * room or to user `to`.
   */
  'rtc/send': {
    body: { roomId: string | number; message: unknown; kind?: RtcMessageKind; as?: string | number; asName?: string; to?: string | number };
    reply: { sent: number };
  };
  /** Closes the user's signalling connection. */
  'rtc/drop': { body: UserRef; reply: { dropped: number } };
  /** Ends the user's room login (KickOut). */
  'rtc/kick': { body: UserRef; reply: { kicked: number } };
  /** A room's members and streams. */
  'rtc/room': {
    body: { roomId: string | number };
    reply: { members: Array<{ userID: string; userName: string; online: boolean }>; streams: Array<{ streamID: string; userID: string }> };
  };
  /** What the signalling service saw, in order (of one event when given). */
  'rtc/log': { body: { event?: string }; reply: RtcLogEntry[] };
  /** The media server: its process, how often it was started, and whose connections it holds over which addresses. */
  'rtc/media': { body: Record<string, never>; reply: MediaServerView };
  /** Kills the media server as a crash would; dev_service starts it again. */
  'rtc/mediaCrash': { body: Record<string, never>; reply: { pid: number | null } };

  // --- voice rooms
  /**
   * Any room message. As the server (no `as`) it goes by the room's group type, or by `channel`, to
   * the room or to member `to`; the envelope is checked first unless `unchecked`; with `raw` the text
   * `message` goes out exactly as given. As user `as` it goes over RTC as `kind` (barrage by default).
   */
  'room/send': {
    body: RoomRef & { message: unknown; as?: number | string; kind?: RtcMessageKind; channel?: 'rtc' | 'im'; to?: number | string; raw?: boolean; unchecked?: boolean };
    reply: { sent: number };
  };
  /**
   * A member's chat lines into the room, `perSecond` (50) for `seconds` (60), over RTC barrage, and
   * `giftsPerSecond` (0) gifts to the seated members beside them.
   */
  'room/flood': { body: RoomRef & { as?: number | string; perSecond?: number; giftsPerSecond?: number; seconds?: number }; reply: { total: number; gifts: number } };
  /** Changes a seat and sends "up_wait". */
  'room/setSeat': {
    body: RoomRef & { position: number; userId?: number | string; locked?: boolean; gag?: boolean; charm?: number };
    reply: { seats: RoomUserListInput[] };
  };
  /** The chat ban (on by default), sent as "nospeak" to that user only. */
  'room/ban': { body: RoomRef & UserRef & { on?: boolean | number; text?: string }; reply: Ok };
  /** Out of the room, with "removeUser" to that user's push socket. */
  'room/kick': { body: RoomRef & UserRef & { text?: string }; reply: Ok };
  /** Changes the room's own fields; `affiliations_count` changes the seat count. */
  'room/update': { body: RoomRef & RoomFields & { managers?: number[]; black?: number[]; affiliations_count?: number }; reply: RoomView };
  'room/state': { body: RoomRef; reply: RoomView };
  /** Every room (of one category), in id order. */
  'room/list': { body: { cat_id?: number | string }; reply: RoomView[] };
  /** The server's room messages (of one room, of one type), in the order they went out. */
  'room/sent': { body: { roomId?: number | string; type?: string }; reply: SentRoomMessage[] };
  /** The room sells its QQ group (number `pay_qq`) for a gift of gift/roomPayGift. */
  'room/payQq': { body: RoomRef & { pay_qq: string; gift_id?: number }; reply: Ok };
  /** A board of chat/rankRoom as given: `rows` of [user id, figure] in board order (type 0 wealth, 1 charm). */
  'room/rank': { body: RoomRef & { type: 0 | 1; dateType: 1 | 2; rows: Array<[number, number]> }; reply: Ok };
  /** Users come into the room as its online members (off any seat they held elsewhere). */
  'room/enter': { body: RoomRef & { userIds: Array<number | string> }; reply: { online: number[] } };
  /** Backgrounds, rankings (user id: diamonds), diamond balances and world barrage texts. */
  'room/extras': {
    body: Partial<RoomRef>;
    reply: {
      backgrounds: Array<{ id: number; goods_id: number; image: string; filename: string; mimeType: string }>;
      wealth: Record<string, number>;
      charm: Record<string, number>;
      diamonds: Record<string, number>;
      world: Array<{ userId: number; roomId: number; content: string }>;
    };
  };
  /** Who gave a seated user charm (user id: charm); the seat's charm becomes their sum. */
  'room/contributions': { body: RoomRef & { toUserId: number | string; from: Record<string, number> }; reply: Ok };
  /** Sets a user's diamond balance (10000 until set). */
  'user/diamonds': { body: UserRef & { diamonds: number }; reply: Ok };
  /** The activity entries (game links among them) of a room's join reply. */
  'room/ads': { body: RoomRef & { ads: Array<{ title?: string; image?: string; link: string }> }; reply: Ok };
  /** The lottery draws made (of one user), oldest first, with their prizes and the balance after each. */
  'lottery/draws': { body: Partial<UserRef>; reply: LotteryDraw[] };
  /** Sets (with `counts`, gift id to count) and answers a user's backpack. */
  'gift/backpack': { body: UserRef & { counts?: Record<string, number> }; reply: Record<string, number> };
  /** The recharge orders made (of one user when given) and the in-room diamond transfers. */
  'pay/orders': { body: Partial<UserRef>; reply: { orders: PayOrder[]; transfers: Array<{ from: number; to: number; amount: number; roomId: number }> } };
  /** A user's bank cards for quick pay, as the service holds them (full numbers). */
  'pay/cards': { body: UserRef; reply: BankCard[] };
  /**
   * The providers' side, asked by the pay stand-ins in the app. The order a provider was handed
   * (`way` "wx" with WeChat's prepay id, "alipay" with the order string, "sand" with the native
   * channel's message as `ref`), and the provider's payment callback, which credits it once.
   */
  'pay/sandboxOrder': { body: { way: string; ref: string }; reply: { orderId: string; amount: number; diamond: number; paid: boolean; payName: string } | { missing: true } };
  'pay/sandboxPay': { body: { way: string; ref: string }; reply: { paid: boolean } };
  /** The store's products of these ids, with their titles and prices. */
  'pay/storeProducts': { body: { skus: string[] }; reply: { products: Array<{ productId: string; title: string; price: string }> } };
  /** The store sells a product: a new transaction with the receipt the store signed. */
  'pay/storeReceipt': { body: { productId: string; account?: string }; reply: { transactionId: string; receipt: string } | { missing: true } };
  /** Sets a user's points. */
  'wallet/points': { body: UserRef & { points: number }; reply: Ok };
  /** Every move of a balance (of one user), oldest first. */
  'wallet/moves': { body: Partial<UserRef>; reply: BalanceMove[] };

  // --- star exploration and space flight
  /**
   * Ends the star period now: the users who tried `planet` (by default the most tried one) win its
   * prize, "openStar" goes to "starGroup" (`gift` replaces the prize shown), the next period starts.
   */
  'star/open': { body: { planet?: number; gift?: { name: string; icon: string } }; reply: { sent: number; period: number } };
  /** The current star period ends `endsIn` seconds from now. */
  'star/period': { body: { endsIn: number }; reply: { period: number; end_time: number } };
  /** Sets the flight's progress and pushes it ("joinFlight") to "flightGroup". */
  'flight/progress': { body: { percentage: number }; reply: { sent: number } };
  /** The flight takes off now: "openFlight" with this winner and gift goes to "flightGroup", the next period starts. */
  'flight/open': { body: { userId?: number; nickname?: string; gift_name?: string; gift_pic?: string }; reply: { sent: number } };

  // --- web pages and reports
  /** Web page requests that arrived, of one path when given, with their cookies. */
  // --- home tab
  /** The pop-up ads of the home reply (none by default). */
  'home/ads': { body: { ads: Array<{ id?: number; title?: string; image?: string; link?: string }> }; reply: Ok };
  /** Replaces home lists: banner entries, entry records, full-server notices, recommended users. */
  'home/update': { body: { banners?: unknown[]; enters?: unknown[]; notices?: unknown[]; recommended?: unknown[] }; reply: Ok };

  // --- search, paper notes and matching
  /** A user's search history, newest first; `words` replaces it first. */
  'search/history': { body: UserRef & { words?: string[] }; reply: string[] };
  /** Sets the sends and fishes a user has left; answers both. */
  'notes/counts': { body: UserRef & { letter_num?: number; gletter_num?: number }; reply: { letter_num: number; gletter_num: number } };
  /** Every note thrown, oldest first, with who fished it. */
  'notes/pool': {
    body: Record<string, never>;
    reply: Array<{ id: number; user_id: number; content: string; sex: number; is_city: number; contact: string; fishedBy: number[] }>;
  };
  /** Throws a note as `userId` would, without counting it. */
  'notes/throw': { body: UserRef & { contact: string; content?: string; sex?: number }; reply: { id: number } };
  /** The partner the next matches of `userId` find: a user, or null for nobody. */
  'match/partner': { body: UserRef & { partnerId: string | number | null }; reply: Ok };

  // --- square
  /** The living square of `npm start`: 小明 and others follow some of the posts' authors. */
  'seed/square': { body: Record<string, never>; reply: { follows: number } };
  /** The posts the service holds (of one user), newest first, with who likes them. */
  'square/posts': {
    body: Partial<UserRef>;
    reply: Array<{ recordId: number; userId: number; content: string; likedBy: number[]; commentCount: number }>;
  };
  /** A user's interaction messages, newest first, and whether they were read. */
  'square/messages': { body: UserRef; reply: Array<{ msgId: number; fromUser: number; type: number; content: string; recordId: number; read: boolean }> };
  // --- companion market
  /** How many of the hot games the companion home and the category page show (0 to 9). */
  'gang/hotGames': { body: { count: number }; reply: { games: string[] } };
  /**
   * Changes a skill's fields, or makes a new skill of `userId` for `gameId` (approved and open unless
   * told); `online` sets its owner's online state. Answers the skill.
   */
  'gang/skill': {
    body: { id?: number; userId?: number | string; gameId?: number; online?: boolean } & Partial<Omit<GangSkill, 'id' | 'user_id' | 'game_id'>>;
    reply: GangSkill;
  };
  /** Replaces a skill's evaluations by `count` numbered ones ("第1条评价" the newest). */
  'gang/evaluations': { body: { skillId: number; count: number }; reply: { count: number } };
  /** The skills a user has collected. */
  'gang/collections': { body: UserRef; reply: number[] };
  /**
   * The service's review of a skill: pass (approved, taking orders when its owner's switch is on),
   * refuse or take down, with the reason its owner is shown. Answers the skill.
   */
  'gang/review': { body: { skillId: number; verdict: 'pass' | 'refuse' | 'takeDown'; reason?: string }; reply: GangSkill & { listed: boolean } };
  /** A user's skills as the service holds them. */
  'gang/skillsOf': { body: UserRef; reply: GangSkill[] };

  // --- companion orders
  /** Moves the orders' clock to `at` (Unix seconds) and/or `advance` seconds on; the deadlines that passed act. */
  'gangOrder/clock': { body: { at?: number; advance?: number }; reply: { now: number } };
  /** Customer service's verdict on an order in status 5: `agree` refunds the buyer (12), else 11. */
  'gangOrder/settle': { body: { orderId: number; agree: boolean; reason?: string }; reply: GangOrderView };
  /** The orders (of one user, on either side), oldest first. */
  'gangOrder/orders': { body: Partial<UserRef>; reply: GangOrderView[] };
  /**
   * A new order of `buyerId` for `num` (1) units of a skill, paid from his balance and taken straight
   * to `status` (1); `count` (1) such orders one after another. Answers the last.
   */
  'seed/gangOrder': {
    body: { buyerId: number | string; skillId: number; num?: number; status?: OrderStatus; reason?: string; notes?: string; content?: string; count?: number };
    reply: GangOrderView;
  };

  // --- profiles
  /** The living world of `npm start` (profile.json's "social"): more people, follows, visits, collected rooms. */
  'seed/social': { body: Record<string, never>; reply: { people: number } };
  /** `visitorId` looked at `userId`'s page `minutesAgo` minutes ago (now by default). */
  'seed/visit': { body: UserRef & { visitorId: string | number; minutesAgo?: number }; reply: Ok };
  /** Unlocks a user's visitor list for `days` from now; 0 locks it. */
  'seed/visitOpen': { body: UserRef & { days: number }; reply: { until: number } };
  /** Puts rooms on a user's collected list. */
  'seed/collect': { body: UserRef & { roomIds: Array<string | number> }; reply: Ok };
  /** A user's wealth and charm figures beside what the rooms' gift boards add. */
  'seed/level': { body: UserRef & { wealth?: number; charm?: number }; reply: Ok };
  /** Called by the app's face-verification stand-in: the person passed the verification of this id. */
  'face/verify': { body: { certifyId: string }; reply: Ok };
  /** A user's profile extras, visitor unlock, face verifications and feedback as the service keeps them. */
  'profile/state': {
    body: UserRef;
    reply: { motto: string; tags: number[]; visitOpenUntil: number; certifies: Array<{ certifyId: string; verified: boolean; used: boolean }>; feedback: string[] };
  };

  /** A user's voice card as the service serves it; none before an upload. */
  /** A voice card of `seconds` (5 unless told) of tone for a user, served under `origin` (dev_service's address). */
  'seed/voiceCard': { body: UserRef & { seconds?: number; origin: string }; reply: Ok };
  'profile/voice': { body: UserRef; reply: { url: string; seconds: number } | null };

  'web/requests': { body: { path?: string }; reply: WebRequest[] };
  'report/list': { body: Record<string, never>; reply: ReportRecord };

  // --- mall, purchase orders and complaints
  /** A user holds the goods, for `days` (7 unless told; 0 for ever), worn when `used` (one per category). */
  'seed/goods': { body: UserRef & { goodsId: number; days?: number; used?: boolean }; reply: Ok };
  /** What a user holds now, with the worn flags; `expiresAt` null is for ever. */
  'mall/owned': { body: UserRef; reply: Array<{ goodsId: number; catId: number; used: boolean; expiresAt: number | null }> };
  /** The purchases made (of one user), oldest first. */
  'mall/purchases': { body: Partial<UserRef>; reply: MallPurchase[] };
  /** A paid purchase order of the user (`pay_status` 1 unless told); answers its id. */
  'seed/payOrder': { body: UserRef & { money?: string; pay_type?: string; goods_name?: string; pay_status?: number }; reply: { id: number } };
  /** The complaints filed (of one user), oldest first. */
  'payOrder/complaints': { body: Partial<UserRef>; reply: Complaint[] };
  /** The staff's verdict on a complaint: status 1 in review, 2 approved, 3 refused with `reason`. */
  'payOrder/review': { body: { id: number; status: number; reason?: string }; reply: Ok };

  // --- wallet logs and withdrawal
  /** The wallet history and the bound withdrawal accounts of `npm start` (wallet.json): moves logged, balances untouched. */
  'seed/wallet': { body: Record<string, never>; reply: { moves: number; accounts: number } };
  /** A user's withdrawal accounts (full numbers), whether they signed the contract, and their withdrawals. */
  'withdraw/state': { body: UserRef; reply: { accounts: WithdrawAccountRow[]; signed: boolean; withdrawals: Withdrawal[] } };

  // --- guilds
  /** A guild as the service holds it: its rows (members and requests) with their status, and its notices. */
  'guild/state': { body: { guildId: number }; reply: GuildView };
  /** The system notices of the open guild requests: invitations to the invited, join and quit requests to the heads. */
  'seed/guildNotices': { body: Record<string, never>; reply: { notices: number } };
  /** A room's ranking of one day as given: type 1 wealth, 2 charm; `date` YYYY-MM-DD; rows [[userId, amount]...]. */
  'guild/rank': { body: { roomId: number; date: string; type: 1 | 2; rows: Array<[number, number]> }; reply: Ok };
}

export type ControlVerb = keyof ControlApi;
export type ControlBody<K extends ControlVerb> = ControlApi[K]['body'];
export type ControlReply<K extends ControlVerb> = ControlApi[K]['reply'];

/** Calls a verb with fetch (dev_service's own tests; the browser tests go through their driver). */
export async function callControl<K extends ControlVerb>(baseUrl: string, verb: K, body?: ControlBody<K>): Promise<ControlReply<K>> {
  const r = await fetch(`${baseUrl}/__control/${verb}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!r.ok) throw new Error(`control ${verb}: ${r.status} ${await r.text()}`);
  return (await r.json()) as ControlReply<K>;
}
