import { QxNetImage, DEFAULT_IMAGE } from '../../../../comon_widgets/qx_net_image';
import type { ApplyGameModel } from '../../../../utils/request/contract/gang';
import '../gang_apply.css';
import '../../../../comon_widgets/form_parts.css';

/** The badge of an own skill's state; 0 and 5 (no skill) carry none. */
export function applyBadge(state: number | null): string | null {
  if (state === 0 || state === 5) return null;
  return { 1: '审核中', 2: '已通过', 3: '未通过', 4: '已下架' }[state ?? -1] ?? '';
}

/** One game: its icon, dimmed and badged when there is an own skill for it, over its name. */
export function ApplyGameItemWidget({ game, onTap }: { game: ApplyGameModel; onTap: () => void }) {
  const badge = applyBadge(game.user_game_status);
  return (
    <button type="button" className="qx-bare-button qx-apply-game" onClick={onTap} aria-label={game.game_name ?? ''}>
      <span className="qx-apply-game-pic" data-dimmed={badge !== null}>
        <QxNetImage imageUrl={game.game_pic} width="100%" height="100%" fit="fill" placeholder={DEFAULT_IMAGE} />
      </span>
      <span className="qx-apply-game-name">{game.game_name ?? ''}</span>
      {badge !== null && <span className="qx-apply-badge">{badge}</span>}
    </button>
  );
}

/** A section's games four to a row of square cells, as high as its rows; the page's list scrolls. */
export function GridGameBox({ label, games, onTap }: { label: string; games: readonly ApplyGameModel[]; onTap: (game: ApplyGameModel) => void }) {
  if (games.length === 0) return null;
  return (
    <div className="qx-apply-grid" role="group" aria-label={label}>
      {games.map((g, i) => (
        <ApplyGameItemWidget key={`${g.id}-${i}`} game={g} onTap={() => onTap(g)} />
      ))}
    </div>
  );
}

/** The reminder before applying: voice is part of the service. */
export function GameApplyChooseAlert({ game, onConfirm, cancel }: { game: ApplyGameModel; onConfirm: () => void; cancel: () => void }) {
  return (
    <div className="qx-dialog-card qx-apply-choose" role="dialog" aria-label={game.game_name ?? ''}>
      <QxNetImage imageUrl={game.game_pic} className="qx-dialog-card__game" placeholder={DEFAULT_IMAGE} />
      <h2>{game.game_name ?? ''}</h2>
      <p>游戏开黑需要语音互动，接单时必须保证自身处于可语音状态</p>
      <div className="qx-apply-choose-buttons">
        <button type="button" className="qx-button-outline" onClick={cancel}>
          暂不申请
        </button>
        <button type="button" className="qx-button-gradient" onClick={onConfirm}>
          我已确认
        </button>
      </div>
    </div>
  );
}
