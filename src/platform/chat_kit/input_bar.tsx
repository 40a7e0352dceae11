/*
 * Draws the chat's input area and turns what the user does there into calls on a `ChatController`:
 * text, faces, a photo or a recorded voice. `InputBar` owns the text, the voice or keyboard mode
 * and the open panel, and hands a sticker panel `StickerOps`, so that it can change the input or
 * send without holding that state. Voice mode swaps the text field for `HoldToTalk`, which runs
 * one recording from press to release on the shared `mp3Recorder`. Photos and voices are in app
 * files before they are sent, because the controller is given a path and not the data.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showToast } from '../../toolkit/toast';
import { appFiles } from '../files';
import { compressImage } from '../image_compress';
import { photoPicker } from '../photo_picker';
import { mp3Recorder, type RecorderErrorKind } from '../recorder';
import type { ChatController } from './chat_controller';
import { emojiText, kitEmojiList } from './emoji_list';

/** What a more-panel action gets when tapped. */
export interface MoreActionContext {
  controller: ChatController;
  closePanel: () => void;
}

/**
 * `id` is the React key in the more panel, so ids must differ from each other and from the
 * built-in `photo` while that one is shown.
 */
export interface MoreAction {
  id: string;
  title: string;
  icon: ReactNode;
  onTap: (ctx: MoreActionContext) => void;
}

/** The input bar's operations, handed to a sticker panel. */
export interface StickerOps {
  /** Sends what the input holds as a text message. */
  sendTextMessage: () => void;
  sendFaceMessage: (index: number, data: string) => void;
  /** Deletes the character before the end of the input. */
  deleteText: () => void;
  addText: (text: string) => void;
  addCustomFace: (index: number, data: string) => void;
  closePanel: () => void;
}

/**
 * One value for both panels, so opening one closes the other.
 */
type Panel = 'none' | 'emoji' | 'more';

/** A microphone drawn in place: the emoji fonts of some devices lack one. */
function MicIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="#333" strokeWidth="1.8" strokeLinecap="round">
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" />
    </svg>
  );
}

const MAX_VOICE_S = 60;
const CANCEL_DRAG_PX = 60;

const RECORDER_ERRORS: Record<RecorderErrorKind, string> = {
  permission: '请允许使用麦克风',
  fileNotFound: '没有可用的麦克风',
  busy: '麦克风正在使用中',
  io: '录音保存失败',
  other: '录音失败',
};

function EmojiPanel({ ops }: { ops: StickerOps }) {
  return (
    <div className="qxk-emoji-panel" role="group" aria-label="表情">
      <div className="qxk-emoji-grid">
        {kitEmojiList.map((e) => (
          <button key={e.unicode} type="button" className="qxk-emoji" aria-label={emojiText(e)} onClick={() => ops.addText(emojiText(e))}>
            {emojiText(e)}
          </button>
        ))}
      </div>
      <div className="qxk-emoji-keys">
        <button type="button" aria-label="删除" onClick={ops.deleteText}>
          ⌫
        </button>
        <button type="button" className="qxk-send" onClick={ops.sendTextMessage}>
          发送
        </button>
      </div>
    </div>
  );
}

async function pickAndSendPhoto(controller: ChatController): Promise<void> {
  const files = await photoPicker.pickImages({ maxAssets: 1 });
  const file = files?.[0];
  if (!file) return;
  // Starts as the picked file, so a failed compression still sends the picture, uncompressed.
  let out: File = file;
  try {
    out = await compressImage(file, { quality: 70, percentage: 100 });
  } catch (e) {
    console.log('chat --- 图片压缩失败', e);
  }
  const path = `im/image_${Date.now()}.${out.type === 'image/png' ? 'png' : 'jpg'}`;
  await appFiles.write(path, out);
  if (!(await controller.sendImage(path))) console.log('chat --- 图片发送失败');
}

