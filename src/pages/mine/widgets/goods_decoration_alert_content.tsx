/*
 * Shows one mall goods as a dialog built wholly from its props. The preview box holds a picture,
 * an animation or nothing, depending on the goods' category and animation address. The validity
 * text and the diamond icon come from the mall tile's module, so tile and dialog word a validity
 * alike. Whether the goods can be bought or worn is told by `type` alone: 1 gives the single buy
 * button, any other value the pair, where "确认" merely closes, as the round close button does.
 */
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { BaseButton } from '../../../comon_widgets/base_button';
import { SvgaLoopView } from '../../../comon_widgets/svga_loop_view';
import type { DecorationDialogProps } from '../view_model/mall_view_model';
import { DIAMOND_ICON, getDay } from './mall_item_widget';
import './mall_widgets.css';

/** Category 3 (the chat bubbles) previews as its picture; every other as its looping animation. */
export const STILL_PREVIEW_CATEGORY = 3;

/**
 * The decoration dialog: the goods with its preview, validity and price; "购买" before buying,
 * "确认" and "佩戴" after. It holds no state; the grid's view model runs its buttons.
 */
export function GoodsDecorationAlertContent({ goods, type, onClose, onBuy, onWear }: DecorationDialogProps) {
  // The category is tested before `imageFile`, so category 3 shows its picture even when an
  // animation address is present. A null category is not 3 and takes the animation branch; without
  // an address the box stays empty.
  return (
    <div className="qx-deco" role="dialog" aria-label={goods.goodsName ?? ''}>
      <div className="qx-deco-card">
        <span className="qx-deco-tab">{goods.cat_name ?? ''}</span>
        <div className="qx-deco-preview">
          {goods.catId === STILL_PREVIEW_CATEGORY ? (
            <QxNetImage imageUrl={goods.image} width="100%" height="100%" fit="contain" alt="预览" />
          ) : goods.imageFile ? (
            <SvgaLoopView url={goods.imageFile} label="预览" style={{ width: '100%', height: '100%' }} />
          ) : null}
        </div>
        <div className="qx-deco-name-row">
          <span className="qx-deco-name">{goods.goodsName ?? ''}</span>
          <span className="qx-deco-day">{getDay(goods.day)}</span>
        </div>
        <div className="qx-deco-cost">
          <span>
            共需消耗<b>{goods.diamond ?? 0}</b>
          </span>
          <img src={DIAMOND_ICON} alt="钻石" />
        </div>
        <div className="qx-deco-buttons">
          {type === 1 ? (
            <div className="qx-deco-single">
              <BaseButton title="购买" enabled onTap={onBuy} margin={0} height={40} fontSize={15} />
            </div>
          ) : (
            <>
              <button type="button" className="qx-deco-button qx-deco-button-plain" onClick={onClose}>
                确认
              </button>
              <button type="button" className="qx-deco-button qx-deco-button-main" onClick={onWear}>
                佩戴
              </button>
            </>
          )}
        </div>
      </div>
      <button type="button" className="qx-deco-close" aria-label="关闭" onClick={onClose}>
        <img src="assets/images/mine/white_close.png" alt="" />
      </button>
    </div>
  );
}
