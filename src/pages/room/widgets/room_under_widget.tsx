import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appHolders, useIMService, useRoomMainViewModel } from '../../../app_holders';
import { hasConnection } from '../../../platform/reachability';
import { shallowEqual } from '../../../toolkit/change_notifier';
import { r, sp, w } from '../../../toolkit/screen';
import { showToast } from '../../../toolkit/toast';
import { useRoomActions } from './room_actions';
import { ownChatLineJson, unreadBadgeText } from './room_chat_line';

/** How long after a quick phrase the next one may go. */
export const PHRASE_PAUSE_MS = 2000;
const ICON = 36;

export interface RoomUnderWidgetProps {
  /** The user may speak and tapped the chat label: the page raises the input. */
  onChatTap: () => void;
  isOnSeat: boolean;
  isMicClosed: boolean;
}

function IconButton({ label, icon, onTap, children }: { label: string; icon: string; onTap: () => void; children?: React.ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ position: 'relative', width: w(ICON), height: w(ICON), marginLeft: w(8), padding: 0, border: 'none', background: 'transparent', flex: 'none', cursor: 'pointer' }}
    >
      <img src={icon} alt="" style={{ width: w(ICON), height: w(ICON), display: 'block' }} />
      {children}
    </button>
  );
}

/** The private-message count on the IM box: total less the system conversation's. */
function UnreadBadge() {
  const text = useIMService((im) => unreadBadgeText(im.totalUnreadCount, im.systemUnreadCount));
  if (text === null) return null;
  const style: CSSProperties = {
    position: 'absolute',
    top: -w(3),
    right: -w(6),
    minWidth: w(16),
    height: w(16),
    padding: `0 ${w(4)}px`,
    boxSizing: 'border-box',
    borderRadius: r(8),
    background: '#FF3B30',
    color: '#fff',
    fontSize: sp(10),
    lineHeight: `${w(16)}px`,
    textAlign: 'center',
  };
  return (
    <span data-testid="unread-badge" style={style}>
      {text}
    </span>
  );
}

/** The room's bottom bar: quick phrases, the chat pill, gifts, private messages, the mic, settings. */
export function RoomUnderWidget({ onChatTap, isOnSeat, isMicClosed }: RoomUnderWidgetProps) {
  const actions = useRoomActions();
  const [showChatPhrase, setShowChatPhrase] = useState(true);
  const [canSendPhrase, setCanSendPhrase] = useState(true);
  // Read at the tap: a second tap within the same frame sees the first one's pause.
  const phraseOpen = useRef(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const phrases = useRoomMainViewModel((vm) => vm.joinRoomModel?.chatPhrase ?? null, shallowEqual);
  const unreadLabel = useIMService((im) => unreadBadgeText(im.totalUnreadCount, im.systemUnreadCount));

  const sendPhrase = (phrase: string) => {
    const vm = appHolders.roomMain.read();
    const me = vm.joinRoomModel?.myUserInfo;
    // A join reply without the own user info cannot say who speaks: nothing is sent.
    if (!me) return;
    if (me.is_nospeak === 1) {
      showToast(me.speak_text);
      return;
    }
    if (!phraseOpen.current || !canSendPhrase) {
      showToast('您说话太快了,休息下吧~');
      return;
    }
    phraseOpen.current = false;
    setCanSendPhrase(false);
    appHolders.roomService.read().sendMessage(vm.roomId, ownChatLineJson(phrase, { avatar: me.avatar, nickname: me.nickname }, me));
    setTimeout(() => {
      if (!mounted.current) return;
      phraseOpen.current = true;
      setCanSendPhrase(true);
    }, PHRASE_PAUSE_MS);
  };

  const onChatLabel = () => {
    console.log('开启编辑');
    const me = appHolders.roomMain.read().joinRoomModel?.myUserInfo;
    if (me?.is_nospeak === 1) showToast(me.speak_text);
    else onChatTap();
  };

  const onEmoji = () => {
    const vm = appHolders.roomMain.read();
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
    actions.openGiftPanel({ roomId: appHolders.roomMain.read().roomId, receiver: null });
  };

  const onMic = () => {
    const model = appHolders.roomMain.read().joinRoomModel;
    if (model?.myUserInfo?.is_gag === 1) {
      showToast('您已被禁言,无法开麦');
      return;
    }
    void appHolders.roomService.read().changeMicState(model?.is_high === 1);
  };

  const chips = showChatPhrase && phrases ? phrases : null;
  return (
    <div data-testid="room-under-bar" style={{ display: 'flex', flexDirection: 'column', padding: `0 ${w(10)}px` }}>
      <div style={{ height: w(28), display: 'flex', alignItems: 'center', marginBottom: w(5) }}>
        {chips && (
          <>
            <div role="group" aria-label="快捷短语" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
              {chips.map((phrase, i) => (
                <button
                  key={i}
                  type="button"
                  onClick={() => sendPhrase(phrase)}
                  style={{
                    flex: 'none',
                    marginRight: w(8),
                    height: w(24),
                    padding: `0 ${w(10)}px`,
                    border: 'none',
                    borderRadius: r(12),
                    background: 'rgba(0,0,0,0.3)',
                    color: '#fff',
                    fontSize: sp(12),
                    whiteSpace: 'nowrap',
                    cursor: 'pointer',
                  }}
                >
                  {phrase}
                </button>
              ))}
            </div>
            {chips.length > 0 && (
              <button
                type="button"
                aria-label="关闭快捷短语"
                onClick={() => setShowChatPhrase(false)}
                style={{ flex: 'none', width: w(20), height: w(20), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
              >
                <img src="assets/images/room/set/set_white_close.png" alt="" style={{ width: w(14), height: w(14) }} />
              </button>
            )}
          </>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: w(ICON) }}>
        <div style={{ flex: 1, minWidth: 0, height: w(ICON), borderRadius: w(ICON / 2), background: 'rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="发送表情"
            onClick={onEmoji}
            style={{
              width: w(ICON),
              height: w(ICON),
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
              cursor: 'pointer',
            }}
          >
            <img src="assets/images/room/room_emoj.png" alt="" style={{ width: w(20), height: w(20) }} />
          </button>
          <button
            type="button"
            onClick={onChatLabel}
            style={{
              flex: 1,
              height: '100%',
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: 'rgba(255,255,255,0.7)',
              fontSize: sp(13),
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            聊一聊
          </button>
        </div>
        <IconButton label="送礼物" icon="assets/images/room/room_gift.png" onTap={() => void onGift()} />
        <IconButton
          label={unreadLabel ? `私信消息，${unreadLabel}条未读` : '私信消息'}
          icon="assets/images/room/room_message.png"
          onTap={() => actions.openConversations(appHolders.roomMain.read().roomId)}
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
        <IconButton label="房间设置" icon="assets/images/room/room_set.png" onTap={() => actions.openSettings(appHolders.roomMain.read().roomId)} />
      </div>
    </div>
  );
}