/** Hold to talk: records while held, sends on release, cancels when dragged up. */
function HoldToTalk({ controller, onStart }: { controller: ChatController; onStart: () => void }) {
  const [state, setState] = useState<'idle' | 'recording' | 'cancel'>('idle');
  const [seconds, setSeconds] = useState(0);
  // Refs, because `finish` and the timer outlive the render that made them: `active` must show its
  // current value after an await, and it is what makes a second press or a second finish return at
  // once.
  const startY = useRef(0);
  const started = useRef(0);
  const active = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const clear = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  // Switching to the keyboard in mid-recording unmounts this button before any release is handled,
  // so the cleanup stops the timer and drops the recording.
  useEffect(
    () => () => {
      clear();
      if (active.current) mp3Recorder.cancel();
    },
    [],
  );

  const finish = async (send: boolean) => {
    if (!active.current) return;
    // Cleared before the await: when the 60-second limit has already ended the recording, the
    // later release finds it false and does not stop or send again.
    active.current = false;
    clear();
    setState('idle');
    if (!send) {
      mp3Recorder.cancel();
      return;
    }
    const rec = await mp3Recorder.stop();
    if (!rec) return;
    // Rounded to the nearest second: 400 ms gives 0 and is dropped with its file, 500 ms gives 1
    // and is sent, and 60600 ms gives 61, which the cap below sends as 60.
    const secs = Math.round(rec.durationMs / 1000);
    if (secs < 1) {
      showToast('说话时间太短');
      void appFiles.remove(rec.path).catch(() => undefined);
      return;
    }
    await controller.sendSound(rec.path, Math.min(secs, MAX_VOICE_S));
  };

  const begin = async (y: number) => {
    if (active.current) return;
    onStart();
    startY.current = y;
    active.current = true;
    setSeconds(0);
    setState('recording');
    const ok = await mp3Recorder.start(`im/voice_${Date.now()}.mp3`, (kind) => showToast(RECORDER_ERRORS[kind]));
    if (!ok) {
      active.current = false;
      setState('idle');
      return;
    }
    // Released before the microphone opened: nothing to send.
    if (!active.current) {
      mp3Recorder.cancel();
      return;
    }
    // Set after the recorder has started, so the time it took to open is not counted. Ticks come
    // every 250 ms, so the limit may be noticed about a quarter of a second late.
    started.current = Date.now();
    timer.current = setInterval(() => {
      const s = Math.floor((Date.now() - started.current) / 1000);
      setSeconds(s);
      if (s >= MAX_VOICE_S) void finish(true);
    }, 250);
  };

  return (
    <>
      <button
        type="button"
        className={`qxk-talk${state !== 'idle' ? ' qxk-talking' : ''}`}
        aria-label="按住说话"
        onPointerDown={(e) => {
          // Keeps move and up events coming to this button after the finger has left it, which
          // dragging up to cancel relies on.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          void begin(e.clientY);
        }}
        onPointerMove={(e) => {
          if (!active.current) return;
          // A press at y 500 still sends at 440 (exactly 60 px up) and cancels at 439; the release
          // handler uses the same limit.
          setState(startY.current - e.clientY > CANCEL_DRAG_PX ? 'cancel' : 'recording');
        }}
        onPointerUp={(e) => void finish(startY.current - e.clientY <= CANCEL_DRAG_PX)}
        onPointerCancel={() => void finish(false)}
        onContextMenu={(e) => e.preventDefault()}
      >
        {state === 'idle' ? '按住 说话' : '松开 发送'}
      </button>
      {state !== 'idle' && (
        <div className="qxk-recording" role="status">
          <div className="qxk-recording-time">{`${seconds}"`}</div>
          <div>{state === 'cancel' ? '松开手指，取消发送' : '手指上滑，取消发送'}</div>
        </div>
      )}
    </>
  );
}

