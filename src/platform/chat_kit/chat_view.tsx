/*
 * Renders one conversation from a controller that owns the messages: the view subscribes to it,
 * opens the conversation, and calls back into it for older pages and withdrawals. Only the rows in
 * or near the viewport are mounted, each placed absolutely at an offset from the virtualizer. The
 * scroll handler records in refs where the reader is, and a layout effect uses them after the
 * messages change, either to hold that place or to follow the bottom. The page can supply builders
 * for avatars and custom messages, and all rows share one voice playback.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ActionSheet, ImageViewer } from 'antd-mobile';
import { useListenable } from '../../toolkit/change_notifier';
import { ElemType, MessageStatus, type ImMessage } from '../im';
import { ChatController, type ChatConversation } from './chat_controller';
import { InputBar, type MoreAction, type StickerOps } from './input_bar';
import { SoundBubble, SoundPlayback } from './sound_bubble';
import './chat_kit.css';

export interface MorePanelConfig {
  /** The kit's built-in actions; each is on unless set false. */
  photo?: boolean;
  shooting?: boolean;
  file?: boolean;
  image?: boolean;
  video?: boolean;
  extraActions?: MoreAction[];
}

export interface ChatViewProps {
  conversation: ChatConversation;
  controller: ChatController;
  appBar?: ReactNode;
  /** Above the history. */
  aboveHistory?: ReactNode;
  /** Between the history and the input bar. */
  aboveInput?: ReactNode;
  morePanel?: MorePanelConfig;
  stickerPanelBuilder?: (ops: StickerOps) => ReactNode;
  /** The content of a custom message; "[暂不支持的消息]" when absent or null. */
  customMessageBuilder?: (message: ImMessage) => ReactNode;
  /**
   * Answering null for a custom message drops its avatar, bubble and long press, leaving a plain
   * line; without a builder the default avatar is drawn.
   */
  userAvatarBuilder?: (message: ImMessage) => ReactNode;
  onTapAvatar?: (userID: string) => void;
  /** Opens a picture in full; the kit's own viewer when absent. */
  onPreviewImage?: (url: string) => void;
}

/** A short description of a message for readers and lists: its text, or what it is. */
export function describeMessage(m: ImMessage): string {
  // Comes before the type switch because withdrawing changes only the status: the text is still in
  // the message and would otherwise be described.
  if (m.status === MessageStatus.revoked) return m.isSelf ? '你撤回了一条消息' : '对方撤回了一条消息';
  switch (m.elemType) {
    case ElemType.text:
      // textElems wins whenever it is set, even if empty; a lone textElem is treated as a list of
      // one, and with neither the result is an empty string.
      return (m.textElems ?? (m.textElem ? [m.textElem] : [])).map((t) => t.text).join('');
    case ElemType.image:
      return '[图片]';
    case ElemType.sound:
      return `[语音] ${m.soundElem?.duration ?? 0}秒`;
    case ElemType.face:
      return '[表情]';
    case ElemType.video:
      return '[视频]';
    case ElemType.custom:
      return '[自定义消息]';
    default:
      return '';
  }
}

/** The bubble of a message this app cannot show. */
export function UnsupportedBubble() {
  return <div className="qxk-bubble qxk-text qxk-unsupported">[暂不支持的消息]</div>;
}

function DefaultAvatar({ message }: { message: ImMessage }) {
  // An empty address counts as no picture; the placeholder then shows the first character of the
  // nickname, or of the sender's id when the nickname is empty.
  const src = message.faceUrl;
  return src ? (
    <img className="qxk-avatar" src={src} alt="" />
  ) : (
    <span className="qxk-avatar qxk-avatar-empty" aria-hidden="true">
      {(message.nickName || message.sender).slice(0, 1)}
    </span>
  );
}

