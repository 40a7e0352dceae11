/*
 * Lets the user type a new price for a skill and hands the text to whoever opened the sheet. The
 * text lives in local state until one of the two header buttons closes the sheet; the current
 * price and the range are display only.
 */
import { useState } from 'react';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import '../../gang_apply_moudles/gang_apply.css';
import '../gang_edit_skill.css';
import type { SkillPriceBottomSheetProps } from '../../../../utils/config/router/page_params';

export type { SkillPriceBottomSheetProps } from '../../../../utils/config/router/page_params';

/**
 * "修改价格": the current price, a field for the new one (empty whenever the sheet opens) and the
 * service's reference range. The typed text goes as it is; the service decides.
 */
export default function SkillPriceBottomSheet({ maxPrice, minPrice, price }: SkillPriceBottomSheetProps) {
  const close = useCloseSelf();
  // Kept as a string, so a typed "020" is handed over as "020". The numeric input mode only
  // suggests a keyboard and rejects no characters.
  const [text, setText] = useState('');
  return (
    <div className="qx-price-sheet" role="dialog" aria-label="修改价格">
      <header className="qx-mutil-head">
        <button
          type="button"
          onClick={() => {
            // Closes without a value, which lets the opener tell a cancel from a confirmed empty
            // field.
            close();
          }}
        >
          取消
        </button>
        <h2>修改价格</h2>
        <button
          type="button"
          onClick={() => {
            // An untouched field hands over '', not undefined; neither the range nor the format is
            // checked here.
            close(text);
          }}
        >
          确认
        </button>
      </header>
      <div className="qx-price-row">
        <span>当前价格:</span>
        <span className="qx-price-current">{`${price}钻`}</span>
      </div>
      <div className="qx-price-row">
        <span>修改价格:</span>
        <label className="qx-price-input">
          <input aria-label="修改价格" inputMode="numeric" placeholder="请输入修改的价格" value={text} onChange={(e) => setText(e.target.value)} />
          <span>钻</span>
        </label>
      </div>
      <div className="qx-price-row qx-price-range">
        <span>价格参考区间：</span>
        <span>{`${minPrice}-${maxPrice}钻`}</span>
      </div>
    </div>
  );
}
/**
 * The same component under a name as well, for importers that do not use the default export.
 */
export { SkillPriceBottomSheet };
