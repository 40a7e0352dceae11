/*
 * Draws the home tab of the companion market: a search entry, hot games with filter chips, and a
 * paged list of companions. The view model loads the data and handles the taps; this page reads
 * its state on each render and turns it into a header and rows. The header and the empty text are
 * chosen together, so that "暂无数据" does not show twice before the first data arrives.
 */
import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../toolkit/change_notifier';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { QxPagedList } from '../../../comon_widgets/qx_refresh_list';
import type { HotGameList, UserGameList } from '../../../utils/request/contract/gang';
import { GangViewModel } from '../viewmodel/gang_viewmodel';
import { GangItemWidget } from './widgets/gang_item_widget';
import { GangChipRow } from './widgets/gang_chip_row';
import './gang_home.css';

/** At most two rows of four tiles show; the "more" tile ends the games. */
const VISIBLE_TILES = 8;

/**
 * Builds the tiles as one array with the "more" tile last, then cuts it to the visible number.
 * That tile counts toward the limit: 3 games fill 4 places, and 7 games fill all 8.
 */
function GameTiles({ games, onGame, onMore }: { games: HotGameList[]; onGame: (g: HotGameList) => void; onMore: () => void }) {
  const tiles = [
    ...games.map((g, i) => (
      <button key={`${g.id}-${i}`} type="button" className="qx-gang-game-tile" onClick={() => onGame(g)}>
        <span className="qx-gang-game-icon">
          <QxNetImage imageUrl={g.game_pic} width="100%" height="100%" />
        </span>
        <span>{g.game_name ?? ''}</span>
      </button>
    )),
    <button key="more" type="button" className="qx-gang-game-tile" aria-label="更多游戏" onClick={onMore}>
      <img className="qx-gang-game-more" src="assets/images/gang/gang_more_icon.png" alt="" />
    </button>,
  ];
  return (
    <div className="qx-gang-game-grid" role="group" aria-label="热门游戏">
      {tiles.slice(0, VISIBLE_TILES)}
    </div>
  );
}

/** "开黑": the companion market's home tab. */
export default function GangHomePage() {
  const vm = usePageModel(() => new GangViewModel());
  // The render below reads plain fields of the model, so the page relies on this hook to draw
  // again when they change.
  useListenable(vm);
  // The first page once the tab page has drawn (the tab page builds its pages together).
  useEffect(() => {
    // Cancelled in the cleanup, so a page removed before the next frame starts no request.
    const frame = requestAnimationFrame(() => void vm.getHomePageData());
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  const data = vm.homeData;
  // A reply without a hot list counts as one with no hot games.
  const hot = data?.hot_game_list ?? [];
  // Three cases: no data yet gives the empty text as header, hot games give tiles and chips, and
  // data without hot games gives no header. The chips depend on the games, so they go away
  // together. While data is null the list's own empty view is off, because the header already says
  // the same.
  const header =
    data === null ? (
      <NoDataView text="暂无数据" />
    ) : hot.length > 0 ? (
      <div className="qx-gang-games">
        <GameTiles games={hot} onGame={(g) => vm.openGame(g)} onMore={() => vm.openCategories()} />
        <GangChipRow chips={data.external_search ?? []} isSelected={(c) => vm.checkIfSelected(c)} onChip={(c) => vm.changeSearchCondition(c)} onFilter={() => vm.openFilter()} />
      </div>
    ) : null;
  // One handler serves all rows, since each row passes itself in.
  const onRow = (row: UserGameList) => vm.openProfile(row);
  return (
    <div className="qx-gang-home">
      <div className="qx-gang-home-head">
        <h1 className="qx-gang-home-title">开黑</h1>
        <button type="button" className="qx-gang-search" onClick={() => vm.openSearch()}>
          <img src="assets/images/common/seach.png" alt="" />
          <span>搜索房间ID或用户ID</span>
        </button>
      </div>
      <div className="qx-gang-home-body">
        <QxPagedList
          list={vm.home.rows}
          header={header}
          empty={data === null ? null : <NoDataView text="暂无数据" />}
          renderItem={(row, i) => <GangItemWidget key={`${row.id}-${i}`} item={row} onTap={onRow} />}
        />
      </div>
    </div>
  );
}
export { GangHomePage };
