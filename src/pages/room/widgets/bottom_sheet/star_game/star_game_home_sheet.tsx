/*
 * Lays out the star game's home page and turns its taps into calls on the shared view model.
 * Choosing a planet and joining are separate steps: StarBallWidget stores the type, and a join
 * button then stores the number of tries and sends the request. The tap area is rendered after the
 * seven planets because it has to lie over planet 2.
 */
import { useListenable } from '../../../../../toolkit/change_notifier';
import { w } from '../../../../../toolkit/screen';
import { StarPage, type StarGameViewModel } from '../../../viewmodel/star_game_view_model';
import { PLANETS, StarBallWidget } from './star_ball_widget';
import { StarCloseButton, StarImageButton, StarPageFrame, starAsset } from './star_game_parts';
import './star_game_home_sheet.css';

/** The three join buttons: tries per request and the picture of each. */
const JOINS = [
  { num: 1, src: 'star1008.png' },
  { num: 10, src: 'star1002.png' },
  { num: 100, src: 'star1000.png' },
] as const;

/** Page 1: the period's countdown, the planets, the join buttons and the ways to the other pages. */
export function StarGameHomeSheet({ vm, onClose }: { vm: StarGameViewModel; onClose: () => void }) {
  // The countdown's seconds are owned by the view model; this page runs no timer and only shows
  // the value.
  const leftSecond = useListenable(vm, (m) => m.leftSecond);
  return (
    <StarPageFrame background="star1006.png" label="星球探险">
      <StarImageButton src="star1004.png" label="规则" width={42} height={38} style={{ left: w(10), top: w(112) }} onTap={() => vm.changePage(StarPage.rules)} />
      <StarImageButton src="star1005.png" label="探险记录" width={42} height={38} style={{ left: w(10), top: w(160) }} onTap={() => vm.changePage(StarPage.history)} />
      <StarCloseButton onTap={onClose} />
      <div className="qx-star-game-home-sheet-box" style={{ backgroundImage: `url(${starAsset('star1003.png')})` }}>
        {`距离下次探险成功还差${leftSecond}s`}
      </div>
      {PLANETS.map((_, i) => (
        <StarBallWidget key={i} index={i} vm={vm} />
      ))}
      <StarBallWidget index={-1} vm={vm} />
      <div className="qx-star-game-home-sheet-box-2">
        {JOINS.map((j) => (
          <button
            className="qx-star-game-home-sheet-button"
            key={j.num}
            type="button"
            aria-label={`探险${j.num}次`}
            onClick={() => {
              // The number must be set before the request, since joinStarGame takes no argument
              // and leaves the view model as the only carrier of the choice. The button for 10
              // stores 10, which at the 20 diamonds a try named below comes to 200.
              vm.changeJoinNum(j.num);
              void vm.joinStarGame();
            }}
          >
            <img className="qx-star-game-home-sheet-icon" src={starAsset(j.src)} alt="" />
          </button>
        ))}
      </div>
      <div className="qx-star-game-home-sheet-box-3">每探险一次需花费20钻</div>
    </StarPageFrame>
  );
}
