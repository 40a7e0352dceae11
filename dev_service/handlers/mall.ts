import type { InferInput } from 'valibot';
import type { HandlerDeps } from './handler_deps';
import { fail, ok, type RestContext } from '../rest/registry';
import type { MallHomeReply, MyGiftResultReply } from '../../src/utils/request/contract/mall';
import { MALL_DAY_MS, findGoods, goodsPicture, isExpired, mallArea, ownedGoods, type MallGoods, type MallPurchase, type OwnedGoods } from '../mall/mall_state';
import type { RoomMessenger } from '../room/room_messenger';
import { roomArea, seatOf } from '../room/room_state';
import { userDiamonds, walletBalances } from './wallet_state';
import { onceByOpId } from './op_ids';
import type { ServiceState } from '../state';

type MallHomeWire = NonNullable<InferInput<typeof MallHomeReply>>;
type MyGoodsWire = NonNullable<InferInput<typeof MyGiftResultReply>>;
type GoodsWire = NonNullable<NonNullable<MallHomeWire['goods_list']>[number]>;

/** Tiles a page of either grid holds. */
export const MALL_PAGE_SIZE = 9;

const purchasesOf = (state: ServiceState) => state.area<MallPurchase[]>('mall_purchases', () => []);

const intOf = (s: string | undefined): number | null => (s !== undefined && /^\s*\d+\s*$/.test(s) ? Number(s) : null);
const pageOf = (s: string | undefined): number => Math.max(1, intOf(s) ?? 1);
const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-08-01到期" in the service's local time, or "永久有效". */
export function expiryText(expiresAt: number | null): string {
  if (expiresAt === null) return '永久有效';
  const d = new Date(expiresAt);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}到期`;
}

/** Pictures are served under "/web/img/" of the host the app talks to; the mall sends them whole. */
const pictureBase = (ctx: RestContext) => `http://${ctx.headers['host'] ?? '127.0.0.1'}/web/img/`;

/**
 * The mall: goods by category, buying with diamonds (the wallet's balance, prices from the list
 * here, one charge per op id) and wearing one item per category. A change of the worn avatar frame
 * goes to the rooms the user sits in as their seat list ("up_wait").
 */
