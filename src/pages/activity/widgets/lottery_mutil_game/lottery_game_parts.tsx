/*
 * Holds the building blocks the sheet's pages are put together from: background images, game tabs,
 * draw buttons, the balance line, and the prize grid with its cells and corner labels. They keep
 * no state and make no requests; what they show comes in through props and taps leave through
 * onTap. A draw button is given a price rather than a count and works the count out from the
 * game's price table, so that table decides both the number and the picture.
 */
import type { CSSProperties, ReactNode } from 'react';
import { r, sp, w } from '../../../../toolkit/screen';
import type { LotteryType } from '../../../room/viewmodel/lottery_view_model';
import { countOfPrice } from '../../viewmodel/lottery_mutil_view_model';

/**
 * There is no leading slash, so these paths resolve against the document's base address.
 */
export const V8 = 'assets/images/version_8/';
export const DIAMOND_ICON = `${V8}game10020.png`;

/**
 * The image is stretched to the box, so the box's proportions have to match the picture. Spread it
 * after any background shorthand: a shorthand set later would reset the image.
 */
export const picture = (file: string): CSSProperties => ({ backgroundImage: `url(${file})`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' });

/** The tab of one game. */
export function LotteryTitleBar({ gameType, isSelected, onTap }: { gameType: LotteryType; isSelected: boolean; onTap: () => void }) {
  // Four pictures for two games by selected or not: game 2 unselected gives game10013.png.
  const title = gameType === 1 ? (isSelected ? 'game1000.png' : 'game10012.png') : isSelected ? 'game1003.png' : 'game10013.png';
  // An unselected tab adds nothing, which leaves the transparent background in place.
  const back = isSelected ? picture(`${V8}${gameType === 1 ? 'game1006.png' : 'game1007.png'}`) : {};
  // When unselected, an empty block of the same height 6 replaces the underline, so the title
  // doesn't jump when the selection changes.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      aria-label={gameType === 1 ? '浅海' : '深海'}
      onClick={onTap}
      style={{
        width: w(187),
        height: w(47),
        border: 'none',
        padding: 0,
        background: 'transparent',
        ...back,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        cursor: 'pointer',
      }}
    >
      <img src={`${V8}${title}`} alt="" style={{ width: w(45), height: w(22) }} />
      <div style={{ height: w(4) }} />
      {isSelected ? <img src={`${V8}game10018.png`} alt="" style={{ width: w(30), height: w(6) }} /> : <div style={{ height: w(6) }} />}
    </button>
  );
}

/**
 * Keyed by count: first the picture for a normal draw, second the one for drawing again. It needs
 * a key for every count countOfPrice can return.
 */
const LOOKS: Record<number, [string, string]> = {
  1: ['start_1.png', 'game10019.png'],
  10: ['start_10.png', 'game10014.png'],
  100: ['start_100.png', 'game1004.png'],
};

/** A draw button: the price it shows tells which count's picture it lies on. */
export function StartGameButton({ gameType, price, isAgain, onTap }: { gameType: LotteryType; price: number; isAgain: boolean; onTap: () => void }) {
  // The game is needed because prices overlap: 200 is ten draws in game 1 but a single one in game
  // 2. A price that matches neither the 1 nor the 10 entry counts as 100.
  const count = countOfPrice(gameType, price);
  // The assertion holds because countOfPrice returns only 1, 10 or 100. Price 2000 in game 2 gives
  // 10, so start_10.png, or game10014.png when isAgain is set.
  const look = LOOKS[count]!;
  // The content is aligned to the top, so paddingTop alone places the price on the picture, 6
  // higher on the again button. It has to follow padding: 0, which would otherwise reset it.
  return (
    <button
      type="button"
      aria-label={`${isAgain ? '再抽' : '抽'}${count}次`}
      data-count={count}
      onClick={onTap}
      style={{
        width: w(116),
        height: w(60),
        border: 'none',
        padding: 0,
        paddingTop: w(isAgain ? 22 : 28),
        background: 'transparent',
        ...picture(`${V8}${isAgain ? look[1] : look[0]}`),
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'center',
        gap: w(2),
        color: '#fff',
        fontSize: sp(11),
        cursor: 'pointer',
      }}
    >
      <span>{price}</span>
      <img src={DIAMOND_ICON} alt="" style={{ width: w(12), height: w(10) }} />
    </button>
  );
}

/** "剩余：" and the balance, with the gap of the status bar under it. */
export function BalanceLine({ diamond }: { diamond: number }) {
  // The last block is as high as the top safe-area inset and falls back to 0px where that variable
  // is undefined.
  return (
    <>
      <div
        data-testid="two-sea-balance"
        style={{ marginTop: w(8), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(2), color: '#4FE5FF', fontSize: sp(10) }}
      >
        <span>{`剩余：${diamond}`}</span>
        <img src={DIAMOND_ICON} alt="" style={{ width: w(12), height: w(10) }} />
      </div>
      <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
    </>
  );
}

/** The grid of the pool and result pages: four 78 by 94 cells a row, scrolling inside 250. */
export function PrizeGrid({ children }: { children: ReactNode }) {
  // Placed against the surrounding page: it ends at 88 + 250 = 338, which leaves 127 of a 465 high
  // page for the bottom row. border-box counts the padding within the 250, and alignContent start
  // keeps a few prizes from being stretched over the full height.
  return (
    <div
      style={{
        position: 'absolute',
        left: w(15),
        right: w(15),
        top: w(88),
        height: w(250),
        overflowY: 'auto',
        padding: `${w(30)}px ${w(10)}px`,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gap: w(6),
        alignContent: 'start',
      }}
    >
      {children}
    </div>
  );
}

/** A prize cell's picture and texts over the cell image. */
export function PrizeCell({
  icon,
  corner,
  name,
  money,
  moneyBottom,
  testId,
}: {
  icon: ReactNode;
  /**
   * Must position itself within the cell, as pill does.
   */
  corner: ReactNode;
  name: string | null;
  money: string | null;
  /**
   * Distance of the price from the cell's lower edge before scaling; the pool passes 4 and the
   * result page 3.
   */
  moneyBottom: number;
  testId: string;
}) {
  // The ratio is 78 / 94, so the cell's height follows from the width of its grid column. Its
  // relative position anchors the icon, the corner and both texts.
  return (
    <div data-testid={testId} style={{ position: 'relative', aspectRatio: '0.8297872340425532', ...picture(`${V8}game10011.png`), color: '#fff' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: w(2), height: w(65), display: 'flex', justifyContent: 'center' }}>{icon}</div>
      {corner}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: w(12),
          textAlign: 'center',
          fontSize: sp(10),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name ?? ''}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: w(moneyBottom),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(1),
          fontSize: sp(9),
          lineHeight: 1,
        }}
      >
        <span>{money ?? ''}</span>
        <img src={DIAMOND_ICON} alt="" style={{ width: w(9), height: w(8) }} />
      </div>
    </div>
  );
}

/**
 * A label in the top right corner of the nearest positioned ancestor. extra is spread last and
 * therefore wins: the won-prize label replaces the zero radius with r(10).
 */
export const pill = (extra: CSSProperties): CSSProperties => ({
  position: 'absolute',
  top: 0,
  right: 0,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'nowrap',
  borderRadius: r(0),
  ...extra,
});
