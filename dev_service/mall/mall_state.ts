import type { ServiceState } from '../state';
import { loadSeed } from '../seed/load';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A decoration the mall sells; its price and validity are the service's own. */
export interface MallGoods {
  goodsId: number;
  catId: number;
  goodsName: string;
  /** Price in diamonds; 0 or less: only given by activities, not sold. */
  diamond: number;
  old_diamond: number;
  /** Validity in days; 0 or less is for ever. */
  day: number;
  sale_count: number;
  /** Listed under the client's "推荐" tab. */
  hot?: boolean;
}

export interface MallCategory {
  cat_id: number;
  cat_name: string;
}

/** A decoration a user holds: until when (null: for ever) and whether it is worn. */
export interface OwnedGoods {
  goodsId: number;
  expiresAt: number | null;
  used: boolean;
}

/** One purchase as it went: who, what, for how much. */
export interface MallPurchase {
  userId: number;
  goodsId: number;
  diamond: number;
  opId: string | null;
}

export interface MallArea {
  categories: MallCategory[];
  /** The category whose worn goods is the avatar frame on seats and profiles. */
  frameCategory: number;
  goods: MallGoods[];
  owned: Map<number, OwnedGoods[]>;
}

interface MallSeed {
  categories: MallCategory[];
  frameCategory: number;
  goods: MallGoods[];
  owned: Record<string, Array<{ goodsId: number; days: number; used: boolean }>>;
}

/** The mall and what each user owns, from seed/mall.json; owned goods run from the moment of seeding. */
export function mallArea(state: ServiceState): MallArea {
  return state.area<MallArea>('mall', () => {
    const seed = loadSeed<MallSeed>('mall');
    const now = Date.now();
    const owned = new Map<number, OwnedGoods[]>();
    for (const [uid, list] of Object.entries(seed.owned)) {
      owned.set(
        Number(uid),
        list.map((o) => ({ goodsId: o.goodsId, expiresAt: o.days > 0 ? now + o.days * DAY_MS : null, used: o.used })),
      );
    }
    return { categories: seed.categories, frameCategory: seed.frameCategory, goods: seed.goods, owned };
  });
}

/** The goods' picture and animation, as paths under the picture host; still pictures (category 3) have no animation. */
export function goodsPicture(g: MallGoods): { image: string; imageFile: string } {
  return { image: `mall/goods_${g.goodsId}.png`, imageFile: g.catId === 3 ? '' : `mall/goods_${g.goodsId}.svga` };
}

export function findGoods(state: ServiceState, goodsId: number): MallGoods | undefined {
  return mallArea(state).goods.find((g) => g.goodsId === goodsId);
}

export const isExpired = (o: OwnedGoods, now = Date.now()): boolean => o.expiresAt !== null && o.expiresAt <= now;

/** A user's goods still valid now, in the order they were got. */
export function ownedGoods(state: ServiceState, uid: number): OwnedGoods[] {
  const now = Date.now();
  return (mallArea(state).owned.get(uid) ?? []).filter((o) => !isExpired(o, now));
}

/**
 * The avatar frame a user wears now: the animation's path under the picture host, or '' for none.
 * The room's seats, the room user card and the profiles show it.
 */
export function wornFrame(state: ServiceState, uid: number): string {
  if (uid <= 0) return '';
  const a = mallArea(state);
  for (const o of ownedGoods(state, uid)) {
    if (!o.used) continue;
    const g = findGoods(state, o.goodsId);
    if (g && g.catId === a.frameCategory) return goodsPicture(g).imageFile;
  }
  return '';
}

export const MALL_DAY_MS = DAY_MS;