export function installMallHandlers(deps: HandlerDeps, messenger: RoomMessenger): void {
  const { rest, control, state } = deps;
  const diamonds = userDiamonds(state);
  const area = () => mallArea(state);
  const categoryName = (catId: number) => area().categories.find((c) => c.cat_id === catId)?.cat_name ?? '';
  const page = <T>(list: T[], n: number) => list.slice((n - 1) * MALL_PAGE_SIZE, n * MALL_PAGE_SIZE);

  const forSale = (ctx: RestContext, g: MallGoods): GoodsWire => {
    const pic = goodsPicture(g);
    const base = pictureBase(ctx);
    return {
      goodsId: g.goodsId,
      catId: g.catId,
      goodsName: g.goodsName,
      diamond: g.diamond,
      old_diamond: g.old_diamond,
      image: base + pic.image,
      imageFile: pic.imageFile ? base + pic.imageFile : '',
      day: g.day,
      sale_count: g.sale_count,
      gold: 0,
      cat_name: categoryName(g.catId),
    };
  };

  /** The user's list of held goods, made on first need. */
  const holdings = (uid: number): OwnedGoods[] => {
    const owned = area().owned;
    let list = owned.get(uid);
    if (!list) owned.set(uid, (list = []));
    return list;
  };

  /** Seats show the frame: the rooms where the user sits hear of the change. */
  const seatsChanged = (uid: number) => {
    for (const room of roomArea(state).rooms.values()) if (seatOf(room, uid) >= 0) messenger.upWait(room);
  };

  rest.on('goods/index', (ctx) => {
    const catId = intOf(ctx.f('catId')) ?? 0;
    const goods = area().goods.filter((g) => (catId === 0 ? g.hot : g.catId === catId));
    const reply: MallHomeWire = {
      diamond_money: diamonds.get(Number(ctx.user)),
      category_list: area().categories.map((c) => ({ cat_id: c.cat_id, cat_name: c.cat_name })),
      goods_list: page(goods, pageOf(ctx.f('page'))).map((g) => forSale(ctx, g)),
    };
    return ok(reply);
  });

  rest.on('goods/myGoods', (ctx) => {
    const uid = Number(ctx.user);
    const catId = intOf(ctx.f('catId')) ?? 0;
    const base = pictureBase(ctx);
    const rows = ownedGoods(state, uid)
      .map((o) => ({ o, g: findGoods(state, o.goodsId) }))
      .filter((x): x is { o: OwnedGoods; g: MallGoods } => !!x.g && (catId === 0 || x.g.catId === catId));
    const reply: MyGoodsWire = {
      // Every tab, also those the user holds nothing of yet.
      category_list: area().categories.map((c) => ({ cat_id: c.cat_id, cat_name: c.cat_name })),
      goods_list: page(rows, pageOf(ctx.f('page'))).map(({ o, g }) => {
        const pic = goodsPicture(g);
        return {
          goodsId: g.goodsId,
          cat_id: g.catId,
          day: g.day,
          goodsName: g.goodsName,
          diamond: g.diamond,
          oldDiamond: g.old_diamond,
          image: base + pic.image,
          imageFile: pic.imageFile ? base + pic.imageFile : '',
          expiry_time: expiryText(o.expiresAt),
          is_used: o.used ? 1 : 0,
        };
      }),
    };
    return ok(reply);
  });

  rest.on('goods/buyGoods', (ctx) => {
    const uid = Number(ctx.user);
    return onceByOpId(ctx, () => {
      const g = findGoods(state, intOf(ctx.f('goodsId')) ?? -1);
      if (!g) return fail('商品不存在');
      if (g.diamond <= 0) return fail('该装扮仅可通过活动获得');
      const list = holdings(uid);
      const now = Date.now();
      const held = list.find((o) => o.goodsId === g.goodsId && !isExpired(o, now));
      if (held && held.expiresAt === null) return fail('您已永久拥有该装扮');
      if (!walletBalances(state).spendDiamonds(uid, g.diamond, `购买装扮 ${g.goodsName}`)) return fail('钻石余额不足，请先充值');
      const days = g.day > 0 ? g.day * MALL_DAY_MS : null;
      // Buying again adds the days to what is left.
      if (held) held.expiresAt = days === null ? null : held.expiresAt! + days;
      else {
        const i = list.findIndex((o) => o.goodsId === g.goodsId);
        if (i >= 0) list.splice(i, 1);
        list.push({ goodsId: g.goodsId, expiresAt: days === null ? null : now + days, used: false });
      }
      purchasesOf(state).push({ userId: uid, goodsId: g.goodsId, diamond: g.diamond, opId: ctx.f('client_op_id') ?? null });
      return ok({}, '购买成功');
    });
  });

  rest.on('goods/useGood', (ctx) => {
    const uid = Number(ctx.user);
    const type = ctx.f('type');
    if (type !== '1' && type !== '2') return fail('参数错误');
    const goodsId = intOf(ctx.f('goodsId'));
    const held = ownedGoods(state, uid).find((o) => o.goodsId === goodsId);
    const g = goodsId === null ? undefined : findGoods(state, goodsId);
    if (!held || !g) return fail('您还未拥有该装扮或已过期');
    if (type === '1') {
      // One worn item per category.
      for (const o of holdings(uid)) if (o !== held && findGoods(state, o.goodsId)?.catId === g.catId) o.used = false;
      held.used = true;
    } else {
      if (!held.used) return fail('该装扮未佩戴');
      held.used = false;
    }
    if (g.catId === area().frameCategory) seatsChanged(uid);
    return ok({}, type === '1' ? '佩戴成功' : '已取消佩戴');
  });

  /** mall/owned {userId}: what a user holds now, with the worn flags. */
  control.on('mall/owned', (b) => {
    const uid = Number(b['userId']);
    return ownedGoods(state, uid).map((o) => ({ goodsId: o.goodsId, catId: findGoods(state, o.goodsId)?.catId ?? 0, used: o.used, expiresAt: o.expiresAt }));
  });

  /** seed/goods {userId, goodsId, days?, used?}: the user holds the goods (for `days`, default 7; 0 for ever). */
  control.on('seed/goods', (b) => {
    const uid = Number(b['userId']);
    const g = findGoods(state, Number(b['goodsId']));
    if (!g) throw new Error(`no goods ${String(b['goodsId'])}`);
    const days = b['days'] === undefined ? 7 : Number(b['days']);
    const list = holdings(uid).filter((o) => o.goodsId !== g.goodsId);
    if (b['used']) for (const o of list) if (findGoods(state, o.goodsId)?.catId === g.catId) o.used = false;
    list.push({ goodsId: g.goodsId, expiresAt: days > 0 ? Date.now() + days * MALL_DAY_MS : null, used: !!b['used'] });
    area().owned.set(uid, list);
    return { ok: true as const };
  });

  /** mall/purchases {userId?}: the purchases made, oldest first. */
  control.on('mall/purchases', (b) => {
    const uid = b['userId'] === undefined ? undefined : Number(b['userId']);
    return purchasesOf(state).filter((p) => uid === undefined || p.userId === uid);
  });
}
