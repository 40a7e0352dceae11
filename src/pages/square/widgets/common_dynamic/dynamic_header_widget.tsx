import type { MouseEvent } from 'react';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { kvStore, StoreKeys } from '../../../../platform/kv_store';
import type { Signs, UserMedal } from '../../models/record_list_model';
import { usePostViewActions } from './post_view_actions';
import './common_dynamic.css';

export interface DynamicHeaderWidgetProps {
  /** The author's id as text. */
  userId: string;
  nickname: string | null | undefined;
  headPic: string | null | undefined;
  /** 1 male; anything else shows the female badge. */
  gender: number | null | undefined;
  /** 0 shows "关注", anything else "已关注". */
  isFollow: number | null | undefined;
  /** The room the author is in now; 1 or more puts the in-room ring and badge up. */
  nowRoomId: number;
  signs: Signs[] | null | undefined;
  userMedal: UserMedal[] | null | undefined;
  /** The follow pill's tap; the header sends nothing itself. Without it the pill does nothing. */
  onFollow?: () => void;
}

/**
 * The author of a post: the avatar (with the in-room ring and the gender badge), the name with its
 * badge pictures, the medals, and on the right the follow pill (none on one's own post) or, while
 * the author is in a room, the in-room badge. The avatar opens the author's page, or the room the author is in.
 */
export function DynamicHeaderWidget({ userId, nickname, headPic, gender, isFollow, nowRoomId, signs, userMedal, onFollow }: DynamicHeaderWidgetProps) {
  const actions = usePostViewActions();
  const inRoom = nowRoomId >= 1;
  const own = (run: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    run();
  };
  const enterRoom = () => actions.enterRoom(String(nowRoomId));
  const following = (isFollow ?? 0) !== 0;
  const mine = userId !== '' && userId === (kvStore.getString(StoreKeys.UserId) ?? '');
  return (
    <div className="qx-post-head">
      <button type="button" className="qx-post-avatar" aria-label={inRoom ? '进入房间' : '主页'} onClick={own(inRoom ? enterRoom : () => actions.openUser(userId))}>
        <div className="qx-post-avatar-face">
          <QxNetImage imageUrl={headPic} width="100%" height="100%" inList />
        </div>
        {/* Icons of the app's own are the style sheet's: a row that scrolls in makes no image request for them. */}
        {inRoom && <span className="qx-post-avatar-ring" />}
        <span className="qx-post-gender" data-testid="gender-badge" data-gender={gender === 1 ? 'male' : 'female'} />
      </button>
      <div className="qx-post-who">
        <div className="qx-post-name-line">
          <span className="qx-post-name">{nickname ?? ''}</span>
          {(signs ?? []).map((s, i) => (
            <span key={s.id ?? `s${i}`} className="qx-post-sign">
              <QxNetImage imageUrl={s.pic} width="100%" height="100%" fit="contain" alt={s.name ?? undefined} inList bare />
            </span>
          ))}
        </div>
        {userMedal && userMedal.length > 0 && (
          <div className="qx-post-medals">
            {userMedal.map((m, i) => (
              <span key={m.id ?? `m${i}`} className="qx-post-medal">
                <QxNetImage imageUrl={m.pic} width="100%" height="100%" fit="contain" alt={m.name ?? undefined} inList bare />
              </span>
            ))}
          </div>
        )}
      </div>
      {inRoom ? (
        <button type="button" className="qx-post-in-room" aria-label="在房间" onClick={own(enterRoom)}>
          <span className="qx-post-in-room-badge" />
        </button>
      ) : mine ? null : (
        <button type="button" className="qx-post-follow" data-following={following} onClick={own(() => onFollow?.())}>
          {following ? '已关注' : '关注'}
        </button>
      )}
    </div>
  );
}
