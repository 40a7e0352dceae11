/*
 * Draws the winners' board of the lottery. The page component makes a view model, asks it for the
 * ranking once mounted, and gives the model's paged list to the list widget, which calls back here
 * for each row. Rows only display data; the two callbacks are the ways out, one to the previous
 * page and one to close.
 */
import { useEffect } from 'react';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { QxPagedList } from '../../../../../comon_widgets/qx_refresh_list';
import { usePageModel } from '../../../../../toolkit/change_notifier';
import { r, w } from '../../../../../toolkit/screen';
import type { LotteryGiftModel } from '../../../model/room_lottery_model';
import { LotteryViewModel } from '../../../viewmodel/lottery_view_model';
import { CloseButton, DeepPanel, stretched } from './deep_parts';
import './deep_bd.css';

/** One winner of the deep-sea board; the board shows no prize value. */
export function BDItemWidget({ row }: { row: LotteryGiftModel }) {
  // Missing names, counts and times print as empty text instead of "null", so a row without
  // gift_num still shows its X. The time appears exactly as received.
  return (
    <div className="qx-deep-luck-row" data-testid="luck-row" style={{ ...stretched('shouqi_box.png') }}>
      <div className="qx-b-d-item-widget-box" style={{ ...stretched('shouqi_avatar_box.png') }}>
        <QxNetImage imageUrl={row.avatar} width="100%" height="100%" style={{ borderRadius: r(22) }} />
      </div>
      <div className="qx-b-d-item-widget-box-2">
        <div className="qx-b-d-item-widget-box-3">
          <span className="qx-b-d-item-widget-text">{`${row.nickname ?? ''}  `}</span>
          <span className="qx-b-d-item-widget-text-2">获得</span>
          <QxNetImage imageUrl={row.icon} width={w(28)} height={w(28)} fit="contain" style={{ flex: 'none' }} />
          <span>{`  ${row.gift_name ?? ''}`}</span>
          <span className="qx-b-d-item-widget-text-3">{`  X ${row.gift_num ?? ''} `}</span>
        </div>
        <div className="qx-b-d-item-widget-box-4">{row.add_time ?? ''}</div>
      </div>
    </div>
  );
}

/** The deep-sea luck board: winners in the server's order, paged by pulling. */
export function DeepBDWidget({ onBack, onClose }: { onBack: () => void; onClose: () => void }) {
  const vm = usePageModel(() => new LotteryViewModel());
  // The request starts after the first render and repeats only if vm becomes another object. Its
  // promise is dropped, so the page draws whatever deepRankList holds until the reply comes in.
  useEffect(() => {
    void vm.deepLuckRank();
  }, [vm]);
  // Turning scroll off gives the panel's content box hidden overflow, which leaves the scrolling
  // to the paged list inside it.
  return (
    <div className="qx-deep-board" data-testid="deep-board" style={{ ...stretched('introl_bg.png') }}>
      <DeepPanel inset={{ top: 135, bottom: 20 }} title="shouqibang.png" label="幸运榜" onBack={onBack} scroll={false}>
        <QxPagedList list={vm.deepRankList} renderItem={(row, i) => <BDItemWidget key={i} row={row} />} />
      </DeepPanel>
      <CloseButton onClick={onClose} top={50} />
    </div>
  );
}
