import { string } from 'valibot';
import { Strict as S } from './strict';

/**
 * Frames of the push socket. Received frames read strictly: a value of another kind than its key
 * accepts drops the whole frame. Payloads come under "res", except "joinFlight" (top level) and
 * "getClientId" (under "result").
 */

/** "result" of "getClientId": the connection's client id (sent with "chat/joinRoom"); text, never none. */
export const ClientIdResult = S.map({ clientId: string() });

/** "joinFlight": the space-flight game's progress. */
export const JoinFlightFrame = S.map({ percentage: S.int() });

/** "closeUser": the server ends the session, with the text to show. */
export const CloseUserRes = S.map({ text: S.any() });

/** "bigGift": a big gift sent somewhere in the service. */
export const BigGiftRes = S.map({
  userId: S.anyText(),
  roomId: S.anyText(),
  pagUrl: S.text(),
  giftNum: S.anyText(),
  nickName: S.text(),
  headPic: S.text(),
  sellerName: S.text(),
  sellerId: S.anyText(),
  sellerHeadPic: S.text(),
  giftName: S.text(),
  giftIcon: S.text(),
  giftMoney: S.anyText(),
});

/** "updateLevel": a user's level rise. */
export const UpdateLevelRes = S.map({
  avatar: S.text(),
  pagUrl: S.text(),
  level_img: S.text(),
  nickname: S.text(),
  level_name: S.text(),
});

/** "lotteryBarrage": a lottery win, for the notice banner. */
export const LotteryBarrageRes = S.map({
  userId: S.anyText(),
  roomId: S.anyText(),
  pagUrl: S.text(),
  cat_name: S.text(),
  nickname: S.text(),
  head_pic: S.text(),
  gift_pic: S.text(),
  gift_name: S.text(),
  gift_money: S.anyText(),
  gift_num: S.anyText(),
});

/** "systemText": a system notice. */
export const SystemTextRes = S.map({ avatar: S.text(), content: S.text(), pagUrl: S.text() });

/** "lotteryMsg" and "openFlight": a lottery or space-flight win for the room chat. */
export const LotteryWinRes = S.map({
  icon: S.text(),
  cat_name: S.text(),
  nickname: S.text(),
  gift_name: S.text(),
  gift_num: S.anyText(),
  userId: S.int(),
  roomId: S.intFromText(),
  gift_money: S.anyText(),
  headPic: S.text(),
  gift_pic: S.text(),
});

/** "removeUser": the user is removed from the room, with the text to show. */
export const RemoveUserRes = S.map({
  userId: S.anyText(),
  text: S.anyText(),
});

/** One tag of a world barrage's sender. */
export const SocketTagRes = S.map({ id: S.num(), pic: S.text(), name: S.text() });

/** "worldText": a paid world barrage (the room reads its own "worldText" messages with it too). */
export const WorldTextRes = S.map({
  nickname: S.text(),
  user_id: S.num(),
  nice_number: S.num(),
  gender: S.num(),
  avatar: S.text(),
  level: S.text(),
  content: S.text(),
  charmlevel: S.text(),
  tag_list: S.list(SocketTagRes),
});

/** One player of a star-exploration round. */
export const StarUserRes = S.map({
  user_id: S.num(),
  user_num: S.anyText(),
  avatar: S.text(),
  nickname: S.text(),
  gift_money: S.text(),
});

/** The prize of a star-exploration round. */
const starGift = { name: S.text(), icon: S.text() };
export const StarGiftRes = S.map(starGift);

/** "openStar": a star-exploration game result. */
export const OpenStarRes = S.map({ user_list: S.list(StarUserRes), gift: S.mapOrNull(starGift) });

/** "starSucess": a star-exploration win for the room chat. */
export const StarSuccessRes = S.map({
  nickname: S.text(),
  userId: S.num(),
  gift_name: S.text(),
  gift_pic: S.text(),
  gift_money: S.num(),
  cat_name: S.text(),
  gift_num: S.text(),
  type: S.num(),
  roomId: S.num(),
});
