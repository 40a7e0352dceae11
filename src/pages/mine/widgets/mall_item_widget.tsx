import type { GoodsList } from '../../../utils/request/contract/mall';
import './mall_widgets.css';

export const DIAMOND_ICON = 'assets/images/mine/zuanshi.png';

/** The validity of a whole number of days: "永久" for none or a hundred years and more, else days or whole years. */
export function getDay(day: number | null | undefined): string {
  const d = day ?? 0;
  if (d <= 0) return '永久';
  if (d < 365) return `${d}天`;
  const years = Math.trunc(d / 365);
  return years >= 100 ? '永久' : `${years}年`;
}

/** The price line: a free goods for ever is only got through activities; anything else shows its price. */
export function PriceLine({ goods }: { goods: GoodsList }) {
  const price = goods.diamond ?? 0;
  if (price <= 0 && getDay(goods.day) === '永久') return <div className="qx-mall-price-activity">通过活动获得</div>;
  return (
    <div className="qx-mall-price">
      <img src={DIAMOND_ICON} alt="钻石" />
      <span>{price}</span>
    </div>
  );
}

/** One goods tile of the mall grid: picture with its category and validity, name and price. */
export function MallItemWidget({ goods, onTap }: { goods: GoodsList; onTap: () => void }) {
  return (
    <button type="button" className="qx-mall-tile" aria-label={goods.goodsName ?? ''} onClick={onTap}>
      <div className="qx-mall-tile-picture">
        {goods.image ? <img src={goods.image} alt="" /> : null}
        <span className="qx-mall-tile-tag">{goods.cat_name ?? ''}</span>
        <span className="qx-mall-tile-day">{getDay(goods.day)}</span>
      </div>
      <div className="qx-mall-tile-name">{goods.goodsName ?? ''}</div>
      <PriceLine goods={goods} />
    </button>
  );
}
