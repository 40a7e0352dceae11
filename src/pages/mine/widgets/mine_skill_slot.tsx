/*
 * Draws the skill list and its switches purely from the given model. The checkboxes are
 * controlled, so a tap only calls back, and the mark moves once the parent passes changed data.
 */
import type { MineMainModel } from '../view_model/mine_main_model';

interface SkillRow {
  id?: number | null;
  game_name?: string | null;
  price?: string | null;
  unit?: string | null;
  game_open_status?: number | null;
  /**
   * Anything but 1 disables the row's switch, so a missing status locks it too, even while
   * game_open_status is 1 and the box is drawn checked.
   */
  status?: number | null;
}

export interface MineSkillSlotProps {
  info: MineMainModel | null;
  onAllSwitch: () => void;
  onGameSwitch: (game: SkillRow) => void;
}

/** "技能中心": the own companion skills with their order switches (the skill card replaces this). */
export function MineSkillSlot({ info, onAllSwitch, onGameSwitch }: MineSkillSlotProps) {
  const games = (info?.my_game_list ?? []) as SkillRow[];
  if (games.length === 0) return <p className="qx-mine-skill-empty">还没有技能，去菜单里“申请技能”吧</p>;
  return (
    <div className="qx-mine-skills">
      <label className="qx-mine-skill-row">
        接单总开关
        <input type="checkbox" checked={info?.all_open_status === 1} onChange={onAllSwitch} />
      </label>
      {games.map((g, i) => (
        <label key={g.id ?? i} className="qx-mine-skill-row">
          {g.game_name} {g.price}钻/{g.unit}
          <input type="checkbox" checked={g.game_open_status === 1} disabled={g.status !== 1} onChange={() => onGameSwitch(g)} />
        </label>
      ))}
    </div>
  );
}