export interface InputBarProps {
  controller: ChatController;
  morePanel?: { photo?: boolean; shooting?: boolean; file?: boolean; image?: boolean; video?: boolean; extraActions?: MoreAction[] };
  stickerPanelBuilder?: (ops: StickerOps) => ReactNode;
  /**
   * Runs when a hold begins, before the microphone opens, so also for voices that are then
   * cancelled or too short.
   */
  onSendVoice?: () => void;
}

export function InputBar({ controller, morePanel, stickerPanelBuilder, onSendVoice }: InputBarProps) {
  const [text, setText] = useState('');
  const [voice, setVoice] = useState(false);
  const [panel, setPanel] = useState<Panel>('none');
  // Holds the latest text for `send`, which a sticker panel may call from an older render.
  const textRef = useRef(text);
  textRef.current = text;

  const send = () => {
    const t = textRef.current;
    // Blank text is not sent, but other text goes out untrimmed, with its outer spaces and line
    // breaks.
    if (!t.trim()) return;
    setText('');
    void controller.sendText(t);
  };
  const ops: StickerOps = {
    sendTextMessage: send,
    sendFaceMessage: (index, data) => void controller.sendFace(index, data),
    // `Array.from` splits by code point, so deleting from `a😊` leaves `a`; cutting one UTF-16 unit
    // would leave half of the emoji.
    deleteText: () => setText((t) => Array.from(t).slice(0, -1).join('')),
    addText: (s) => setText((t) => t + s),
    addCustomFace: (index, data) => void controller.sendFace(index, data),
    closePanel: () => setPanel('none'),
  };
  const toggle = (p: Panel) => {
    setVoice(false);
    setPanel((cur) => (cur === p ? 'none' : p));
  };
  // The album entry is left out only when `photo` is exactly `false`; a missing `morePanel` or
  // `photo` keeps it. Extra actions follow in the given order.
  const actions: MoreAction[] = [
    ...(morePanel?.photo !== false ? [{ id: 'photo', title: '相册', icon: <span aria-hidden="true">🖼</span>, onTap: () => void pickAndSendPhoto(controller) }] : []),
    ...(morePanel?.extraActions ?? []),
  ];

  return (
    <div className="qxk-input">
      <div className="qxk-bar">
        <button
          type="button"
          className="qxk-icon-btn"
          aria-label={voice ? '切换到键盘' : '切换到语音'}
          onClick={() => {
            setVoice((v) => !v);
            setPanel('none');
          }}
        >
          {voice ? '⌨' : <MicIcon />}
        </button>
        {voice ? (
          <HoldToTalk controller={controller} onStart={() => onSendVoice?.()} />
        ) : (
          <textarea
            className="qxk-textarea"
            aria-label="输入消息"
            rows={1}
            value={text}
            maxLength={2000}
            onFocus={() => setPanel('none')}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Shift+Enter falls through to a line break, and Enter during IME composition only
              // confirms the candidate, so neither sends.
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                e.preventDefault();
                send();
              }
            }}
          />
        )}
        <button type="button" className="qxk-icon-btn" aria-label="表情" aria-expanded={panel === 'emoji'} onClick={() => toggle('emoji')}>
          😊
        </button>
        {text.trim() && !voice ? (
          <button type="button" className="qxk-send" onClick={send}>
            发送
          </button>
        ) : (
          <button type="button" className="qxk-icon-btn" aria-label="更多" aria-expanded={panel === 'more'} onClick={() => toggle('more')}>
            ＋
          </button>
        )}
      </div>
      {panel === 'emoji' && (stickerPanelBuilder ? stickerPanelBuilder(ops) : <EmojiPanel ops={ops} />)}
      {panel === 'more' && (
        <div className="qxk-more-panel" role="group" aria-label="更多">
          {actions.map((a) => (
            <button
              key={a.id}
              type="button"
              className="qxk-more-action"
              onClick={() => {
                setPanel('none');
                a.onTap({ controller, closePanel: () => setPanel('none') });
              }}
            >
              <span className="qxk-more-icon">{a.icon}</span>
              <span>{a.title}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
