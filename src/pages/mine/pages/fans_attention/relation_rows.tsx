/*
 * Draws the rows of the follow and fan lists. `RelationRow` does the layout and leaves a slot at
 * the right, which the two widgets fill with their own pill button. Nothing here holds state: taps
 * leave through callbacks, and a changed label appears once the parent renders with a changed
 * model. The whole row reacts to taps, so a button placed in it has to stop its click from
 * bubbling.
 */
import './relations.css';
import type { ReactNode } from 'react';
import { DEFAULT_IMAGE, QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { w } from '../../../../toolkit/screen';
import type { AttentionfansModel, FansModel } from '../../view_model/attention_fans_view_model';

/**
 * Anything but 2, null and undefined included, gets the second picture. The `alt` texts in
 * `RelationRow` repeat the same test and must stay in step with it.
 */
export const genderIcon = (gender: number | null | undefined) => (gender === 2 ? 'assets/images/common/nv_bg.png' : 'assets/images/common/nan_bg.png');

/** A person's row: avatar, the name over the gender badge (or a note), and one button at the right. */
export function RelationRow({
  avatar,
  nickname,
  gender,
  note,
  trailing,
  onOpen,
}: {
  avatar: string | null;
  nickname: string | null;
  gender: number | null;
  /**
   * Left undefined, the gender badge stands under the name. Any other value, even null, takes that
   * place and moves the badge beside the name.
   */
  note?: ReactNode;
  trailing: ReactNode;
  onOpen: () => void;
}) {
  return (
    <div className="qx-relation-row" role="listitem" aria-label={nickname ?? ''} onClick={onOpen}>
      <QxNetImage imageUrl={avatar} width={w(50)} height={w(50)} placeholder={DEFAULT_IMAGE} style={{ borderRadius: '50%', flex: 'none' }} />
      <div className="qx-relation-who">
        <div className="qx-relation-name">
          <span>{nickname ?? ''}</span>
          {note !== undefined && <img className="qx-relation-gender" src={genderIcon(gender)} alt={gender === 2 ? '女' : '男'} />}
        </div>
        {note === undefined ? <img className="qx-relation-gender" src={genderIcon(gender)} alt={gender === 2 ? '女' : '男'} /> : note}
      </div>
      {trailing}
    </div>
  );
}

/** A followed user: "已关注" unfollows. */
export function UserItemWidget({ model, onCancel, onOpen }: { model: AttentionfansModel; onCancel: () => void; onOpen: () => void }) {
  return (
    <RelationRow
      avatar={model.avatar}
      nickname={model.nickname}
      gender={model.gender}
      onOpen={onOpen}
      trailing={
        <button
          type="button"
          className="qx-relation-pill"
          data-look="grey"
          onClick={(e) => {
            // Without this the click would reach the row's `onClick` and open the user's page
            // besides unfollowing.
            e.stopPropagation();
            onCancel();
          }}
        >
          已关注
        </button>
      }
    />
  );
}

/** A fan: "关注" follows back, "互相关注" unfollows. */
export function FansUserItemWidget({ model, onFollow, onOpen }: { model: FansModel; onFollow: () => void; onOpen: () => void }) {
  // The pill reads 互相关注 for an `isFollowEachOther` of exactly 1, else 关注. Both labels call the
  // same `onFollow`, so the choice between following and unfollowing is made by the handler behind
  // it.
  return (
    <RelationRow
      avatar={model.avatar}
      nickname={model.nickname}
      gender={model.gender}
      onOpen={onOpen}
      trailing={
        <button
          type="button"
          className="qx-relation-pill"
          data-look="accent"
          onClick={(e) => {
            // Keeps the tap from also opening the fan's page through the row.
            e.stopPropagation();
            onFollow();
          }}
        >
          {model.isFollowEachOther === 1 ? '互相关注' : '关注'}
        </button>
      }
    />
  );
}
