/*
 * Lays out three kinds of gift list four to a row: normal and owned gifts in a scrolling grid that
 * renders the rows near the view, gift boxes in a fixed block. Each grid works out its cell size
 * from the screen width in unscaled units and applies w when it writes styles. The chosen id comes
 * in through props and taps go out through callbacks, so no choice is stored here: the highlight
 * moves when the owner passes a new chosenId.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { screenWidth, sp, w } from '../../../../toolkit/screen';
import type { BoxGiftListData as BoxGiftList, GiftListData as GiftList, LuckGiftData as LuckGift } from '../../../../utils/request/contract/gift';

/** A normal gift with this tag is an activity tile: choosing it opens its link. */
export const ACTIVITY_TAG = 999;

/**
 * Unscaled, like COLUMN_GAP; both go through w where they reach a style.
 */
const GRID_HEIGHT = 235;
const COLUMNS = 4;
const COLUMN_GAP = 10;
const CHOSEN = '#D15BF3';

/**
 * Sizes before scaling. Passing them through w twice, or not at all, would break the fit of four
 * columns to the screen.
 */
interface GridGeometry {
  side: number;
  cellWidth: number;
  cellHeight: number;
}

/** Four columns 10 apart, no space between rows, cells of the given width-to-height ratio. */
function geometry(side: number, ratio: number): GridGeometry {
  // Dividing by w(1) turns the real width into unscaled units. If that gives 375 and side is 5,
  // inner is 365, a cell is (365 - 30) / 4 = 83.75 wide, and at 82 / 99 it is about 101.1 high.
  const inner = screenWidth() / w(1) - side * 2;
  const cellWidth = (inner - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;
  return { side, cellWidth, cellHeight: cellWidth / ratio };
}

/**
 * Keeps the list order and leaves the last row short: 9 items give rows of 4, 4 and 1. An empty
 * list gives no rows.
 */
function rowsOf<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));
  return rows;
}

/**
 * The border is there even when transparent, so choosing a cell doesn't shift its content. Content
 * is packed to the bottom, which makes each item's last spacer its distance from the lower edge.
 * The relative position anchors the corner picture and the count badge.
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
  color: '#fff',
  overflow: 'hidden',
});

/**
 * The ellipsis needs all three: one line, a bounded width and hidden overflow.
 */
