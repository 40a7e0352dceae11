import { useEffect } from 'react';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { QxPagedList } from '../../../../../comon_widgets/qx_refresh_list';
import { usePageModel } from '../../../../../toolkit/change_notifier';
import { r, sp, w } from '../../../../../toolkit/screen';
import type { LotteryGiftModel } from '../../../model/room_lottery_model';
import { LotteryViewModel } from '../../../viewmodel/lottery_view_model';
import { CloseButton, DeepPanel, stretched } from './deep_parts';

const BLUE = '#1D3C8F';

/** One winner of the deep-sea board; the board shows no prize value. */
export function BDItemWidget({ row }: { row: LotteryGiftModel }) {
  return (
    <div
      data-testid="luck-row"
      style={{ height: w(60), marginBottom: w(10), padding: `0 ${w(10)}px`, display: 'flex', alignItems: 'center', gap: w(10), ...stretched('shouqi_box.png') }}
    >
      <div style={{ width: w(48), height: w(48), flex: 'none', padding: w(2), boxSizing: 'border-box', ...stretched('shouqi_avatar_box.png') }}>
        <QxNetImage imageUrl={row.avatar} width="100%" height="100%" style={{ borderRadius: r(22) }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre', overflow: 'hidden', fontSize: sp(12), color: BLUE }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${row.nickname ?? ''}  `}</span>
          <span style={{ opacity: 0.7 }}>获得</span>
          <QxNetImage imageUrl={row.icon} width={w(28)} height={w(28)} fit="contain" style={{ flex: 'none' }} />
          <span>{`  ${row.gift_name ?? ''}`}</span>
          <span style={{ color: '#FF8A00' }}>{`  X ${row.gift_num ?? ''} `}</span>
        </div>
        <div style={{ width: w(240), height: w(24), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontSize: sp(10), color: BLUE, opacity: 0.6 }}>
          {row.add_time ?? ''}
        </div>
      </div>
    </div>
  );
}

/** The deep-sea luck board: winners in the server's order, paged by pulling. */
export function DeepBDWidget({ onBack, onClose }: { onBack: () => void; onClose: () => void }) {
  const vm = usePageModel(() => new LotteryViewModel());
  useEffect(() => {
    void vm.deepLuckRank();
  }, [vm]);
  return (
    <div data-testid="deep-board" style={{ position: 'relative', height: w(500), ...stretched('introl_bg.png') }}>
      <DeepPanel inset={{ top: 135, bottom: 20 }} title="shouqibang.png" label="幸运榜" onBack={onBack} scroll={false}>
        <QxPagedList list={vm.deepRankList} renderItem={(row, i) => <BDItemWidget key={i} row={row} />} />
      </DeepPanel>
      <CloseButton onClick={onClose} top={50} />
    </div>
  );
}
