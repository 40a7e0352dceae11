import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { QxPagedList } from '../../../../../comon_widgets/qx_refresh_list';
import { sp, w } from '../../../../../toolkit/screen';
import type { StarGameLuckTopModel } from '../../../../../utils/request/contract/star_game';
import { StarPage, type StarGameViewModel } from '../../../viewmodel/star_game_view_model';
import { StarBackButton, StarCloseButton, StarPageFrame } from './star_game_parts';

/** One past period: its planet on the left, the time and the number of people on the right. */
export function GameHistoryItemWidget({ model }: { model: StarGameLuckTopModel }) {
  return (
    <div data-testid="star-history-row" style={{ height: w(90), padding: `0 ${w(30)}px`, boxSizing: 'border-box' }}>
      <div style={{ height: w(9) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ width: w(70), height: w(72), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: 'rgba(255,255,255,0.08)', borderRadius: w(8) }}>
          <div style={{ width: w(58), height: w(46), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <QxNetImage imageUrl={model.star_image} width={w(40)} height={w(40)} />
          </div>
          <span style={{ fontSize: sp(11) }}>{model.star_name}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span style={{ fontSize: sp(10), color: 'rgba(255,255,255,0.6)' }}>{model.add_time}</span>
          <div style={{ height: w(10) }} />
          <span style={{ fontSize: sp(12) }}>{model.people_num}</span>
        </div>
      </div>
      <div style={{ height: w(8) }} />
      <div style={{ height: w(1), background: 'rgba(255,255,255,0.15)' }} />
    </div>
  );
}

/** Page 2: past periods, page by page, with pull-down refresh and pull-up loading. */
export function StarGameHistorySheet({ vm }: { vm: StarGameViewModel }) {
  const home = () => vm.changePage(StarPage.home);
  return (
    <StarPageFrame background="star4003.png" label="探险记录">
      <StarBackButton onTap={home} />
      <StarCloseButton onTap={home} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: w(140), bottom: 0 }}>
        <QxPagedList list={vm.history} renderItem={(row, i) => <GameHistoryItemWidget key={i} model={row} />} />
      </div>
    </StarPageFrame>
  );
}
