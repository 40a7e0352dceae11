/*
 * Draws one tile from the goods record and reports the tap to its caller; the tile changes only
 * when a new record is passed in.
 */
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import type { MyGoodList } from '../../../utils/request/contract/mall';
import { w } from '../../../toolkit/screen';
import './mall_widgets.css';

/** One owned goods: picture, end of validity, and "使用" or, while worn, "取消使用". */
export function MyGoodsItemWidget({ goods, onUse, onCancelUse }: { goods: MyGoodList; onUse: () => void; onCancelUse: () => void }) {
  // Exactly 1 means worn, so null or a missing value offers use. Style, handler and label all
  // derive from this flag and can't disagree.
  const worn = goods.is_used === 1;
  return (
    <div className="qx-my-goods-tile" role="group" aria-label={goods.goodsName ?? ''}>
      <QxNetImage imageUrl={goods.image} width={w(80)} height={w(80)} fit="contain" alt="" />
      <div className="qx-my-goods-expiry">{goods.expiry_time ?? ''}</div>
      <button type="button" className={`qx-my-goods-button ${worn ? 'qx-my-goods-cancel' : 'qx-my-goods-use'}`} onClick={worn ? onCancelUse : onUse}>
        {worn ? '取消使用' : '使用'}
      </button>
    </div>
  );
}