const nameStyle: CSSProperties = { fontSize: sp(11), color: '#fff', lineHeight: 1.2, whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' };
const priceStyle: CSSProperties = { fontSize: sp(9), color: '#8C828D', lineHeight: 1.2 };

function Corner({ picture, top, right }: { picture: string | null | undefined; top: number; right: number }) {
  // The text 'null' counts as no picture, just like null, undefined or an empty string.
  if (!picture || picture === 'null') return null;
  return (
    <div style={{ position: 'absolute', top: w(top), right: w(right), width: w(30), height: w(12), display: 'flex', justifyContent: 'flex-end' }}>
      <QxNetImage imageUrl={picture} width={w(30)} height={w(12)} fit="contain" />
    </div>
  );
}

/** A vertically scrolling grid that builds only the rows in view. */
function LazyGrid<T>({ list, g, label, cell }: { list: readonly T[]; g: GridGeometry; label: string; cell: (row: T, i: number) => ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = rowsOf(list);
  // The virtualizer and the cells share this one value; if they differed, rows would overlap or
  // leave gaps.
  const rowHeight = w(g.cellHeight);
  const virtual = useVirtualizer({
    count: rows.length,
    // The ref is null until the div is mounted; initialRect supplies a size for the first render,
    // so rows can be picked before anything is measured.
    getScrollElement: () => scroller.current,
    // Rows are not measured afterwards, so this estimate is their final height and the total is
    // rows times rowHeight.
    estimateSize: () => rowHeight,
    overscan: 1,
    initialRect: { width: screenWidth(), height: w(GRID_HEIGHT) },
  });
  // The inner div has the full height of all rows, which gives the scrollbar its range, while the
  // rendered rows sit in it at their own start offsets. The index passed to cell counts through
  // the whole list: row 2, column 1 is 2 * 4 + 1 = 9.
  return (
    <div ref={scroller} aria-label={label} style={{ height: w(GRID_HEIGHT), overflowY: 'auto', padding: `0 ${w(g.side)}px`, boxSizing: 'border-box' }}>
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((item) => (
          <div key={item.key} style={{ position: 'absolute', top: item.start, left: 0, right: 0, height: rowHeight, display: 'flex', gap: w(COLUMN_GAP) }}>
            {rows[item.index]!.map((row, i) => (
              <div key={i} style={{ width: w(g.cellWidth), height: rowHeight, flex: 'none' }}>
                {cell(row, item.index * COLUMNS + i)}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The owner keeps the choice; the grids compare ids to decide which cell is highlighted.
 */
export interface GridProps<T> {
  list: readonly T[];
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
            // An activity tile reports the whole row and leaves the current choice as it was;
            // other gifts report just their id.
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
      <div style={{ height: w(4) }} />
      <div style={nameStyle}>{gift.giftName}</div>
      <div style={{ height: w(2) }} />
      <div style={priceStyle}>{`${gift.money}钻`}</div>
      <div style={{ height: w(6) }} />
      <Corner picture={gift.image_gray} top={5} right={10} />
    </button>
  );
}

/**
 * "礼盒": the gift boxes. It does not scroll; rows past its height are cut off. Only a box's icon
 * chooses it.
 */
export function LuckGiftBoxWidget({ list, chosenId, onChoose }: GridProps<LuckGift> & { onChoose: (row: LuckGift) => void }) {
  // No side margin here, so at an unscaled width of 375 a cell is 86.25 wide and about 102.9 high.
  const g = geometry(0, 88 / 105);
  // Rounding up keeps a partly visible last row: 235 / 102.9 is about 2.28, so three rows are
  // built and the third is clipped by the hidden overflow.
  const rows = rowsOf(list).slice(0, Math.ceil(GRID_HEIGHT / g.cellHeight));
  return (
    <div aria-label="礼盒礼物" style={{ height: w(GRID_HEIGHT), overflow: 'hidden' }}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: w(COLUMN_GAP), height: w(g.cellHeight) }}>
          {row.map((box) => (
            <div key={box.id} style={{ width: w(g.cellWidth), flex: 'none' }}>
              <QxLuckGiftItemWidget gift={box} chosen={box.id === chosenId} onTap={() => onChoose(box)} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The frame is a group rather than a button because the icon inside is the button. The two labels
 * differ, so they can be told apart by assistive tools.
 */
export function QxLuckGiftItemWidget({ gift, chosen, onTap }: { gift: LuckGift; chosen: boolean; onTap: () => void }) {
  return (
    <div role="group" aria-label={gift.giftName ?? ''} style={{ ...frame(chosen), width: '100%', height: '100%' }}>
      <button
        type="button"
        aria-label={`选择${gift.giftName ?? ''}`}
        aria-pressed={chosen}
        onClick={onTap}
        style={{ border: 'none', padding: 0, background: 'transparent', width: w(50), height: w(50) }}
      >
        <QxNetImage imageUrl={gift.icon} width={w(50)} height={w(50)} />
      </button>
      <div style={{ height: w(8) }} />
      <div style={nameStyle}>{gift.giftName}</div>
      <div style={{ ...priceStyle, textAlign: 'center' }}>{`${gift.money}钻`}</div>
      <div style={{ height: w(3) }} />
      <Corner picture={gift.image_gray} top={2} right={2} />
    </div>
  );
}

/** "背包": what the user owns, with its count. */
export function PackageGiftBoxWidget({ list, chosenId, onChoose }: GridProps<BoxGiftList> & { onChoose: (row: BoxGiftList) => void }) {
  // Same margin and ratio as the normal grid, so cells keep their size between the two.
  const g = geometry(5, 82 / 99);
  return <LazyGrid list={list} g={g} label="背包礼物" cell={(row) => <QxPackageGiftItemWidget gift={row} chosen={row.id === chosenId} onTap={() => onChoose(row)} />} />;
}

/**
 * The count sits in a badge outside the normal flow, so a long number doesn't push the icon or the
 * name.
 */
export function QxPackageGiftItemWidget({ gift, chosen, onTap }: { gift: BoxGiftList; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-label={gift.giftName ?? ''} aria-pressed={chosen} onClick={onTap} style={{ ...frame(chosen), width: '100%', height: '100%' }}>
      <QxNetImage imageUrl={gift.icon} width={w(50)} height={w(50)} />
      <div style={{ height: w(4) }} />
      <div style={nameStyle}>{gift.giftName}</div>
      <div style={priceStyle}>{`${gift.money}钻`}</div>
      <div style={{ height: w(10) }} />
      <div
        style={{
          position: 'absolute',
          top: w(5),
          right: w(5),
          height: w(14),
          padding: `0 ${w(5)}px`,
          borderRadius: w(7),
          background: 'rgba(255,255,255,0.15)',
          color: '#fff',
          fontSize: sp(10),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {`x ${gift.myNum}`}
      </div>
    </button>
  );
}
