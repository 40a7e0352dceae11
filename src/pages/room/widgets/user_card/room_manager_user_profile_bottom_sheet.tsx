/*
 * Draws a room user's card and turns taps on it into actions. The rules module decides from the
 * card and the viewer's flags which tiles and buttons appear, and those labels are also the keys
 * by which a tap finds its action. The actions are built by the opener's factory from this card's
 * own close function, so closing is left to the action and not done by the tap handlers. Labels,
 * sizes and actions are all fixed on the first render.
 */
import { Fragment, useState, type CSSProperties } from 'react';
import { appHolders } from '../../../../app_holders';
import { showConfirmDialog } from '../../../../comon_widgets/base_dialog';
import { QxNetImage, publicImgUrl } from '../../../../comon_widgets/qx_net_image';
import { useCloseSelf, useNavigator } from '../../../../toolkit/page_stack';
import { screenWidth, sp, w } from '../../../../toolkit/screen';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import type { RoomUserCardModel } from '../../model/room_user_cart_model';
import { frameAddress, HeadFrame } from '../room_voice_user_widget';
import type { SeatCardActions } from '../seat_card_actions';
import { ACTION_ICON_DIR, cardActionList, cardButtons, cardGridHeight, tileAction } from './user_card_rules';

const MALE = 'assets/images/common/nan_bg.png';
/**
 * Shown for every gender other than 1, an unset one included.
 */
const FEMALE = 'assets/images/common/nv_bg.png';
const SUB_TEXT: CSSProperties = { color: '#B9B9B9', fontSize: sp(10) };
/**
 * The clamp to two lines needs the box display, the vertical orientation and the hidden overflow
 * together. break-all lets a long run without spaces wrap instead of running past the edge.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' };

/** One tile of the card's action grid: its icon over its label. */
export function ActionWidget({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  // The fixed parts take 15 + 45 + 6 = 66 of the 80 high tile. The label's line of 10 × 1.2 = 12
  // fits in the 14 that remain, so a label that wraps to a second line would not.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ height: w(80), border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: w(15), flex: 'none' }} />
      <img src={icon} alt="" style={{ height: w(45), width: w(45), objectFit: 'contain', flex: 'none' }} />
      <div style={{ height: w(6), flex: 'none' }} />
      <span style={{ fontSize: sp(10), color: '#B1B8C9', lineHeight: 1.2 }}>{label}</span>
    </button>
  );
}

export interface RoomUserCardProps {
  card: RoomUserCardModel;
  /** The signed-in user is the card's user. */
  self: boolean;
  /** The viewer may transfer diamonds to the card's user. */
  transfer: boolean;
  /** The card's actions, given the card's own close (which closes this card and nothing above it). */
  actions: (close: () => void) => SeatCardActions;
}

/**
 * The room user card: the user's room profile, the administration tiles the viewer's role allows
 * and the plain buttons. What the tiles do is the opener's; the card only asks before a kick and
 * opens the private chat itself.
 */
