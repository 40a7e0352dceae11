/*
 * Shows the charm given to one seat holder as a ranked list with a total, and clears rows singly
 * or all together. showClearCharmAlert opens the dialog on the caller's model; each clear first
 * awaits the room view model, and the numbers change only when that call reports success. The
 * outcome goes both to the passed model and to React state: the model is what a finished call
 * searches for its row, the state is what is drawn.
 */
import { useState, type CSSProperties } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import { BaseDialog } from '../../../../../comon_widgets/base_dialog';
import { NoDataView } from '../../../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { useListenable } from '../../../../../toolkit/change_notifier';
import { sp, w } from '../../../../../toolkit/screen';
import type { CharmClearModel } from '../../../model/charm_clear_model';
import './clear_charm_alert.css';
import { useRoomScope } from '../../room_actions';

type CharmUserList = NonNullable<CharmClearModel['list']>[number];
const CLEAR_ALL = 'assets/images/room/clear_button.png';
const CLEAR_ONE = 'assets/images/room/clear_charm.png';
const BADGE = 'assets/images/common/nan_bg.png';
const CHARM_TEXT: CSSProperties = { color: StyleToken.textSolid, fontSize: sp(14), fontFamily: 'FZZYJT' };
const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, flex: 'none' };

/** The model after one contribution has been cleared: its charm off the total, its row gone. */
export function withoutRow(model: Pick<CharmClearModel, 'all_charm' | 'list'>, index: number): { all_charm: number; list: CharmUserList[] } {
  const list = model.list ?? [];
  // An index past the end finds no row: nothing is then subtracted and the filter drops nothing.
  const row = list[index];
  // With a total of 100 and rows of 60, 30 and 10, index 1 gives a total of 70 and rows 60 and 10.
  // filter builds a new array, so the model passed in is left unchanged.
  return { all_charm: (model.all_charm ?? 0) - (row?.charm ?? 0), list: list.filter((_, i) => i !== index) };
}

/** One contributor: rank mark, avatar, name and id, the charm given and its clear button. */
export function ItemCharmWidget({ index, item, onClear }: { index: number; item: CharmUserList; onClear: () => void }) {
  // index counts from 0: rows 0 to 2 show charm_1.png to charm_3.png, and row 3 shows the number
  // 4. The rank is only the position, so rows move up when one above them is cleared.
  return (
    <div className="qx-item-charm-widget" role="listitem">
      <div className="qx-item-charm-widget-box">
        {index < 3 ? (
          <img className="qx-item-charm-widget-icon" src={`assets/images/room/charm_${index + 1}.png`} alt={`第${index + 1}名`} />
        ) : (
          <span className="qx-item-charm-widget-text">{index + 1}</span>
        )}
        <div className="qx-item-charm-widget-box-2">
          <QxNetImage imageUrl={item.avatar} width={w(42)} height={w(42)} style={{ borderRadius: '50%', overflow: 'hidden' }} />
          <img className="qx-item-charm-widget-icon-2" src={BADGE} alt="" />
        </div>
        <div className="qx-item-charm-widget-box-3">
          <span className="qx-item-charm-widget-text-2">{item.nickname ?? ''}</span>
          <span className="qx-item-charm-widget-text-3">ID:{item.nice_number ?? ''}</span>
        </div>
      </div>
      <div className="qx-item-charm-widget-box-4">
        <span style={CHARM_TEXT}>{item.charm ?? 0}</span>
        <button
          type="button"
          aria-label={`清空${item.nickname ?? ''}的魅力值`}
          onClick={(e) => {
            // The dialog's root closes on click, and this button lies inside it. Without this
            // line, clearing a row would close the dialog as well.
            e.stopPropagation();
            onClear();
          }}
          style={plain}
        >
          <img className="qx-item-charm-widget-icon-3" src={CLEAR_ONE} alt="" />
        </button>
      </div>
    </div>
  );
}

export interface ClearCharmAlertProps {
  onClose: () => void;
  model: CharmClearModel;
  /** The seat holder whose contributions these are. */
  userId: string;
}

/**
 * Who gave charm to one seat holder, with the total; an administrator clears one contribution or
 * all. Only this dialog's copy changes: the seat's own charm follows the room's seat messages.
 */
export function ClearCharmAlert({ onClose, model, userId }: ClearCharmAlertProps) {
  const scope = useRoomScope();
  const vm = useListenable(scope.room);
  // The initialiser runs on the first render only; after that the numbers change through apply
  // alone.
  const [shown, setShown] = useState(() => ({ all_charm: model.all_charm ?? 0, list: model.list ?? [] }));
  // Writes the model and the state together. A pending clear still holds the shown of the render
  // it was tapped in, so it needs the model to see what other clears have done since.
  const apply = (next: { all_charm: number; list: CharmUserList[] }) => {
    model.all_charm = next.all_charm;
    model.list = next.list;
    setShown(next);
  };
  const clearOne = async (index: number) => {
    // Keeps the row object, not just its index, across the await. If rows A, B, C are shown, C is
    // tapped and A's clear finishes first, C is then found at index 1 instead of 2.
    const row = shown.list[index];
    if (!row) return;
    if (await vm.clearWaitUserCharm(Number(userId), row.id ?? 0)) {
      // Rows may have been cleared meanwhile: find this one again.
      const at = (model.list ?? []).indexOf(row);
      // The row is no longer found if another clear removed it during the wait; skipping it keeps
      // its charm from being subtracted twice.
      if (at >= 0) apply(withoutRow(model, at));
    }
  };
  const clearAll = async () => {
    // The same call with 0 in the row's place asks for everything. When it does not succeed, the
    // total and the list stay as they are.
    if (await vm.clearWaitUserCharm(Number(userId), 0)) apply({ all_charm: 0, list: [] });
  };
  return (
    <div className="qx-clear-charm-alert" role="dialog" aria-label="魅力值" onClick={onClose}>
      <div className="qx-clear-charm-alert-box">
        <span style={CHARM_TEXT}>魅力值:{shown.all_charm}</span>
        <button
          type="button"
          aria-label="全部清空"
          onClick={(e) => {
            // Keeps the tap from reaching the root's onClose, as in the rows.
            e.stopPropagation();
            void clearAll();
          }}
          style={plain}
        >
          <img className="qx-clear-charm-alert-icon" src={CLEAR_ALL} alt="" />
        </button>
      </div>
      <div className="qx-clear-charm-alert-box-2" />
      <div className="qx-clear-charm-alert-box-3" role="list">
        {shown.list.length === 0 ? (
          <NoDataView text="暂无数据" />
        ) : (
          shown.list.map((item, i) => <ItemCharmWidget key={`${item.id ?? ''}-${i}`} index={i} item={item} onClear={() => void clearOne(i)} />)
        )}
      </div>
    </div>
  );
}

/** Opens the charm dialog of one seat; a tap outside it closes it too. */
export function showClearCharmAlert(model: CharmClearModel, userId: string): void {
  // The element needs a close function that exists only once showDialog has returned. The holder
  // bridges that gap: onClose looks the function up when it is called, and does nothing if it is
  // not there yet.
  const holder: { close?: () => Promise<void> } = {};
  holder.close = BaseDialog.showDialog(<ClearCharmAlert onClose={() => void holder.close?.()} model={model} userId={userId} />, { clickClose: true });
}
