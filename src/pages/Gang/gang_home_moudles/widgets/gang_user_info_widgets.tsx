/*
 * Supplies three blocks of a companion's profile: the top bar, the head block and the per-type
 * values. They hold no state and draw what the loaded profile says. What the user does in the top
 * bar leaves through one object of callbacks, so collecting, for instance, shows only after the
 * parent passes in a changed `info`.
 */
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import type { GameUserInfo, UserTypeList } from '../../../../utils/request/contract/gang';
import './gang_user_info.css';

const DEFAULT_IMAGE = 'assets/images/common/default_image.png';

/**
 * `onCollect` and `onMore` can fire only on someone else's profile, since their buttons are left
 * out when `isOwn` is true; `onBack` and `onOwnerPage` are reachable on both.
 */
export interface GangUserInfoTopActions {
  onBack: () => void;
  onCollect: () => void;
  onOwnerPage: () => void;
  onMore: () => void;
}

/** The top bar, in white over the head picture: who offers the skill, collect, the user page, more. */
export function GangUserInfoTopWidget({ info, isOwn, actions }: { info: GameUserInfo; isOwn: boolean; actions: GangUserInfoTopActions }) {
  const p = info.play_user_info;
  // Only the number 1 counts as collected; null, 0 or a missing value shows the normal icon. The
  // flag drives both the picture and `aria-pressed`, so the two can't disagree.
  const collected = info.is_user_collect === 1;
  return (
    <div className="qx-gang-top">
      <button type="button" className="qx-gang-top-back" aria-label="返回" onClick={actions.onBack}>
        <img src="assets/images/common/white_back.png" alt="" />
      </button>
      <div className="qx-gang-top-who">
        <div className="qx-gang-top-line">
          <span className="qx-gang-top-name">{p.nickname ?? ''}</span>
          <span className="qx-gang-age" aria-label="年龄">
            {p.age ?? ''}
          </span>
          {p.online_status === 1 && <span className="qx-gang-online qx-gang-detail-online">在线</span>}
          {!isOwn && (
            <button type="button" className="qx-gang-top-icon" aria-label="收藏" aria-pressed={collected} onClick={actions.onCollect}>
              <img src={collected ? 'assets/images/gang/mine_storeed.png' : 'assets/images/gang/mine_store_normal.png'} alt="" />
            </button>
          )}
        </div>
        <button type="button" className="qx-gang-top-page" onClick={actions.onOwnerPage}>
          个人主页
        </button>
      </div>
      {!isOwn && (
        <button type="button" className="qx-gang-top-icon" aria-label="更多" onClick={actions.onMore}>
          <img src="assets/images/room/room_nav_more.png" alt="" />
        </button>
      )}
    </div>
  );
}

/** The head block: the game, the owner's avatar, title, labels and introduction. */
export function GangUserInfoCenterWidget({ info }: { info: GameUserInfo }) {
  // Title and labels are left out altogether when empty, wrapper included, so no empty box takes
  // up room in the column. Game name and introduction keep their elements and merely turn blank.
  const p = info.play_user_info;
  return (
    <div className="qx-gang-center">
      <h2 className="qx-gang-center-game">{p.game_name ?? ''}</h2>
      <div className="qx-gang-center-row">
        <div className="qx-gang-center-avatar">
          <QxNetImage imageUrl={p.avatar} width="100%" height="100%" placeholder={DEFAULT_IMAGE} />
        </div>
        <div className="qx-gang-center-col">
          {p.user_title && <span className="qx-gang-title">{p.user_title}</span>}
          {(p.user_label ?? []).length > 0 && (
            <div className="qx-gang-labels">
              {(p.user_label ?? []).map((l, i) => (
                <span key={`${l.id}-${i}`} className="qx-gang-label">
                  {l.name ?? ''}
                </span>
              ))}
            </div>
          )}
          <div className="qx-gang-center-intro">{p.introduction ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

/** The stars (3.7 of 5 for every skill) and the skill's value for each type of its game. */
export function GangUserInfoDetailWidget({ types }: { types: readonly UserTypeList[] | null }) {
  // The stars don't depend on `types`: with null or an empty list they stand alone, with no rows
  // beneath. The index in the key keeps rows apart should a `type_id` repeat.
  return (
    <div>
      <div className="qx-gang-stars" role="img" aria-label="3.7星" />
      {(types ?? []).map((t, i) => (
        <div key={`${t.type_id}-${i}`} className="qx-gang-type-row" data-testid="gang-type-row">
          <span className="qx-gang-type-name">{t.type_name ?? ''}</span>
          <span>{t.value_str ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
