/*
 * Draws one planet of the star game's home page, or the unseen tap area over planet 2, from a
 * table whose order fixes each planet's type. A tap only hands that type to the view model; the
 * look then follows from joinType and myJoinNum, read back through useListenable. The chosen
 * planet gets full opacity, a backdrop picture and, once the count is not 0, the bubble.
 */
import { useListenable } from '../../../../../toolkit/change_notifier';
import { w } from '../../../../../toolkit/screen';
import type { StarGameViewModel } from '../../../viewmodel/star_game_view_model';
import { JoinCountBubble } from './join_count_bubble';
import { starAsset } from './star_game_parts';
import './star_game.css';
import './star_ball_widget.css';

/** The seven planets in type order (type = index + 1): name, side and place on the home page. */
export const PLANETS = [
  { name: '金星', side: 72, left: 97, top: 165 },
  { name: '木星', side: 76, right: 68, top: 163 },
  { name: '水星', side: 66, left: 30, top: 237 },
  { name: '火星', side: 96, left: 148, top: 220 },
  { name: '土星', side: 66, right: 30, top: 243 },
  { name: '天王星', side: 54, right: 90, top: 323 },
  { name: '海王星', side: 66, left: 120, top: 317 },
] as const satisfies ReadonlyArray<{ name: string; side: number; left?: number; right?: number; top: number }>;

/**
 * The "00" is fixed text, so the file name has three digits only while types stay at 1 to 7: type
 * 2 gives ball_002.png.
 */
export const planetPicture = (type: number) => starAsset(`ball/ball_00${type}.png`);

/** Planet `index` (0 to 6), or with -1 the invisible tap area that lies over planet 2. */
export function StarBallWidget({ index, vm }: { index: number; vm: StarGameViewModel }) {
  const tapArea = index < 0;
  // Index -1 borrows entry 1, so the tap area takes planet 2's place and a tap on it sends type 2.
  const planetIndex = tapArea ? 1 : index;
  const type = planetIndex + 1;
  const planet = PLANETS[planetIndex]!;
  const s = planet.side;
  // The tap area never counts as chosen, or it would draw a second bubble and backdrop over planet
  // 2.
  const chosen = useListenable(vm, (m) => !tapArea && m.joinType === type);
  const count = useListenable(vm, (m) => m.myJoinNum);
  // Each table entry has either left or right, and only that side is set.
  const place = 'left' in planet ? { left: w(planet.left) } : { right: w(planet.right) };
  return (
    <div
      className="qx-star-ball-widget"
      data-testid={tapArea ? 'planet-tap-area' : 'planet'}
      data-chosen={chosen}
      aria-label={tapArea ? undefined : planet.name}
      role={tapArea ? undefined : 'button'}
      onClick={() => vm.changeJoinType(type)}
      style={{ top: w(planet.top), ...place, display: 'flex', flexDirection: 'column', alignItems: tapArea ? 'center' : 'flex-end', cursor: 'pointer' }}
    >
      {chosen && count !== 0 ? <JoinCountBubble count={String(count)} /> : <div className="qx-star-ball-widget-box" />}
      <div className="qx-star-ball-widget-box-2" style={{ width: w(s), height: w(s), backgroundImage: chosen ? `url(${starAsset('star1007.png')})` : undefined }}>
        {!tapArea && <img src={planetPicture(type)} alt="" className="star-ball-turn" style={{ width: w(s - 16), height: w(s - 16) }} />}
      </div>
      <div className="qx-star-ball-widget-box-3" style={{ width: w(s), height: tapArea ? 0 : undefined, opacity: chosen ? 1 : 0.4 }}>
        {tapArea ? null : `${planet.name} `}
      </div>
    </div>
  );
}
