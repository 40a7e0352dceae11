/*
 * Shows what a chosen gift box may contain, first as a strip of icons and then, after a tap, as a
 * dialog with prices and rules. The strip's icons come from its props, while the dialog's details
 * are fetched on each tap through a private GiftViewModel. LuckGiftAlert gets the fetched detail
 * and a close callback, and sizes its card with luckAlertHeight.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseDialog, type CloseDialog } from '../../../../../comon_widgets/base_dialog';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { screenWidth, w } from '../../../../../toolkit/screen';
import type { TreeGiftData as TreeGift } from '../../../../../utils/request/contract/gift';
import type { LuckGiftDetailModel } from '../../../model/luck_gift_detail_model';
import { GiftViewModel } from '../../../viewmodel/gift_viewmodel';
import './gift_box_top_widget.css';

/** The strip over the panel while a box is chosen: what it may open into; a tap shows the box's dialog. */
export function GiftBoxTopWidget({ boxId, name, treeGift }: { boxId: string; name: string; treeGift: readonly TreeGift[] }) {
  // Its own view model, used only to fetch the box's contents.
  const [vm] = useState(() => new GiftViewModel());
  // The effect does nothing on mount and only returns the cleanup, which disposes the view model
  // when the strip goes away.
  useEffect(() => () => vm.dispose(), [vm]);
  // onClose is created before showDialog has returned the closing function. The ref lets the close
  // button find it later, at the time of the tap.
  const closer = useRef<CloseDialog | null>(null);

  const open = async () => {
    // The strip can be unmounted during this wait, so the disposed state is checked before
    // anything is shown.
    await vm.getLuckDetail(boxId);
    // Shown only for the box it was fetched for.
    if (vm.isDisposed || !vm.luckDetail || vm.luckDetailId !== boxId) return;
    closer.current = BaseDialog.showDialog(<LuckGiftAlert title={name} detail={vm.luckDetail} onClose={() => void closer.current?.()} />);
  };

  return (
    <button className="qx-gift-box-top-widget" type="button" aria-label={`${name} 可能拆出`} onClick={() => void open()}>
      <span className="qx-gift-box-top-widget-text">可能拆出</span>
      <span className="qx-box-contents" data-testid="box-contents">
        {treeGift.map((t, i) => (
          <span className="qx-gift-box-top-widget-text-2" key={i}>
            <QxNetImage imageUrl={t.icon} width={w(34)} height={w(34)} alt={t.name ?? ''} />
          </span>
        ))}
      </span>
      <img className="qx-gift-box-top-widget-gotolook" src="assets/images/version_9/gotolook.png" alt="" />
    </button>
  );
}

/** The card's height: rows of three contents, each cell 76 to 82, plus the title and rules. */
export function luckAlertHeight(count: number): number {
  // A started row counts as a whole one: 7 contents need 3 rows. Each row takes about 78.4 plus 8,
  // so the height is about 3 * 86.4 + 225 = 484.2. With no contents it is 225.
  const rows = Math.ceil(count / 3);
  const cellWidth = (280 - 16 - 46) / 3;
  const cellHeight = (cellWidth * 82) / 76;
  return rows * (cellHeight + 8) + 225;
}

/** A box's possible contents with their prices, and its rules. */
export function LuckGiftAlert({ title, detail, onClose }: { title: string; detail: LuckGiftDetailModel; onClose: () => void }) {
  // The height of the first frame only; the effect below replaces it with the one computed from
  // the contents.
  const [height, setHeight] = useState(235);
  const list = detail.list ?? [];
  const rules = detail.rule ?? [];
  useEffect(() => {
    // Waiting for a frame lets the card be drawn at its starting height before it changes. The
    // cleanup cancels the request if the dialog closes earlier.
    const id = requestAnimationFrame(() => {
      const next = luckAlertHeight(list.length);
      console.log(`行数 ---- ${Math.ceil(list.length / 3)} ${next}`);
      setHeight(next);
    });
    return () => cancelAnimationFrame(id);
    // Computed once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The same formula as in luckAlertHeight. Change both together, or the card's height no longer
  // fits its rows.
  const cellWidth = (280 - 16 - 46) / 3;
  return (
    <div className="qx-luck-gift-alert" role="dialog" aria-label={title} style={{ width: screenWidth() }}>
      <div className="qx-luck-card" data-testid="luck-card" style={{ height: w(height) }}>
        <img className="qx-luck-gift-alert-gift-pakage-bg" src="assets/images/version_9/gift_pakage_bg.png" alt="" />
        <div className="qx-luck-gift-alert-box">{title}</div>
        <div className="qx-luck-gift-alert-box-2" style={{ gridTemplateColumns: `repeat(3, ${w(cellWidth)}px)`, gridAutoRows: w((cellWidth * 82) / 76) }}>
          {list.map((g, i) => (
            <div className="qx-luck-gift-alert-box-3" key={i}>
              <QxNetImage imageUrl={g.icon} width={w(50)} height={w(50)} />
              <div className="qx-luck-gift-alert-box-4">
                <span>{g.name}</span>
                <span className="qx-luck-gift-alert-zuanshi-text">
                  {g.money}
                  <img className="qx-luck-gift-alert-zuanshi" src="assets/images/mine/zuanshi.png" alt="" />
                </span>
              </div>
            </div>
          ))}
        </div>
        <div className="qx-luck-gift-alert-box-5">
          <div className="qx-luck-gift-alert-box-6">
            {rules.map((r, i) => (
              <div className="qx-luck-gift-alert-box-7" key={i}>
                {r.content}
              </div>
            ))}
          </div>
        </div>
      </div>
      <button className="qx-luck-gift-alert-close-white-button" type="button" aria-label="关闭" onClick={onClose}>
        <img className="qx-luck-gift-alert-close-white" src="assets/images/version_9/close_white.png" alt="" />
      </button>
    </div>
  );
}