export function RoomManagerUserProfileBottomSheet({ card, self, transfer, actions: makeActions }: RoomUserCardProps) {
  const close = useCloseSelf();
  const nav = useNavigator();
  // Made once: the card never changes while it is open.
  const [fixed] = useState(() => {
    const labels = cardActionList(card, self, transfer);
    const inset = appHolders.globalUser.read().bottomSafeHeight;
    // The total height is base plus grid, and the grid depends on the number of tiles, so a card
    // without tiles is just 242 plus the inset. The inset is counted in base and given back as the
    // button row's bottom margin, which lifts the buttons above the screen's bottom edge.
    return { labels, grid: w(cardGridHeight(labels.length)), base: w(242) + inset, inset, buttons: cardButtons(card, self), actions: makeActions(close) };
  });
  const { labels, grid, base, inset, buttons, actions } = fixed;
  // Null when the user wears no head frame; the avatar then shows alone and takes the taps itself.
  const frame = card.headAvatar ? frameAddress(card.headAvatar, publicImgUrl()) : null;
  // The medals' keys join the id and the index, so repeated or missing ids don't clash.
  const medals = card.userMedal ?? [];

  const tapTile = (label: string) => {
    // The label is the lookup key, so renaming a tile means changing the rules, this handler and
    // the icon's file name together. A label without an action makes the tap do nothing.
    const run = tileAction(label, actions);
    if (!run) return;
    // The card stays open behind the question, and cancelling leaves it as it was; the kick action
    // closes the card when it runs.
    if (label === '踢出房间') showConfirmDialog({ content: '确认移出房间吗?', onConfirm: () => void run() });
    else void run();
  };

  const privateChat = async () => {
    const userId = String(card.userId ?? '');
    // The chat opens only when the status check gives a truthy answer; otherwise the tap ends
    // here. Unlike the other three buttons, this one has no counterpart in SeatCardActions, and
    // the handler does not close the card.
    if (await appHolders.im.read().getUserStatus(userId)) void NavigatorUtils.open('QxChatPage', { userId, nickname: String(card.nickname ?? ''), source: 1 }, nav);
  };

  const tapButton = (label: string) => {
    // These texts must match what cardButtons returns; a label not listed here is drawn but does
    // nothing.
    if (label === '主页') actions.home();
    else if (label === '送礼物') actions.sendGift();
    else if (label === '下麦') actions.leaveSeat();
    else if (label === '私信') void privateChat();
  };

  return (
    <section aria-label="用户资料卡" style={{ position: 'relative', width: '100%', height: base + grid }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: w(23),
          bottom: 0,
          background: '#292533',
          borderTopLeftRadius: w(10),
          borderTopRightRadius: w(10),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: w(68), flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <span style={{ color: '#fff', fontSize: sp(13), fontWeight: 600 }}>{card.nickname ?? ''}</span>
          <img src={card.gender === 1 ? MALE : FEMALE} alt={card.gender === 1 ? '男' : '女'} style={{ width: w(12), height: w(12), marginLeft: w(2) }} />
        </div>
        <div style={{ height: w(4), flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), flex: 'none' }}>
          <span style={SUB_TEXT}>ID:{card.nice_number ?? ''}</span>
          <QxNetImage imageUrl={card.level} width={w(28)} height={w(13)} fit="contain" alt="财富等级" />
          <QxNetImage imageUrl={card.charmLevel} width={w(28)} height={w(13)} fit="contain" alt="魅力等级" />
          {medals.map((m, i) => (
            <QxNetImage key={`${m.id ?? ''}-${i}`} imageUrl={m.pic} width={w(36)} height={w(13)} fit="contain" alt={m.name ?? ''} />
          ))}
        </div>
        <div style={{ height: w(10), flex: 'none' }} />
        <div style={{ ...SUB_TEXT, ...twoLines, margin: `0 ${w(15)}px`, textAlign: 'center', flex: 'none' }}>{card.motto ?? ''}</div>
        <div style={{ height: w(8), flex: 'none' }} />
        {card.guild_name ? <div style={{ ...SUB_TEXT, ...twoLines, margin: `0 ${w(15)}px`, textAlign: 'center', flex: 'none' }}>所属公会：{card.guild_name}</div> : null}
        {grid > 0 && (
          <div
            data-testid="card-actions"
            style={{ width: screenWidth(), height: grid, flex: 'none', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: w(80), overflow: 'hidden' }}
          >
            {labels.map((label) => (
              <ActionWidget key={label} icon={`${ACTION_ICON_DIR}${label}.png`} label={label} onTap={() => tapTile(label)} />
            ))}
          </div>
        )}
        <div
          style={{
            marginTop: 'auto',
            marginBottom: inset,
            width: '100%',
            height: w(47),
            flex: 'none',
            borderTop: '1px solid rgba(255,255,255,0.05)',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {buttons.map((label, i) => (
            <Fragment key={label}>
              {i > 0 && <div style={{ width: w(1), height: w(28), background: 'rgba(255,255,255,0.1)', flex: 'none' }} />}
              <button
                type="button"
                onClick={() => tapButton(label)}
                style={{
                  flex: 1,
                  height: '100%',
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  fontSize: sp(14),
                  fontWeight: 600,
                  color: label === '送礼物' ? '#F8AA27' : '#D8D8D8',
                }}
              >
                {label}
              </button>
            </Fragment>
          ))}
        </div>
      </div>
      <button
        type="button"
        aria-label="个人主页"
        onClick={() => actions.home()}
        style={{
          position: 'absolute',
          top: w(5),
          left: '50%',
          marginLeft: -w(75) / 2,
          width: w(75),
          height: w(75),
          border: 'none',
          padding: 0,
          background: 'transparent',
          borderRadius: '50%',
        }}
      >
        <QxNetImage imageUrl={card.avatar} width={w(75)} height={w(75)} alt="" style={{ borderRadius: '50%', overflow: 'hidden' }} />
      </button>
      {frame && (
        <div onClick={() => actions.home()} style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -w(85) / 2, width: w(85), height: w(85) }}>
          <HeadFrame address={frame} size={w(85)} />
        </div>
      )}
    </section>
  );
}