function Bubble({ m, props, playback }: { m: ImMessage; props: ChatViewProps; playback: SoundPlayback }) {
  const preview = (url: string) => (props.onPreviewImage ? props.onPreviewImage(url) : ImageViewer.show({ image: url }));
  switch (m.elemType) {
    case ElemType.text:
      return <div className="qxk-bubble qxk-text">{describeMessage(m)}</div>;
    case ElemType.face:
      return <div className="qxk-bubble qxk-text">{m.faceElem?.data ?? ''}</div>;
    case ElemType.image: {
      // Without an address the button is still drawn, but the empty string makes its click do
      // nothing.
      const url = m.imageElem?.url ?? '';
      return (
        <button type="button" className="qxk-image-btn" aria-label="查看图片" onClick={() => url && preview(url)}>
          <img className="qxk-image" src={url} alt="图片" />
        </button>
      );
    }
    case ElemType.sound:
      return <SoundBubble message={m} playback={playback} />;
    case ElemType.custom:
      // Never an empty bubble: what the page does not draw is said to be unreadable here.
      return <>{props.customMessageBuilder?.(m) ?? <UnsupportedBubble />}</>;
    default:
      return <UnsupportedBubble />;
  }
}

function MessageRow({ m, props, playback, onLongPress }: { m: ImMessage; props: ChatViewProps; playback: SoundPlayback; onLongPress: (m: ImMessage) => void }) {
  // Kept in a ref so the timer id survives renders between touch start and end. The hook must stay
  // above the early returns: a mounted row can turn into a withdrawn one, and the order of hooks
  // may not change.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  if (m.status === MessageStatus.revoked) return <div className="qxk-notice">{describeMessage(m)}</div>;
  // A custom message the page draws without an avatar (a tip line) stands alone.
  if (m.elemType === ElemType.custom && props.userAvatarBuilder && props.userAvatarBuilder(m) === null) {
    return <div className="qxk-custom-line">{props.customMessageBuilder?.(m) ?? null}</div>;
  }
  const avatar = props.userAvatarBuilder ? props.userAvatarBuilder(m) : <DefaultAvatar message={m} />;
  const press = {
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      onLongPress(m);
    },
    onTouchStart: () => {
      // Holding for half a second counts as a long press; lifting or moving the finger first
      // clears the timer, so scrolling the history does not open the sheet.
      pressTimer.current = setTimeout(() => onLongPress(m), 500);
    },
    onTouchEnd: () => pressTimer.current && clearTimeout(pressTimer.current),
    onTouchMove: () => pressTimer.current && clearTimeout(pressTimer.current),
  };
  return (
    <div className={`qxk-row ${m.isSelf ? 'qxk-self' : 'qxk-peer'}`}>
      {m.isSelf ? (
        <span className="qxk-avatar-box">{avatar}</span>
      ) : (
        <button type="button" className="qxk-avatar-box qxk-avatar-tap" aria-label={`${m.nickName || '对方'}的头像`} onClick={() => props.onTapAvatar?.(m.sender)}>
          {avatar}
        </button>
      )}
      <div className="qxk-content" {...press}>
        <Bubble m={m} props={props} playback={playback} />
      </div>
      {m.isSelf && m.status === MessageStatus.sending && <span className="qxk-state" aria-label="发送中" />}
      {m.isSelf && m.status === MessageStatus.failed && (
        <span className="qxk-state qxk-failed" role="img" aria-label="发送失败">
          !
        </span>
      )}
    </div>
  );
}

/**
 * Pixels from the bottom within which the reader still counts as being there. With a scrollHeight
 * of 2000 and a clientHeight of 600, a scrollTop of 1330 leaves 70 and follows new messages; 1300
 * leaves 100 and does not.
 */
const NEAR_BOTTOM = 80;

/**
 * The chat view: the conversation's history, paged upwards and virtualised, with the input bar
 * (text, hold-to-talk voice, the emoji and more panels) below it.
 */
