/*
 * Draws the three gift grids of the panel, each four columns wide and sized from the screen width.
 * Normal and backpack gifts go through LazyGrid, which virtualizes rows, while boxes are laid out
 * directly and limited to the rows that fit. The grids hold no selection of their own: each marks
 * the cell whose id equals chosenId and reports taps to its caller. Sizes stay in design units
 * until w() turns them into pixels at the point of use.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import { useVirtualizer } from '@tanstack/react-virtual';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { screenWidth, sp, w } from '../../../../../toolkit/screen';
import type { BoxGiftListData as BoxGiftList, GiftListData as GiftList, LuckGiftData as LuckGift } from '../../../../../utils/request/contract/gift';
import './gift_grids.css';

/** A normal gift with this tag is an activity tile: choosing it opens its link. */
export const ACTIVITY_TAG = 999;

/**
 * In design units. It gives LazyGrid its first viewport height and decides how many box rows are
 * built.
 */
const GRID_HEIGHT = 235;
const COLUMNS = 4;
const COLUMN_GAP = 10;
const CHOSEN = StyleToken.mainLight;

/**
 * All three values are in design units, so they go through w() before they reach a style.
 */
interface GridGeometry {
  side: number;
  cellWidth: number;
  cellHeight: number;
}

/** Four columns 10 apart, no space between rows, cells of the given width-to-height ratio. */
function geometry(side: number, ratio: number): GridGeometry {
  // Dividing by w(1) turns the screen's pixels into design units. On a screen 375 units wide with
  // side 5, inner is 365; less three gaps of 10 that leaves 335, so a cell is 83.75 wide and, at
  // 82 / 99, about 101.1 high.
  const inner = screenWidth() / w(1) - side * 2;
  const cellWidth = (inner - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;
  return { side, cellWidth, cellHeight: cellWidth / ratio };
}

function rowsOf<T>(list: readonly T[]): T[][] {
  // Nine items give rows of 4, 4 and 1; an empty list gives no rows. The last row is not padded.
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));
  return rows;
}

/**
 * An unchosen cell keeps a transparent border of the same width, so choosing it does not shift its
 * content.
 */
const frame = (chosen: boolean): CSSProperties => ({
  position: 'relative',
  boxSizing: 'border-box',
  border: `1px solid ${chosen ? CHOSEN : 'transparent'}`,
  borderRadius: 10,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-end',
  padding: 0,
  background: 'transparent',
  color: StyleToken.onDark,
  overflow: 'hidden',
});

/**
 * The ellipsis for a long name depends on nowrap, the hidden overflow and the width limit
 * together.
 */
