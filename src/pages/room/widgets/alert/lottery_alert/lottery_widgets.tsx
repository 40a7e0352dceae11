/*
 * Supplies the pieces the lottery panels are built from: the picture button, the prize grid and
 * cards, the result content and the ranking row. They draw from their props alone, with no state
 * and no requests. Won prizes and pool entries both go through PrizeCard, so they look alike
 * except for the count, and missing text fields become blanks.
 */
import type { CSSProperties } from 'react';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { w } from '../../../../../toolkit/screen';
import type { LotteryGiftModel, LotteryList, LotteryNowGiftModel, RoomLotteryModel } from '../../../model/room_lottery_model';
import './lottery_widgets.css';

const IMG = 'assets/images/room/lottery/';
const DIAMOND = 'assets/images/mine/zuanshi.png';

/** A picture that acts as a button; its picture's words are its name. */
export function PictureButton({
  src,
  label,
  width,
  height,
  style,
  onClick,
}: {
  src: string;
  label: string;
  /**
   * Final pixels, used as given: callers apply w() first, unlike with TitledPanel.
   */
  width: number;
  height: number;
  /**
   * Spread after width and height, so it can override either of them.
   */
  style?: CSSProperties;
  onClick: () => void;
}) {
  return (
    <button className="qx-picture-button" type="button" onClick={onClick} style={{ width, height, ...style }}>
      <img className="qx-picture-button-icon" src={src} alt={label} />
    </button>
  );
}

/** The three-a-row grid of prizes; cells are 0.76 as wide as high. */
export function prizeGrid(): CSSProperties {
  // Seven prizes make rows of 3, 3 and 1. alignContent keeps few rows packed at the top instead of
  // stretched over the height, and the scrolling takes effect only where the caller bounds that
  // height.
  return { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: w(10), columnGap: w(5), overflowY: 'auto', alignContent: 'start' };
}

/**
 * The count is drawn unless num is null or undefined; a num of 0 still shows "x0".
 */
function PrizeCard({ icon, name, money, num }: { icon: string | null; name: string | null; money: string | null; num?: number | null }) {
  return (
    <div className="qx-lottery-prize" data-testid="lottery-prize">
      <div className="qx-prize-card-box">
        <QxNetImage imageUrl={icon} width={w(62)} height={w(62)} fit="contain" />
      </div>
      <div className="qx-prize-card-box-2">
        <div className="qx-prize-card-box-3">{name ?? ''}</div>
        <div className="qx-prize-card-box-4">
          <img className="qx-prize-card-icon" src={DIAMOND} alt="" />
          <span>{money ?? ''}</span>
        </div>
      </div>
      {num != null && <div className="qx-prize-card-box-5">{`x${num}`}</div>}
    </div>
  );
}

/** A won prize, with how many of it. */
export function LotteryGiftWidget({ gift }: { gift: LotteryList }) {
  return <PrizeCard icon={gift.icon} name={gift.name} money={gift.money} num={gift.num} />;
}

/** A prize-pool entry; its chance is not shown here. */
export function LotteryNowGiftWidget({ gift }: { gift: LotteryNowGiftModel }) {
  // Leaves num out, which is what hides the count on pool cards.
  return <PrizeCard icon={gift.icon} name={gift.name} money={gift.money} />;
}

/** The prizes of one draw and the balance its reply carried. */
export function LotteryResultContent({ model }: { model: RoomLotteryModel | null }) {
  // The balance is the one in the draw's own reply, not vm.myDiamond. With a null model the grid
  // is empty and the number blank. minHeight 0 lets the grid shrink below its content in a flex
  // column, so that it scrolls instead of pushing the balance out.
  return (
    <div className="qx-lottery-result" data-testid="lottery-result">
      <img className="qx-lottery-result-content-icon" src={`${IMG}gongxihuode_qx.png`} alt="恭喜获得" />
      <div style={{ ...prizeGrid(), width: '100%', flex: 1, minHeight: 0, marginTop: w(8) }}>
        {(model?.list ?? []).map((g, i) => (
          <LotteryGiftWidget key={i} gift={g} />
        ))}
      </div>
      <div className="qx-lottery-result-content-box">{`当前剩余 ${model?.diamond ?? ''}钻石`}</div>
    </div>
  );
}

/** One winner of the luck ranking. */
export function QxLotteryRange({ row }: { row: LotteryGiftModel }) {
  // A gift named 跑车 with a price of 520 and a count of 2 reads "跑车(520钻)X2". Missing values leave
  // their places blank while the brackets and the X stay.
  return (
    <div className="qx-luck-row" data-testid="luck-row">
      <QxNetImage imageUrl={row.avatar} width={w(48)} height={w(48)} style={{ borderRadius: '50%', flex: 'none' }} />
      <div className="qx-lottery-range-box">
        <div className="qx-lottery-range-box-2">
          <span className="qx-lottery-range-text">{row.nickname ?? ''}</span>
          <span>获得</span>
          <QxNetImage imageUrl={row.icon} width={w(25)} height={w(25)} fit="contain" />
        </div>
        <div className="qx-lottery-range-box-3">{`${row.gift_name ?? ''}(${row.gift_money ?? ''}钻)X${row.gift_num ?? ''}`}</div>
      </div>
      <div className="qx-lottery-range-box-4">{row.add_time ?? ''}</div>
    </div>
  );
}
