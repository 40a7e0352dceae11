/*
 * Shows what a chosen gift box may open into: a strip over the gift panel and, on a tap, a dialog
 * with the contents, their prices and the rules. The strip draws the rows it is given, while the
 * dialog's detail is fetched on each tap through a view model of the strip's own. The dialog's
 * card starts at a fixed height and a frame later takes one worked out from the number of
 * contents.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseDialog, type CloseDialog } from '../../../../comon_widgets/base_dialog';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { screenWidth, sp, w } from '../../../../toolkit/screen';
import type { TreeGiftData as TreeGift } from '../../../../utils/request/contract/gift';
import type { LuckGiftDetailModel } from '../../model/luck_gift_detail_model';
import { GiftViewModel } from '../../viewmodel/gift_viewmodel';

/** The strip over the panel while a box is chosen: what it may open into; a tap shows the box's dialog. */
export function GiftBoxTopWidget({ boxId, name, treeGift }: { boxId: string; name: string; treeGift: readonly TreeGift[] }) {
  // Its own view model, used only to fetch the box's contents.
  const [vm] = useState(() => new GiftViewModel());
  // The model belongs to this strip and is disposed with it. The gift panel keys the strip by box
  // id, so choosing another box brings a new strip and a new model.
  useEffect(() => () => vm.dispose(), [vm]);
  // showDialog returns the close function only after the alert element has been built, so the
  // alert's onClose reads it from here when it is tapped.
  const closer = useRef<CloseDialog | null>(null);

  // The strip may be gone by the time the fetch ends, or the fetch may have left no detail; in
  // both cases no dialog opens.
  const open = async () => {
    await vm.getLuckDetail(boxId);
    // Shown only for the box it was fetched for.
    if (vm.isDisposed || !vm.luckDetail || vm.luckDetailId !== boxId) return;
    closer.current = BaseDialog.showDialog(<LuckGiftAlert title={name} detail={vm.luckDetail} onClose={() => void closer.current?.()} />);
  };

  return (
    <button
      type="button"
      aria-label={`${name} 可能拆出`}
      onClick={() => void open()}
      style={{
        width: '100%',
        height: w(44),
        border: 'none',
        padding: `0 ${w(10)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: 'transparent',
        backgroundImage: 'url(assets/images/version_9/gift_package_bg.png)',
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ color: '#C9DDFF', fontSize: sp(11), whiteSpace: 'nowrap' }}>可能拆出</span>
      <span data-testid="box-contents" style={{ width: w(230), height: w(34), display: 'flex', gap: w(10), overflowX: 'auto', overflowY: 'hidden' }}>
        {treeGift.map((t, i) => (
          <span key={i} style={{ flex: 'none' }}>
            <QxNetImage imageUrl={t.icon} width={w(34)} height={w(34)} alt={t.name ?? ''} />
          </span>
        ))}
      </span>
      <img src="assets/images/version_9/gotolook.png" alt="" style={{ width: w(50), height: w(23) }} />
    </button>
  );
}

/** The card's height: rows of three contents, each cell 76 to 82, plus the title and rules. */
export function luckAlertHeight(count: number): number {
  // Seven contents take three rows, so the height is 3 * (78.4 + 8) + 225, about 484. No contents
  // give 225. The result is in design units, which the card scales with w().
  const rows = Math.ceil(count / 3);
  // The card is 280 wide; 46 is its two side margins of 23 and 16 the two gaps of 8 between three
  // columns, which leaves about 72.7 a cell.
  const cellWidth = (280 - 16 - 46) / 3;
  const cellHeight = (cellWidth * 82) / 76;
  return rows * (cellHeight + 8) + 225;
}

/** A box's possible contents with their prices, and its rules. */
export function LuckGiftAlert({ title, detail, onClose }: { title: string; detail: LuckGiftDetailModel; onClose: () => void }) {
  // Used for the first frame only, until the effect below sets the height worked out from the
  // contents.
  const [height, setHeight] = useState(235);
  // A detail without contents or rules still draws the card, with that part left empty.
  const list = detail.list ?? [];
  const rules = detail.rule ?? [];
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      // Each tap on the strip builds a new dialog with its own detail, so one calculation per
      // dialog is enough. A detail swapped in a dialog already open would not resize the card.
      const next = luckAlertHeight(list.length);
      console.log(`行数 ---- ${Math.ceil(list.length / 3)} ${next}`);
      setHeight(next);
    });
    // If the dialog closes before the frame comes, the callback is dropped and sets no state on a
    // component that is gone.
    return () => cancelAnimationFrame(id);
    // Computed once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The same figures as in luckAlertHeight, and they have to change together: the grid hides what
  // overflows, so a card worked out from smaller cells would cut off its last row.
  const cellWidth = (280 - 16 - 46) / 3;
  return (
    <div role="dialog" aria-label={title} style={{ width: screenWidth(), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="luck-card" style={{ position: 'relative', width: w(280), height: w(height) }}>
        <img src="assets/images/version_9/gift_pakage_bg.png" alt="" style={{ position: 'absolute', top: w(16), left: 0, width: '100%', height: `calc(100% - ${w(16)}px)` }} />
        <div
          style={{
            position: 'absolute',
            top: w(27),
            left: '50%',
            transform: 'translateX(-50%)',
            width: w(130),
            height: w(30),
            backgroundImage: 'url(assets/images/version_9/gift_pakage_title_bg.png)',
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: sp(18),
            fontWeight: 600,
          }}
        >
          {title}
        </div>
        <div
          style={{
            position: 'absolute',
            top: w(16 + 50),
            bottom: w(170),
            left: w(23),
            right: w(23),
            display: 'grid',
            gridTemplateColumns: `repeat(3, ${w(cellWidth)}px)`,
            gridAutoRows: w((cellWidth * 82) / 76),
            gap: w(8),
            overflow: 'hidden',
          }}
        >
          {list.map((g, i) => (
            <div
              key={i}
              style={{ borderRadius: w(8), background: 'rgba(125,159,255,0.12)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}
            >
              <QxNetImage imageUrl={g.icon} width={w(50)} height={w(50)} />
              <div style={{ height: w(28), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#7D9FFF', fontSize: sp(9) }}>
                <span>{g.name}</span>
                <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                  {g.money}
                  <img src="assets/images/mine/zuanshi.png" alt="" style={{ height: w(8) }} />
                </span>
              </div>
            </div>
          ))}
        </div>
        <div
          style={{
            position: 'absolute',
            left: w(23),
            right: w(24),
            bottom: w(30),
            height: w(140),
            backgroundImage: 'url(assets/images/version_9/gift_package_rule.png)',
            backgroundSize: '100% 100%',
          }}
        >
          <div style={{ position: 'absolute', top: w(40), left: w(10), right: w(10), bottom: w(10), overflowY: 'auto' }}>
            {rules.map((r, i) => (
              <div key={i} style={{ color: '#7D9FFF', fontSize: sp(10), lineHeight: 2 }}>
                {r.content}
              </div>
            ))}
          </div>
        </div>
      </div>
      <button type="button" aria-label="关闭" onClick={onClose} style={{ marginTop: w(10), border: 'none', padding: 0, background: 'transparent' }}>
        <img src="assets/images/version_9/close_white.png" alt="" style={{ width: w(35), height: w(35), display: 'block' }} />
      </button>
    </div>
  );
}
