/*
 * Lists the past periods of the star game from the view model's paged history, one row for each
 * entry. The list is handed to QxPagedList whole, while this page only says how a row looks and
 * where its two buttons lead. Rows are keyed by their position, which suits a row component that
 * keeps no state of its own.
 */
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { QxPagedList } from '../../../../../comon_widgets/qx_refresh_list';
import { w } from '../../../../../toolkit/screen';
import type { StarGameLuckTopModel } from '../../../../../utils/request/contract/star_game';
import { StarPage, type StarGameViewModel } from '../../../viewmodel/star_game_view_model';
import { StarBackButton, StarCloseButton, StarPageFrame } from './star_game_parts';
import './star_game_history_sheet.css';

/** One past period: its planet on the left, the time and the number of people on the right. */
export function GameHistoryItemWidget({ model }: { model: StarGameLuckTopModel }) {
  // The name, time and number are shown as they arrive, with no formatting; React renders nothing
  // for a null or undefined one, so the row stays with a gap in it.
  return (
    <div className="qx-star-history-row" data-testid="star-history-row">
      <div className="qx-game-history-item-widget-box" />
      <div className="qx-game-history-item-widget-box-2">
        <div className="qx-game-history-item-widget-box-3">
          <div className="qx-game-history-item-widget-box-4">
            <QxNetImage imageUrl={model.star_image} width={w(40)} height={w(40)} />
          </div>
          <span className="qx-game-history-item-widget-text">{model.star_name}</span>
        </div>
        <div className="qx-game-history-item-widget-box-5">
          <span className="qx-game-history-item-widget-text-2">{model.add_time}</span>
          <div className="qx-game-history-item-widget-box-6" />
          <span className="qx-game-history-item-widget-text-3">{model.people_num}</span>
        </div>
      </div>
      <div className="qx-game-history-item-widget-box-7" />
      <div className="qx-game-history-item-widget-box-8" />
    </div>
  );
}

/** Page 2: past periods, page by page, with pull-down refresh and pull-up loading. */
export function StarGameHistorySheet({ vm }: { vm: StarGameViewModel }) {
  // Back and close do the same here: both return to the home page. The sheet itself stays open,
  // and with it StarGameSheet's event listener and socket membership, which end only when the home
  // page's close mark is used or the sheet unmounts.
  const home = () => vm.changePage(StarPage.home);
  return (
    <StarPageFrame background="star4003.png" label="探险记录">
      <StarBackButton onTap={home} />
      <StarCloseButton onTap={home} />
      <div className="qx-star-game-history-sheet-box">
        <QxPagedList list={vm.history} renderItem={(row, i) => <GameHistoryItemWidget key={i} model={row} />} />
      </div>
    </StarPageFrame>
  );
}
