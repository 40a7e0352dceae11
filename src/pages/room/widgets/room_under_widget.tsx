/*
 * Draws the room's bottom bar and checks whether each action is allowed before passing it on.
 * Quick phrases and the mic go to the room engine, while emoji, gifts, conversations and settings
 * open through the room actions, and the chat pill calls back to the page. The handlers read the
 * room model when tapped, so they judge by the current state and not by that of the last draw.
 * Only quick phrases have a pause between sends.
 */
import { useEffect, useRef, useState } from 'react';
import { useIMService } from '../../../app_holders';
import { hasConnection } from '../../../platform/reachability';
import { shallowEqual } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { useRoom, useRoomActions, useRoomScope } from './room_actions';
import { ownChatLineJson, unreadBadgeText } from './room_chat_line';
import './room_under_widget.css';

/** How long after a quick phrase the next one may go. */
export const PHRASE_PAUSE_MS = 2000;

export interface RoomUnderWidgetProps {
  /** The user may speak and tapped the chat label: the page raises the input. */
  onChatTap: () => void;
  /**
   * Decides whether the mic button is drawn at all.
   */
  isOnSeat: boolean;
  /**
   * Chooses the mic button's icon and label only; the tap itself does not look at it.
   */
  isMicClosed: boolean;
}

function IconButton({ label, icon, onTap, children }: { label: string; icon: string; onTap: () => void; children?: React.ReactNode }) {
  return (
    <button className="qx-icon-button" type="button" aria-label={label} onClick={onTap}>
      <img className="qx-icon-button-icon" src={icon} alt="" />
      {children}
    </button>
  );
}

/** The private-message count on the IM box: total less the system conversation's. */
function UnreadBadge() {
  // The selector returns the finished text, and null means no badge. The button's spoken label
  // uses the same function, so the two agree.
  const text = useIMService((im) => unreadBadgeText(im.totalUnreadCount, im.systemUnreadCount));
  if (text === null) return null;
  return (
    <span className="qx-unread-badge" data-testid="unread-badge">
      {text}
    </span>
  );
}

