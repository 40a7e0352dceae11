/*
 * Shows a room user's profile card with a grid of action tiles and a row of buttons. Labels drive
 * both: the rules module returns them for this card and viewer, and a tap is resolved from its
 * label. Tiles go through tileAction, while the buttons are matched here. The actions come from
 * the opener, which receives this card's close function, so the card itself decides only on the
 * kick question and the private chat.
 */
import { Fragment, useState, type CSSProperties } from 'react';
import { StyleToken } from '../../../../utils/config/main_style';
import { showConfirmDialog } from '../../../../comon_widgets/base_dialog';
import { QxNetImage, publicImgUrl } from '../../../../comon_widgets/qx_net_image';
import { useCloseSelf, useNavigator } from '../../../../toolkit/page_stack';
import { screenWidth, sp, w } from '../../../../toolkit/screen';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import type { RoomUserCardModel } from '../../model/room_user_cart_model';
import { frameAddress, HeadFrame } from '../room_voice_user_widget';
import type { SeatCardActions } from '../seat_card_actions';
import { ACTION_ICON_DIR, cardActionList, cardButtons, cardGridHeight, tileAction } from './user_card_rules';
import './room_manager_user_profile_bottom_sheet.css';
import { useRoomScope } from '../room_actions';

/**
 * Used for gender 1; any other value, a missing one included, shows the FEMALE picture.
 */
const MALE = 'assets/images/common/nan_bg.png';
const FEMALE = 'assets/images/common/nv_bg.png';
/**
 * Built once when the module loads, so the font size is the one sp gives at that moment.
 */
const SUB_TEXT: CSSProperties = { color: StyleToken.text4, fontSize: sp(10) };

