/*
 * Answers the gift panel, a box's details and the give-all of a backpack, and lets a control verb
 * set a backpack. Counts come from `backpackOf`, names, prices and pictures from the catalogue, so
 * a count shows only if its id is a known backpack gift. Give-all makes all its checks before it
 * changes anything, then credits the receiver and announces each gift, and empties the bag last.
 */
import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok } from '../rest/registry';
import { findUser } from './account_state';
import type { GiftModelSchema, LuckGiftDetailModelSchema } from '../../src/utils/request/contract/gift';
import { findRoom, isOnline, seatOf } from '../room/room_state';
import type { RoomMessenger } from '../room/room_messenger';
import { PANEL_GIFTS, backpackGifts, backpackOf, setBackpack } from './gift_catalogue';
import { GIFT_POINTS_PER_DIAMOND, userDiamonds, walletBalances } from './wallet_state';
import { hasRecharged } from './wallet';
import { onceByOpId } from './op_ids';
import type { RestContext } from '../rest/registry';
import { levelBadgesOf } from './level_badges';

type GiftModelWire = InferInput<typeof GiftModelSchema>;
type LuckDetailWire = InferInput<typeof LuckGiftDetailModelSchema>;

const COUNTS = [1, 10, 66, 99, 188, 520, 1314];
/**
 * Keyed by the numbers in `COUNTS`; a count added there without a caption is sent with an empty
 * text.
 */
const CAPTIONS: Record<number, string> = { 1: '一心一意', 10: '十全十美', 66: '六六大顺', 99: '长长久久', 188: '要抱抱', 520: '我爱你', 1314: '一生一世' };

/** The gift panel's list, a gift box's contents and the backpack's give-all. */
export function installGiftHandlers(deps: HandlerDeps, messenger: RoomMessenger): void {
  const { rest, control, state } = deps;
  const diamonds = userDiamonds(state);

  rest.on('gift/giftListV2', (ctx) => {
    const uid = Number(ctx.user);
    const bag = backpackOf(state, uid);
    const owned = backpackGifts().filter((g) => (bag.get(g.id) ?? 0) > 0);
    // `box_gift_money` is the worth of the whole backpack: the starting 5 gifts at 1 and 2 at 5
    // give 15. `money` is a number in `giftList` but text in the other two lists.
    const reply: GiftModelWire = {
      userMoney: diamonds.get(uid),
      first: hasRecharged(state, uid) ? 1 : 0,
      box_gift_money: owned.reduce((sum, g) => sum + g.money * (bag.get(g.id) ?? 0), 0),
      giftList: PANEL_GIFTS.filter((g) => g.cat === 1).map((g) => ({
        id: g.id,
        giftName: g.name,
        icon: g.icon,
        image_gray: g.corner ?? '',
        myNum: 0,
        tagType: g.tagType ?? 0,
        money: g.money,
        imageFile: g.imgFile,
      })),
      luckGift: PANEL_GIFTS.filter((g) => g.cat === 6).map((g) => ({
        id: g.id,
        giftName: g.name,
        icon: g.icon,
        image_gray: '',
        myNum: 0,
        tagType: 0,
        money: String(g.money),
        imageFile: g.imgFile,
        treeGift: (g.contents ?? []).map((c) => ({ icon: c.icon, name: c.name, money: String(c.money) })),
      })),
      box_giftList: owned.map((g) => ({
        id: g.id,
        giftName: g.name,
        icon: g.icon,
        gold: g.money,
        money: String(g.money),
        imageFile: g.imgFile,
        myNum: bag.get(g.id) ?? 0,
        tagType: 0,
      })),
      giftNum: COUNTS.map((num) => ({ num, text: CAPTIONS[num] ?? '' })),
    };
    return ok(reply);
  });

  rest.on('gift/luckGiftInfo', (ctx) => {
    // Only the box tab is searched, so the id of a normal gift is refused too.
    const box = PANEL_GIFTS.find((g) => g.cat === 6 && String(g.id) === ctx.f('gift_id'));
    if (!box) return fail('礼盒不存在');
    const reply: LuckDetailWire = {
      rule: (box.rules ?? []).map((content, i) => ({ id: i + 1, content })),
      list: (box.contents ?? []).map((c) => ({ icon: c.icon, name: c.name, money: String(c.money) })),
    };
    return ok(reply);
  });

  // The whole backpack to one seated user: one gift line for each kind given.
  rest.on('gift/sendAllBoxGift', (ctx) => onceByOpId(ctx, () => sendAllBoxGift(ctx)));
  // Assigned after the registration above, which works because the handler reads it only when a
  // request arrives.
  const sendAllBoxGift = (ctx: RestContext) => {
    const room = findRoom(state, ctx.f('room_id'));
    if (!room) return fail('房间不存在');
    const uid = Number(ctx.user);
    if (!isOnline(room, uid)) return fail('您不在该房间');
    const to = Number(ctx.f('to_send_user'));
    const at = seatOf(room, to);
    // A missing or unreadable receiver id becomes NaN, which `!to` catches along with 0.
    if (!to || at < 0) return fail('收礼人不在麦上');
    if (to === uid) return fail('不能给自己送礼物');
    const bag = backpackOf(state, uid);
    const given = backpackGifts().filter((g) => (bag.get(g.id) ?? 0) > 0);
    if (given.length === 0) return fail('背包空空如也');
    const sender = findUser(state, uid);
    for (const g of given) {
      const num = bag.get(g.id) ?? 0;
      // Charm grows by the gifts' diamond price and points by that times
      // `GIFT_POINTS_PER_DIAMOND`: two gifts at 5 add 10 charm and 10 times the rate in points.
      // The sender pays no diamonds.
      room.seats[at]!.charm += g.money * num;
      walletBalances(state).movePoints(to, g.money * num * GIFT_POINTS_PER_DIAMOND, `收到${sender?.nickname ?? uid}的${g.name}×${num}`);
      messenger.send(room, {
        type: 'gift',
        res: {
          gift: { name: g.name, icon: g.icon, imgFile: g.imgFile, num: String(num), gmoney: String(g.money), cid: 2 },
          isAll: 0,
          receivers: [{ nickname: findUser(state, to)?.nickname ?? '', p: at }],
          sender: { level: levelBadgesOf(state, uid).wealth, nick: sender?.nickname ?? '', userid: String(uid), avatar: sender?.avatar ?? '' },
        },
      });
    }
    // Must follow the loop, which reads its counts from this map. The emptied map stays stored, so
    // `backpackOf` does not hand out the starting gifts again; ids unknown to the catalogue go as
    // well.
    bag.clear();
    messenger.upWait(room);
    return ok({}, '赠送成功');
  };

  /** gift/backpack {userId, counts?}: sets a user's backpack (gift id to count) and answers it. */
  control.on('gift/backpack', (b) => {
    const uid = Number(b['userId']);
    if (!uid) throw new Error('userId required');
    // The given counts replace the whole backpack instead of adding to it. Without them the call
    // only reads, though a first read creates the starting backpack.
    if (b['counts'] && typeof b['counts'] === 'object') setBackpack(state, uid, b['counts'] as Record<string, number>);
    return Object.fromEntries(backpackOf(state, uid));
  });
}