/** The room's bottom bar: quick phrases, the chat pill, gifts, private messages, the mic, settings. */
export function RoomUnderWidget({ onChatTap, isOnSeat, isMicClosed }: RoomUnderWidgetProps) {
  const scope = useRoomScope();
  const actions = useRoomActions();
  // Nothing sets this back to true, so closed phrases stay away until the bar is mounted anew.
  const [showChatPhrase, setShowChatPhrase] = useState(true);
  const [canSendPhrase, setCanSendPhrase] = useState(true);
  // Read at the tap: a second tap within the same frame sees the first one's pause.
  const phraseOpen = useRef(true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: React's Strict Mode runs the cleanup and the effect
    // once more in development. The flag would otherwise stay false, and the first pause would
    // never end.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const phrases = useRoom((vm) => vm.joinRoomModel?.chatPhrase ?? null, shallowEqual);
  const unreadLabel = useIMService((im) => unreadBadgeText(im.totalUnreadCount, im.systemUnreadCount));

  const sendPhrase = (phrase: string) => {
    const vm = scope.room;
    const me = vm.joinRoomModel?.myUserInfo;
    // A join reply without the own user info cannot say who speaks: nothing is sent.
    if (!me) return;
    // Checked ahead of the pause, so a silenced user gets the reason from the join reply and
    // starts no pause.
    if (me.is_nospeak === 1) {
      showToast(me.speak_text);
      return;
    }
    // The ref changes at once and the state with the next draw; both must be open. A refused tap
    // does not prolong the pause: after a send at 0 ms, a tap at 1500 ms is refused and one after
    // the timer has fired at about 2000 ms goes through.
    if (!phraseOpen.current || !canSendPhrase) {
      showToast('您说话太快了,休息下吧~');
      return;
    }
    // Both are shut before the send, so a further tap already finds the pause in force.
    phraseOpen.current = false;
    setCanSendPhrase(false);
    scope.engine.sendMessage(vm.roomId, ownChatLineJson(phrase, { avatar: me.avatar, nickname: me.nickname }, me));
    setTimeout(() => {
      // The timer is not cancelled on unmount, so it checks here and leaves the state of a bar
      // that is gone alone.
      if (!mounted.current) return;
      phraseOpen.current = true;
      setCanSendPhrase(true);
    }, PHRASE_PAUSE_MS);
  };

  const onChatLabel = () => {
    console.log('开启编辑');
    const me = scope.room.joinRoomModel?.myUserInfo;
    // Only an explicit 1 blocks. Without own user info the input still opens, unlike a quick
    // phrase, which is dropped; the input box makes its own check when sending.
    if (me?.is_nospeak === 1) showToast(me.speak_text);
    else onChatTap();
  };

  const onEmoji = () => {
    const vm = scope.room;
    // Emoji need a seat, judged by the view model and not by the isOnSeat prop.
    if (!vm.isInMic) {
      showToast('未上麦不能发送表情');
      return;
    }
    actions.openEmojiSheet(vm.roomId);
  };

  const onGift = async () => {
    if (!(await hasConnection())) {
      showToast('网络似乎开小差了，检查网络再试一下吧~');
      return;
    }
    // The room id is read after the wait, so the panel gets the id in force when it opens. A null
    // receiver means that no one is chosen beforehand.
    actions.openGiftPanel({ roomId: scope.room.roomId, receiver: null });
  };

  const onMic = () => {
    const model = scope.room.joinRoomModel;
    // The check applies to every tap on the button, whichever way the mic stands at that moment.
    if (model?.myUserInfo?.is_gag === 1) {
      showToast('您已被禁言,无法开麦');
      return;
    }
    // Hands on whether is_high is 1; without a join model the argument is false.
    void scope.engine.changeMicState(model?.is_high === 1);
  };

  // Null, when closed or not loaded, draws nothing. An empty list still draws its empty group, but
  // the length check leaves out the close button.
  const chips = showChatPhrase && phrases ? phrases : null;
  return (
    <div className="qx-room-under-bar" data-testid="room-under-bar">
      <div className="qx-room-under-widget-box">
        {chips && (
          <>
            <div className="qx-room-under-widget-box-2" role="group" aria-label="快捷短语">
              {chips.map((phrase, i) => (
                <button className="qx-room-under-widget-button" key={i} type="button" onClick={() => sendPhrase(phrase)}>
                  {phrase}
                </button>
              ))}
            </div>
            {chips.length > 0 && (
              <button className="qx-room-under-widget-set-white-close-button" type="button" aria-label="关闭快捷短语" onClick={() => setShowChatPhrase(false)}>
                <img className="qx-room-under-widget-set-white-close" src="assets/images/room/set/set_white_close.png" alt="" />
              </button>
            )}
          </>
        )}
      </div>
      <div className="qx-room-under-widget-box-3">
        <div className="qx-room-under-widget-box-4">
          <button className="qx-room-under-widget-room-emoj-button" type="button" aria-label="发送表情" onClick={onEmoji}>
            <img className="qx-room-under-widget-room-emoj" src="assets/images/room/room_emoj.png" alt="" />
          </button>
          <button className="qx-room-under-widget-button-2" type="button" onClick={onChatLabel}>
            聊一聊
          </button>
        </div>
        <IconButton label="送礼物" icon="assets/images/room/room_gift.png" onTap={() => void onGift()} />
        <IconButton
          label={unreadLabel ? `私信消息，${unreadLabel}条未读` : '私信消息'}
          icon="assets/images/room/room_message.png"
          onTap={() => actions.openConversations(scope.room.roomId)}
        >
          <UnreadBadge />
        </IconButton>
        {isOnSeat && (
          <IconButton
            label={isMicClosed ? '打开麦克风' : '关闭麦克风'}
            icon={isMicClosed ? 'assets/images/room/room_mute_voice.png' : 'assets/images/room/room_voice.png'}
            onTap={onMic}
          />
        )}
        <IconButton label="房间设置" icon="assets/images/room/room_set.png" onTap={() => actions.openSettings(scope.room.roomId)} />
      </div>
    </div>
  );
}
