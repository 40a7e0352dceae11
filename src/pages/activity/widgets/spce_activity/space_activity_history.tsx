/*
 * Draws the list of past winners from the view model's `history`. Mounting the page asks the view
 * model to load that list. `SpaceActivityHistory` hands the list object itself to `QxPagedList`,
 * which calls back for one `HistoryItemWidget` per row and shows the no-data view when there is
 * nothing to list. The close and back taps go straight to the callbacks the parent passed in.
 */
import { useEffect } from 'react';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { sp, w } from '../../../../toolkit/screen';
import type { FlyHisModel } from '../../../../utils/request/contract/space_flight';
import type { SpaceViewModel } from '../../viewmodel/space_view_model';
import { SpacePageFrame, spaceAsset } from './space_frame';

/** One lucky user: avatar, nickname with level badge, the period, and the gift won. */
export function HistoryItemWidget({ model }: { model: FlyHisModel }) {
  // The avatar side takes a fixed 224 (16 + 48 + 10 + 150), and the gift column gets whatever
  // width is left, so gifts line up from row to row. A long nickname is cut with an ellipsis
  // inside the 150, and a missing period leaves the text as 第期 rather than printing "undefined".
  return (
    <div
      data-testid="fly-history-row"
      style={{ height: w(62), marginBottom: w(10), display: 'flex', alignItems: 'center', backgroundImage: `url(${spaceAsset('space_fly2.png')})`, backgroundSize: '100% 100%' }}
    >
      <div style={{ width: w(16), flex: 'none' }} />
      <div style={{ width: w(48), height: w(48), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        <QxNetImage imageUrl={model.headPic} width={w(48)} height={w(48)} />
      </div>
      <div style={{ width: w(10), flex: 'none' }} />
      <div style={{ width: w(150), flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: sp(12), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{model.nickname}</span>
          <div style={{ width: w(3), flex: 'none' }} />
          <QxNetImage imageUrl={model.level} width={w(30)} height={w(14)} fit="contain" />
        </div>
        <div style={{ height: w(5) }} />
        <span style={{ fontSize: sp(10) }}>{`第${model.period ?? ''}期`}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <QxNetImage imageUrl={model.giftIcon} width={w(40)} height={w(40)} />
        <span style={{ fontSize: sp(10), color: '#FFD45A' }}>{model.giftName}</span>
      </div>
    </div>
  );
}

/** Page 3: the lucky users of past periods, with pull-down refresh and pull-up loading. */
export function SpaceActivityHistory({ vm, onClose, onBack }: { vm: SpaceViewModel; onClose: () => void; onBack: () => void }) {
  // Runs after the first render and again if the parent passes another view model. The promise is
  // not awaited, so the frame and its buttons are usable while the request is out.
  useEffect(() => {
    void vm.getFlyHistory();
  }, [vm]);
  // Rows are keyed by index because one user can win in several periods, so a nickname or picture
  // would not be a unique key.
  return (
    <SpacePageFrame background="space_fly13.png" label="中奖记录" onClose={onClose} onBack={onBack}>
      <div style={{ position: 'absolute', left: w(20), top: w(120), right: w(34), bottom: w(23) }}>
        <QxPagedList list={vm.history} renderItem={(row, i) => <HistoryItemWidget key={i} model={row} />} empty={<NoDataView text="暂无数据" />} />
      </div>
    </SpacePageFrame>
  );
}