const nameStyle: CSSProperties = {
  fontSize: sp(11),
  color: StyleToken.onDark,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const priceStyle: CSSProperties = { fontSize: sp(9), color: StyleToken.roomMuted, lineHeight: 1.2 };

function Corner({ picture, top, right }: { picture: string | null | undefined; top: number; right: number }) {
  // The text 'null' is treated like a missing picture, so no image is requested for it.
  if (!picture || picture === 'null') return null;
  return (
    <div className="qx-corner" style={{ top: w(top), right: w(right) }}>
      <QxNetImage imageUrl={picture} width={w(30)} height={w(12)} fit="contain" />
    </div>
  );
}

/** A vertically scrolling grid that builds only the rows in view. */
function LazyGrid<T>({ list, g, label, cell }: { list: readonly T[]; g: GridGeometry; label: string; cell: (row: T, i: number) => ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = rowsOf(list);
  // Used both as the virtualizer's estimate and as the drawn height. Rows are not measured
  // afterwards, so the two must stay equal or rows would overlap or leave gaps.
  const rowHeight = w(g.cellHeight);
  // initialRect stands in for the scroller's size until the element has been measured, so the
  // first render can already contain rows.
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 1,
    initialRect: { width: screenWidth(), height: w(GRID_HEIGHT) },
  });
  // The inner box has the height of all rows, which keeps the scroll range right while few of them
  // exist. The index passed to cell counts through the whole list: row 2, column 1 is 2 * 4 + 1 =
  // 9.
  return (
    <div className="qx-lazy-grid" ref={scroller} aria-label={label} style={{ padding: `0 ${w(g.side)}px` }}>
      <div className="qx-lazy-grid-box" style={{ height: virtual.getTotalSize() }}>
        {virtual.getVirtualItems().map((item) => (
          <div className="qx-lazy-grid-box-2" key={item.key} style={{ top: item.start, height: rowHeight }}>
            {rows[item.index]!.map((row, i) => (
              <div className="qx-lazy-grid-box-3" key={i} style={{ width: w(g.cellWidth), height: rowHeight }}>
                {cell(row, item.index * COLUMNS + i)}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface GridProps<T> {
  list: readonly T[];
  /**
   * Compared with each row's id by strict equality.
   */
  chosenId: number | null;
}

/** "普通": every normal gift; activity tiles are reported as such. */
export function NormalGiftBoxWidget({
  list,
  chosenId,
  onChoose,
  onActivity,
}: GridProps<GiftList> & { onChoose: (id: number | null) => void; onActivity: (row: GiftList) => void }) {
  const g = geometry(5, 82 / 99);
  return (
    <LazyGrid
      list={list}
      g={g}
      label="普通礼物"
      cell={(row) => (
        <QxNormalGiftItemWidget
          gift={row}
          chosen={row.id === chosenId}
          onTap={() => {
            // An activity tile never becomes the chosen gift, since its tap goes to onActivity
            // instead of onChoose.
            if (row.tagType === ACTIVITY_TAG) onActivity(row);
            else onChoose(row.id);
          }}
        />
      )}
    />
  );
}

export function QxNormalGiftItemWidget({ gift, chosen, onTap }: { gift: GiftList; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-label={gift.giftName ?? ''} aria-pressed={chosen} onClick={onTap} style={{ ...frame(chosen), width: '100%', height: '100%' }}>
      <QxNetImage imageUrl={gift.icon} width={w(50)} height={w(50)} />
      <div className="qx-normal-gift-item-widget-box" />
      <div style={nameStyle}>{gift.giftName}</div>
      <div className="qx-normal-gift-item-widget-box-2" />
      <div style={priceStyle}>{`${gift.money}钻`}</div>
      <div className="qx-normal-gift-item-widget-box-3" />
      <Corner picture={gift.image_gray} top={5} right={10} />
    </button>
  );
}

/**
 * "礼盒": the gift boxes. It does not scroll; rows past its height are cut off. Only a box's icon
 * chooses it.
 */
export function LuckGiftBoxWidget({ list, chosenId, onChoose }: GridProps<LuckGift> & { onChoose: (row: LuckGift) => void }) {
  // No side padding here, so cells come out slightly wider than in the other two grids.
  const g = geometry(0, 88 / 105);
  // Rounding up keeps a partly visible last row. On a screen 375 units wide a cell is about 102.9
  // high, and 235 / 102.9 rounds up to 3 rows, so at most 12 boxes are built.
  const rows = rowsOf(list).slice(0, Math.ceil(GRID_HEIGHT / g.cellHeight));
  return (
    <div className="qx-luck-gift-box-widget" aria-label="礼盒礼物">
      {rows.map((row, r) => (
        <div className="qx-luck-gift-box-widget-box" key={r} style={{ height: w(g.cellHeight) }}>
          {row.map((box) => (
            <div className="qx-luck-gift-box-widget-box-2" key={box.id} style={{ width: w(g.cellWidth) }}>
              <QxLuckGiftItemWidget gift={box} chosen={box.id === chosenId} onTap={() => onChoose(box)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export function QxLuckGiftItemWidget({ gift, chosen, onTap }: { gift: LuckGift; chosen: boolean; onTap: () => void }) {
  // The frame sits on a plain group element and the button wraps just the icon, so taps on the
  // name or price choose nothing.
  return (
    <div role="group" aria-label={gift.giftName ?? ''} style={{ ...frame(chosen), width: '100%', height: '100%' }}>
      <button className="qx-luck-gift-item-widget-button" type="button" aria-label={`选择${gift.giftName ?? ''}`} aria-pressed={chosen} onClick={onTap}>
        <QxNetImage imageUrl={gift.icon} width={w(50)} height={w(50)} />
      </button>
      <div className="qx-luck-gift-item-widget-box" />
      <div style={nameStyle}>{gift.giftName}</div>
      <div className="qx-luck-gift-item-widget-box-2">{`${gift.money}钻`}</div>
      <div className="qx-luck-gift-item-widget-box-3" />
      <Corner picture={gift.image_gray} top={2} right={2} />
    </div>
  );
}

/** "背包": what the user owns, with its count. */
export function PackageGiftBoxWidget({ list, chosenId, onChoose }: GridProps<BoxGiftList> & { onChoose: (row: BoxGiftList) => void }) {
  const g = geometry(5, 82 / 99);
  // The whole row is reported instead of its id, because the panel also reads myNum from it.
  return <LazyGrid list={list} g={g} label="背包礼物" cell={(row) => <QxPackageGiftItemWidget gift={row} chosen={row.id === chosenId} onTap={() => onChoose(row)} />} />;
}

export function QxPackageGiftItemWidget({ gift, chosen, onTap }: { gift: BoxGiftList; chosen: boolean; onTap: () => void }) {
  // Unlike the box cell, the whole tile is the button. The owned count takes the place of the
  // corner picture.
  return (
    <button type="button" aria-label={gift.giftName ?? ''} aria-pressed={chosen} onClick={onTap} style={{ ...frame(chosen), width: '100%', height: '100%' }}>
      <QxNetImage imageUrl={gift.icon} width={w(50)} height={w(50)} />
      <div className="qx-package-gift-item-widget-box" />
      <div style={nameStyle}>{gift.giftName}</div>
      <div style={priceStyle}>{`${gift.money}钻`}</div>
      <div className="qx-package-gift-item-widget-box-2" />
      <div className="qx-package-gift-item-widget-box-3">{`x ${gift.myNum}`}</div>
    </button>
  );
}
