/*
 * Builds the prize cells of the pool page and the results page. Both kinds share one frame with
 * picture, name and price, and differ in the text under the picture and in the chance flag, which
 * only pool prizes carry.
 */
import type { ReactNode } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../../../toolkit/screen';
import type { DeepLotteryGiftModel, LotteryNowGiftModel } from '../../../model/room_lottery_model';
import { DEEP, stretched } from './deep_parts';
import './deep_gift_item_widget.css';

const DIAMOND = 'assets/images/mine/zuanshi.png';

/**
 * The corner is optional: when it is left out React renders nothing in its place. The children go
 * into the strip at the bottom of the cell.
 */
function Cell({ icon, children, corner, testId }: { icon: string | null; children: ReactNode; corner?: ReactNode; testId: string }) {
  return (
    <div className="qx-cell" data-testid={testId} style={{ ...stretched('get_item_bg.png') }}>
      <div className="qx-cell-box">
        <QxNetImage imageUrl={icon} width="100%" height="100%" fit="contain" />
      </div>
      {corner}
      <div className="qx-cell-box-2" style={{ backgroundImage: `url(${DEEP}get_item_bottom.png)` }}>
        {children}
      </div>
    </div>
  );
}

/**
 * A null price leaves the number blank, but the diamond picture stays.
 */
function Money({ money }: { money: string | null }) {
  return (
    <div className="qx-money">
      <span>{money ?? ''}</span>
      <img className="qx-money-icon" src={DIAMOND} alt="" />
    </div>
  );
}

/**
 * The ellipsis needs the single line, the hidden overflow and the width limit together. The const
 * assertion keeps values such as "nowrap" as literal types, which the style prop requires.
 */
const nameStyle = { fontSize: sp(10), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as const;

/** A prize of the current pool, with its chance as the server wrote it. */
export function DeepGiftItemWidget({ gift }: { gift: LotteryNowGiftModel }) {
  // The line height is written with px because React reads a bare number there as a multiple of
  // the font size.
  const flag = (
    <div
      className="qx-flag-box"
      style={{ ...stretched('flg.png'), color: StyleToken.onDark, fontSize: sp(8), lineHeight: `${w(11)}px`, textAlign: 'center', whiteSpace: 'nowrap' }}
    >
      {`概率:${gift.probability ?? ''}`}
    </div>
  );
  return (
    <Cell icon={gift.icon} corner={flag} testId="deep-pool-prize">
      <span style={nameStyle}>{gift.name ?? ''}</span>
      <Money money={gift.money} />
    </Cell>
  );
}

/** A prize of the last draw: its name with the count behind it. */
export function DeepGetGiftItemWidget({ gift }: { gift: DeepLotteryGiftModel }) {
  // A prize named 海星 with num 1 reads 海星X1; a missing part is left blank.
  return (
    <Cell icon={gift.icon} testId="deep-won-prize">
      <span style={nameStyle}>{`${gift.name ?? ''}X${gift.num ?? ''}`}</span>
      <Money money={gift.money} />
    </Cell>
  );
}