/** One tile of the card's action grid: its icon over its label. */
export function ActionWidget({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  // The whole tile is one button. The icon has an empty alt because the label already names the
  // button for screen readers.
  return (
    <button className="qx-action-widget" type="button" onClick={onTap}>
      <div className="qx-action-widget-box" />
      <img className="qx-action-widget-icon" src={icon} alt="" />
      <div className="qx-action-widget-box-2" />
      <span className="qx-action-widget-text">{label}</span>
    </button>
  );
}

/**
 * The actions arrive as a factory and not as a finished object, because the close function they
 * need exists only once the card has mounted.
 */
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
  const scope = useRoomScope();
  const close = useCloseSelf();
  const nav = useNavigator();
  // Made once: the card never changes while it is open.
  const [fixed] = useState(() => {
    // Each tile label serves as React key, icon file name, visible text and lookup key for
    // tileAction. Labels must therefore be unique, and renaming one means renaming its picture and
    // its rule as well.
    const labels = cardActionList(card, self, transfer);
    // The bottom inset counts twice on purpose: it adds to the card's height and is also the
    // margin under the button row. That keeps the buttons above the inset without squeezing the
    // content. It is added as it is, not scaled by w.
    const inset = scope.globalUser.bottomSafeHeight;
    // The initializer runs on mount, so labels, heights and actions stay the same through later
    // renders. With a grid height of 0 the card is w(242) plus the inset high, and the tile area
    // is not rendered at all.
    return { labels, grid: w(cardGridHeight(labels.length)), base: w(242) + inset, inset, buttons: cardButtons(card, self), actions: makeActions(close) };
  });
  const { labels, grid, base, inset, buttons, actions } = fixed;
  // Null when the user has no head frame, which leaves out the frame layer further down. With a
  // frame, that layer opens the profile on a tap just as the avatar button does.
  const frame = card.headAvatar ? frameAddress(card.headAvatar, publicImgUrl()) : null;
  // A missing list counts as no medals. Their keys join id and position, so repeated or absent ids
  // still give distinct keys.
  const medals = card.userMedal ?? [];

  const tapTile = (label: string) => {
    // Looks the action up without running it, so that a question can come first. A label with no
    // action makes the tap do nothing.
    const run = tileAction(label, actions);
    if (!run) return;
    // Only the kick waits for a confirmation, and dismissing the dialog never calls run. The
    // comparison is with the exact label text, so it has to change together with the label in the
    // rules; otherwise the kick would run straight from the tap.
    if (label === '踢出房间') showConfirmDialog({ content: '确认移出房间吗?', onConfirm: () => void run() });
    else void run();
  };

  const privateChat = async () => {
    const userId = String(card.userId ?? '');
    // The chat opens only if the status check gives a truthy result; otherwise the tap ends here
    // with no message. Both values are passed as strings, with a missing one turned into empty
    // text.
    if (await scope.im.getUserStatus(userId)) void NavigatorUtils.open('QxChatPage', { userId, nickname: String(card.nickname ?? ''), source: 1 }, nav);
  };

  // Handles the labels from cardButtons. A new button label needs a branch here, since an
  // unmatched one falls through without any effect.
  const tapButton = (label: string) => {
    if (label === '主页') actions.home();
    else if (label === '送礼物') actions.sendGift();
    else if (label === '下麦') actions.leaveSeat();
    else if (label === '私信') void privateChat();
  };

  // The height is set explicitly from the two parts worked out on mount, so a card with more tile
  // rows grows by the grid's height alone.
  return (
    <section className="qx-room-manager-user-profile-bottom-sheet" aria-label="用户资料卡" style={{ height: base + grid }}>
      <div className="qx-room-manager-user-profile-bottom-sheet-box">
        <div className="qx-room-manager-user-profile-bottom-sheet-box-2" />
        <div className="qx-room-manager-user-profile-bottom-sheet-box-3">
          <span className="qx-room-manager-user-profile-bottom-sheet-text">{card.nickname ?? ''}</span>
          <img className="qx-room-manager-user-profile-bottom-sheet-icon" src={card.gender === 1 ? MALE : FEMALE} alt={card.gender === 1 ? '男' : '女'} />
        </div>
        <div className="qx-room-manager-user-profile-bottom-sheet-box-4" />
        <div className="qx-room-manager-user-profile-bottom-sheet-box-5">
          <span style={SUB_TEXT}>ID:{card.nice_number ?? ''}</span>
          {card.level ? <QxNetImage imageUrl={card.level} width={w(28)} height={w(13)} fit="contain" alt="财富等级" /> : null}
          {card.charmLevel ? <QxNetImage imageUrl={card.charmLevel} width={w(28)} height={w(13)} fit="contain" alt="魅力等级" /> : null}
          {medals.map((m, i) => (
            <QxNetImage key={`${m.id ?? ''}-${i}`} imageUrl={m.pic} width={w(36)} height={w(13)} fit="contain" alt={m.name ?? ''} />
          ))}
        </div>
        <div className="qx-room-manager-user-profile-bottom-sheet-box-6" />
        <div className="qx-room-manager-user-profile-bottom-sheet-box-7">{card.motto ?? ''}</div>
        <div className="qx-room-manager-user-profile-bottom-sheet-box-8" />
        {card.guild_name ? <div className="qx-room-manager-user-profile-bottom-sheet-box-9">所属公会：{card.guild_name}</div> : null}
        {grid > 0 && (
          <div className="qx-card-actions" data-testid="card-actions" style={{ width: screenWidth(), height: grid }}>
            {labels.map((label) => (
              <ActionWidget key={label} icon={`${ACTION_ICON_DIR}${label}.png`} label={label} onTap={() => tapTile(label)} />
            ))}
          </div>
        )}
        <div className="qx-room-manager-user-profile-bottom-sheet-box-10" style={{ marginBottom: inset }}>
          {buttons.map((label, i) => (
            <Fragment key={label}>
              {i > 0 && <div className="qx-room-manager-user-profile-bottom-sheet-box-11" />}
              <button className="qx-room-manager-user-profile-bottom-sheet-button" type="button" onClick={() => tapButton(label)} data-gift={label === '送礼物'}>
                {label}
              </button>
            </Fragment>
          ))}
        </div>
      </div>
      <button className="qx-room-manager-user-profile-bottom-sheet-button-2" type="button" aria-label="个人主页" onClick={() => actions.home()}>
        <QxNetImage imageUrl={card.avatar} width={w(75)} height={w(75)} alt="" style={{ borderRadius: '50%', overflow: 'hidden' }} />
      </button>
      {frame && (
        <div className="qx-room-manager-user-profile-bottom-sheet-box-12" onClick={() => actions.home()}>
          <HeadFrame address={frame} size={w(85)} />
        </div>
      )}
    </section>
  );
}
