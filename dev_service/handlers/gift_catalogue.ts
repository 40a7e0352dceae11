import type { ServiceState } from '../state';

/** A gift the panel offers: its tab ("gift_cat" 1 normal, 6 box), price in diamonds and effect file. */
export interface PanelGift {
  id: number;
  cat: 1 | 6;
  name: string;
  money: number;
  icon: string;
  imgFile: string;
  /** 999: an activity tile, whose `imgFile` is the activity link. */
  tagType?: number;
  corner?: string;
  /** What a box may open into. */
  contents?: Array<{ name: string; icon: string; money: number }>;
  rules?: string[];
}

/** Gift pictures and the effect file are served under the picture host ("/web/img/"). */
export const PANEL_GIFTS: PanelGift[] = [
  { id: 1, cat: 1, name: '玫瑰', money: 10, icon: 'gift_rose.png', imgFile: '' },
  { id: 2, cat: 1, name: '跑车', money: 520, icon: 'gift_car.png', imgFile: 'gift_demo.svga', corner: 'tag_hot.png' },
  { id: 3, cat: 1, name: '城堡', money: 1314, icon: 'gift_castle.png', imgFile: 'gift_demo.svga' },
  { id: 9, cat: 1, name: '活动中心', money: 0, icon: 'gift_activity.svg', imgFile: 'r:/mall;', tagType: 999 },
  {
    id: 61,
    cat: 6,
    name: '幸运礼盒',
    money: 99,
    icon: 'gift_box_lucky.svg',
    imgFile: '',
    contents: [
      { name: '玫瑰', icon: 'gift_rose.png', money: 10 },
      { name: '跑车', icon: 'gift_car.png', money: 520 },
      { name: '城堡', icon: 'gift_castle.png', money: 1314 },
      { name: '星光', icon: 'tag_hot.png', money: 66 },
    ],
    rules: ['每个礼盒随机开出一件礼物', '开出的礼物立即送给收礼人', '礼盒价格按开盒时计算'],
  },
  {
    id: 62,
    cat: 6,
    name: '心动礼盒',
    money: 199,
    icon: 'gift_box_heart.svg',
    imgFile: '',
    contents: [{ name: '玫瑰', icon: 'gift_rose.png', money: 10 }],
    rules: ['心动礼盒只开出玫瑰'],
  },
];

/** Backpack gifts: given free from what the user owns. */
export const BACKPACK_GIFTS = [
  { id: 21, name: '棒棒糖', money: 1, icon: 'gift_lollipop.svg', imgFile: '' },
  { id: 22, name: '小熊', money: 5, icon: 'gift_bear.svg', imgFile: '' },
  { id: 23, name: '星星', money: 9, icon: 'gift_star.svg', imgFile: '' },
];

export type BackpackGift = (typeof BACKPACK_GIFTS)[number];

/** Gifts that reach the backpack from elsewhere (the lotteries' prizes), by id. */
const fromElsewhere = new Map<number, BackpackGift>();

/** Adds gifts that land in backpacks from another area (a lottery's prize pool). */
export function registerBackpackGifts(gifts: BackpackGift[]): void {
  for (const g of gifts) if (!BACKPACK_GIFTS.some((b) => b.id === g.id)) fromElsewhere.set(g.id, g);
}

/** Every gift a backpack may hold, in catalogue order. */
export function backpackGifts(): BackpackGift[] {
  return [...BACKPACK_GIFTS, ...fromElsewhere.values()];
}

/** Puts `n` of a gift into a user's backpack. */
export function addToBackpack(state: ServiceState, uid: number, giftId: number, n: number): void {
  const bag = backpackOf(state, uid);
  bag.set(giftId, (bag.get(giftId) ?? 0) + n);
}

/** What every user owns until a test sets it: gift id to count. */
const START_BACKPACK: Array<[number, number]> = [
  [21, 5],
  [22, 2],
];

interface GiftArea {
  backpacks: Map<number, Map<number, number>>;
}

const area = (state: ServiceState) => state.area<GiftArea>('gifts', () => ({ backpacks: new Map() }));

/** A user's backpack, gift id to count, in catalogue order; made on first use. */
export function backpackOf(state: ServiceState, uid: number): Map<number, number> {
  const a = area(state);
  if (!a.backpacks.has(uid)) a.backpacks.set(uid, new Map(START_BACKPACK));
  return a.backpacks.get(uid)!;
}

export function setBackpack(state: ServiceState, uid: number, counts: Record<string, number>): void {
  area(state).backpacks.set(uid, new Map(Object.entries(counts).map(([id, n]) => [Number(id), Number(n)] as [number, number])));
}

/** The gift a give names, by its tab: the backpack's own gifts for "gift_cat" 2. */
export function findPanelGift(id: string | undefined, cat: string | undefined): { id: number; name: string; money: number; icon: string; imgFile: string } | undefined {
  if (cat === '2') return backpackGifts().find((g) => String(g.id) === id);
  const gift = PANEL_GIFTS.find((g) => String(g.id) === id && g.tagType !== 999 && String(g.cat) === (cat ?? '1'));
  return gift;
}

/** Takes `n` of a backpack gift; false (and nothing taken) when the user owns fewer. */
export function takeFromBackpack(state: ServiceState, uid: number, giftId: number, n: number): boolean {
  const bag = backpackOf(state, uid);
  const have = bag.get(giftId) ?? 0;
  if (have < n) return false;
  if (have === n) bag.delete(giftId);
  else bag.set(giftId, have - n);
  return true;
}
