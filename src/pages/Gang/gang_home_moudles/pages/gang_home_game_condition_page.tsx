/*
 * Lists the game categories in cards, with a last card of entertainment entries. The view model
 * loads the categories after the first frame, and until they arrive only the title bar shows. The
 * game grids share one tap handler, which opens the game through the model, while the
 * entertainment tiles go by their position.
 */
import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import type { HotGameList } from '../../../../utils/request/contract/gang';
import { GangViewModel } from '../../viewmodel/gang_viewmodel';
import '../gang_home.css';

/**
 * Stands in for a game's picture through the image widget's placeholder.
 */
const DEFAULT_IMAGE = 'assets/images/common/default_image.png';

/** A grid of games, four to a row, as high as its rows. */
function GameGrid({ label, games, onGame }: { label: string; games: readonly HotGameList[] | null; onGame: (g: HotGameList) => void }) {
  return (
    <div className="qx-gang-cat-grid" role="group" aria-label={label}>
      {(games ?? []).map((g, i) => (
        <button key={`${g.id}-${i}`} type="button" className="qx-gang-cat-game" onClick={() => onGame(g)}>
          <span className="qx-gang-cat-pic">
            <QxNetImage imageUrl={g.game_pic} width="100%" height="100%" placeholder={DEFAULT_IMAGE} />
          </span>
          <span>{g.game_name ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The order is part of the meaning: a tap passes the index to `openEntertainment`, so "点唱" sends 0
 * and "交友" sends 1. Reordering the entries changes where they lead.
 */
const ENTERTAINMENT = [
  { title: '点唱', picture: 'assets/images/gang/dianchang.png' },
  { title: '交友', picture: 'assets/images/gang/yule.png' },
];

/** "全部分类": every game, as hot, mobile and computer games, and the way back to the home tab. */
export default function GangHomeGameConditionPage() {
  const vm = usePageModel(() => new GangViewModel());
  // Picks just the category lists from the model, the one piece of its state this page draws.
  const cats = useListenable(vm, (v) => v.gameCatList);
  useEffect(() => {
    // The request starts on the next frame; leaving the page before then cancels it.
    const frame = requestAnimationFrame(() => void vm.getAllGameCategory());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // A tapped game opens with its own id, name and picture, whichever grid it came from.
  const onGame = (g: HotGameList) => vm.openGame({ id: g.id, game_name: g.game_name, game_pic: g.game_pic });
  return (
    <div className="qx-gang-cats">
      <QxAppBar title="全部分类" />
      <div className="qx-gang-cats-body">
        {cats && (
          <>
            <section className="qx-gang-cat-card">
              <h2 className="qx-gang-cat-heading">热门</h2>
              <GameGrid label="热门" games={cats.hot_game_list} onGame={onGame} />
              <h2 className="qx-gang-cat-heading">手游</h2>
              <GameGrid label="手游" games={cats.han_game_list} onGame={onGame} />
            </section>
            <section className="qx-gang-cat-card">
              <h2 className="qx-gang-cat-heading">端游</h2>
              <GameGrid label="端游" games={cats.computer_game_list} onGame={onGame} />
            </section>
            <section className="qx-gang-cat-card">
              <h2 className="qx-gang-cat-heading">娱乐</h2>
              <div className="qx-gang-cat-grid">
                {ENTERTAINMENT.map((e, i) => (
                  <button key={e.title} type="button" className="qx-gang-cat-game" onClick={() => vm.openEntertainment(i)}>
                    <img className="qx-gang-cat-pic" src={e.picture} alt="" />
                    <span>{e.title}</span>
                  </button>
                ))}
              </div>
            </section>
          </>
        )}
      </div>
    </div>
  );
}
export { GangHomeGameConditionPage };