export function ChatView(props: ChatViewProps) {
  const { controller, conversation } = props;
  useListenable(controller);
  // The initialiser function runs once, so the view keeps a single playback instead of building
  // one at every render.
  const [playback] = useState(() => new SoundPlayback());
  const scrollRef = useRef<HTMLDivElement>(null);
  // Starts true so that the first page opens on the newest message.
  const stick = useRef(true);
  // Taken when an older page is requested: the first message's id then, and the distance from the
  // scroll position to the content's end. It is spent once another message comes first.
  const anchor = useRef<{ first: string; fromBottom: number } | null>(null);
  const messages = controller.messages;

  // Depends on the id, so a new conversation object for the same peer does not reopen it. There is
  // no cleanup: unmounting the view leaves the controller listening until it is closed or disposed
  // of elsewhere.
  useEffect(() => {
    controller.open(conversation);
  }, [controller, conversation.id]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => playback.release(), [playback]);

  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 64,
    overscan: 8,
    // Measured heights are cached by key. With indexes as keys, putting a page in front would give
    // the old heights to the wrong messages.
    getItemKey: (i) => messages[i]!.msgID,
  });

  // Older messages put in front keep the shown ones where they were; new ones at the end follow
  // the bottom while the reader is there.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const a = anchor.current;
    if (a && messages[0]?.msgID !== a.first) {
      anchor.current = null;
      requestAnimationFrame(() => {
        // What is added above changes the height but not the distance to the end. At height 2000
        // and scrollTop 30, fromBottom is 1970; if older rows add 1280, the new position is 3280 -
        // 1970 = 1310, the same spot in the same message.
        el.scrollTop = el.scrollHeight - a.fromBottom;
      });
    } else if (stick.current && messages.length) {
      virtualizer.scrollToIndex(messages.length - 1, { align: 'end' });
      requestAnimationFrame(() => {
        // scrollToIndex may rely on estimated heights, so the real bottom is set a frame later,
        // unless the reader has scrolled away meanwhile.
        if (stick.current) el.scrollTop = el.scrollHeight;
      });
    }
  }, [messages, virtualizer]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    stick.current = el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_BOTTOM;
    // loadOlder checks hasMore and loading too, but testing them here also keeps scrolling during
    // a load from replacing the anchor already taken.
    if (el.scrollTop < 40 && controller.hasMore && !controller.loading && messages.length) {
      anchor.current = { first: messages[0]!.msgID, fromBottom: el.scrollHeight - el.scrollTop };
      void controller.loadOlder();
    }
  };

  const onLongPress = (m: ImMessage) => {
    // The sheet opens only for an own message with the sent status that is not marked isLocal; one
    // still sending or failed offers nothing to withdraw.
    if (!m.isSelf || m.status !== MessageStatus.sent || m.isLocal) return;
    const handler = ActionSheet.show({
      actions: [{ key: 'revoke', text: '撤回' }],
      cancelText: '取消',
      onAction: (a) => {
        // The sheet does not close by itself on an action by default, so it is closed before the
        // withdrawal starts.
        handler.close();
        if (a.key === 'revoke') void controller.revoke(m.msgID);
      },
    });
  };

  const items = virtualizer.getVirtualItems();
  return (
    <div className="qxk-chat">
      {props.appBar}
      {props.aboveHistory}
      <div ref={scrollRef} className="qxk-history" onScroll={onScroll} role="list" aria-label={`与${conversation.showName}的聊天记录`} aria-busy={controller.loading}>
        {controller.loading && messages.length > 0 && <div className="qxk-loading">加载中...</div>}
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {items.map((it) => {
            const m = messages[it.index]!;
            return (
              <div
                key={it.key}
                data-index={it.index}
                ref={virtualizer.measureElement}
                role="listitem"
                aria-label={`${m.isSelf ? '我' : m.nickName || conversation.showName}: ${describeMessage(m)}`}
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${it.start}px)` }}
              >
                <MessageRow m={m} props={props} playback={playback} onLongPress={onLongPress} />
              </div>
            );
          })}
        </div>
      </div>
      {props.aboveInput}
      <InputBar controller={controller} morePanel={props.morePanel} stickerPanelBuilder={props.stickerPanelBuilder} onSendVoice={() => playback.stop()} />
    </div>
  );
}
