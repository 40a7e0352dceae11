/*
 * Shows the companions of a single game under a bar with the game's name. The view model is opened
 * with the game, then supplies the reply for the chips and the rows for the paged list, and takes
 * the taps on both.
 */
import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import type { HotGameList, UserGameList } from '../../../../utils/request/contract/gang';
import { GangGameListViewModel } from '../../viewmodel/gang_game_list_viewmodel';
import { GangItemWidget } from '../widgets/gang_item_widget';
import { GangChipRow } from '../widgets/gang_chip_row';
import '../gang_home.css';

/** One game's companions, with the game's own chips and filter. */
export default function GangGamePage({ game }: { game: HotGameList }) {
  const vm = usePageModel(() => new GangGameListViewModel());
  useListenable(vm);
  useEffect(() => {
    // Waits for the next frame, and runs again when the page gets another `game` object. The
    // cleanup cancels a frame that has not fired, so an outdated game is not opened.
    const frame = requestAnimationFrame(() => void vm.open(game));
    return () => cancelAnimationFrame(frame);
  }, [vm, game]);

  // Null means there is no reply yet: the header then carries "暂无数据" and the list's empty view is
  // off. With a reply the header becomes the chips, and the empty view may show if there are no
  // rows, which leaves the filter within reach.
  const reply = vm.gameUserList;
  const onRow = (row: UserGameList) => vm.openProfile(row);
  return (
    <div className="qx-gang-home qx-gang-game-page">
      <QxAppBar title={game.game_name ?? ''} />
      <div className="qx-gang-home-body">
        <QxPagedList
          list={vm.list.rows}
          header={
            reply === null ? (
              <NoDataView text="暂无数据" />
            ) : (
              <GangChipRow
                chips={reply.external_search ?? []}
                isSelected={(c) => vm.checkIfSelected(c)}
                onChip={(c) => vm.changeSearchCondition(c)}
                onFilter={() => vm.openFilter()}
              />
            )
          }
          empty={reply === null ? null : <NoDataView text="暂无数据" />}
          renderItem={(row, i) => <GangItemWidget key={`${row.id}-${i}`} item={row} onTap={onRow} />}
        />
      </div>
    </div>
  );
}
export { GangGamePage };
