/*
 * Draws the entries of a ranking in two forms, a column for a top place and a row for the places
 * after it. Both look up their icons by ranking kind and take their text and button from the rules
 * in range_buttons. A button carries the name of an action, which run turns into a call of the
 * matching handler from the props. The widgets don't change the entry themselves, so a new follow
 * state shows once the caller passes it in.
 */
import type { CSSProperties } from 'react';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';
import type { RangeUserListModel } from '../../../utils/request/contract/home';
import type { RangeType } from '../viewmodel/home_view_model';
import { RANGE_KINDS, rangeValue, rowButton, topPlaceButton, type RangeAction } from './range_buttons';

/**
 * The widgets gather these handlers with a rest parameter and pass them to run as one object. Each
 * is optional: a ranking can leave out those its buttons don't use.
 */
export interface RangeActions {
  onAttention?: () => void;
  onFollowRoom?: () => void;
  onEnterRoom?: () => void;
}

/**
 * A null action matches no branch, so the tap does nothing. The optional call does the same for a
 * handler the caller left out.
 */
const run = (a: RangeAction | null, actions: RangeActions) => {
  if (a === 'attention') actions.onAttention?.();
  else if (a === 'followRoom') actions.onFollowRoom?.();
  else if (a === 'enterRoom') actions.onEnterRoom?.();
};

/** The 50 by 24 rounded button of the rankings. */
const pill = (): CSSProperties => ({ width: w(50), height: w(24), borderRadius: w(12), border: 'none', padding: 0, cursor: 'pointer' });

/**
 * The room ranking shows home_img, while the two user rankings show the avatar.
 */
const picture = (entry: RangeUserListModel, kind: RangeType) => (RANGE_KINDS[kind].picture === 'home_img' ? entry.home_img : entry.avatar);

/** One of the three top places on a ranking's header. */
export function RangeUserWidget({ entry, rangeType, ...actions }: { entry: RangeUserListModel; rangeType: RangeType } & RangeActions) {
  const kind = RANGE_KINDS[rangeType];
  const value = rangeValue(entry, rangeType);
  const button = topPlaceButton(entry, rangeType);
  // The icon is dropped only in the room ranking when its text is empty. An empty span of the same
  // width 15 then takes its place and keeps the spacing; the other kinds keep their icon even
  // without a value.
  const showIcon = rangeType !== 3 || value !== '';
  return (
    <div data-testid="range-top" style={{ width: w(100), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}>
      <QxNetImage imageUrl={picture(entry, rangeType)} width={w(72)} height={w(72)} style={{ borderRadius: '50%' }} />
      <div style={{ marginTop: w(4), maxWidth: w(100), color: '#fff', fontSize: sp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {entry.nickname ?? ''}
      </div>
      <div style={{ marginTop: w(4), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {showIcon ? <img src={kind.topIcon} alt="" style={{ width: w(15) }} /> : <span style={{ width: w(15) }} />}
        <span style={{ marginLeft: w(2), color: '#fff', fontFamily: 'FZZYJT', fontSize: sp(rangeType === 3 ? 10 : 17) }}>{value}</span>
      </div>
      <button
        type="button"
        onClick={() => run(button.action, actions)}
        style={{
          ...pill(),
          marginTop: w(4),
          background: 'rgba(255,255,255,0.6)',
          color: kind.accent,
          fontSize: sp(12),
          cursor: button.action ? 'pointer' : 'default',
        }}
      >
        {button.label}
      </button>
    </div>
  );
}

/** One row of a ranking from the fourth place on, numbered by its position. */
export function RangeListItemWidget({ entry, index, rangeType, ...actions }: { entry: RangeUserListModel; index: number; rangeType: RangeType } & RangeActions) {
  const kind = RANGE_KINDS[rangeType];
  // Null for kind 1, so neither button block below renders. The index is printed as received,
  // which means the caller must pass the place itself, 4 for the fourth.
  const button = rowButton(entry, rangeType);
  // Read from the label, so the text here must stay equal to the one rowButton returns. With
  // isFollow 1 the label matches and the button turns grey; with 0 or null it keeps the accent
  // colours.
  const followed = button?.label === '已关注';
  // The room button's outline is made of two layers: a white 48 by 22 label centred on a 50 by 24
  // gradient leaves an edge of 1 on each side.
  return (
    <div data-testid="range-row" style={{ height: w(80), background: '#fff', padding: `0 ${w(20)}px`, display: 'flex', alignItems: 'center' }}>
      <span style={{ color: '#999999', fontSize: sp(18), fontWeight: 700, fontFamily: 'FZZYJT' }}>{index}</span>
      <QxNetImage imageUrl={picture(entry, rangeType)} width={w(40)} height={w(40)} style={{ borderRadius: '50%', marginLeft: w(10), flexShrink: 0 }} />
      <div style={{ marginLeft: w(10), flex: 1, minWidth: 0 }}>
        <div style={{ maxWidth: w(200), color: '#333333', fontSize: sp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{entry.nickname ?? ''}</div>
        <div style={{ marginTop: w(3), display: 'flex', alignItems: 'center' }}>
          <img src={kind.rowIcon} alt="" style={{ width: w(14) }} />
          <span style={{ marginLeft: w(5), color: '#999999', fontSize: sp(14), fontFamily: 'FZZYJT' }}>{rangeValue(entry, rangeType)}</span>
        </div>
      </div>
      {button && rangeType === 3 && (
        <button
          type="button"
          onClick={() => run(button.action, actions)}
          style={{ ...pill(), background: `linear-gradient(to bottom right, ${MainStyle.MainColor}, #ED4ABE)`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ width: w(48), height: w(22), borderRadius: w(11), background: '#fff', color: MainStyle.MainColor, fontSize: sp(12), lineHeight: `${w(22)}px` }}>
            {button.label}
          </span>
        </button>
      )}
      {button && rangeType === 2 && (
        <button
          type="button"
          onClick={() => run(button.action, actions)}
          style={{ ...pill(), background: followed ? '#F2F2F2' : 'rgba(209,91,243,0.15)', color: followed ? '#BBBBBB' : MainStyle.MainColor, fontSize: sp(12) }}
        >
          {button.label}
        </button>
      )}
    </div>
  );
}
