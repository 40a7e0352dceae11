/*
 * Leads the user through a voice card on one page, where the status number picks the step: 0
 * invites, 1 records, 2 plays back and submits, 3 shows the finished card. It goes to 1 once the
 * microphone is granted, to 2 when VoiceTake reports an accepted take, back to 1 for a retake and
 * to 3 when the upload returns true. The view model holds the prompts and the take's path, and the
 * page's single player plays that path in steps 2 and 3.
 */
import { useEffect, useState } from 'react';
import './mine_center_voice.css';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { DEFAULT_IMAGE, QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { w } from '../../../../toolkit/screen';
import { AudioPlayer, type PlayerState } from '../../../../platform/audio_player';
import { appFiles } from '../../../../platform/files';
import { permissions } from '../../../../platform/permissions';
import { mp3Recorder } from '../../../../platform/recorder';
import { MineCenterVoiceViewModel, type VoiceText } from '../view_model/mine_center_voice';
import { VoiceTake } from './voice_take';

/**
 * These fields are used only by the card of step 3, so the recording steps work without them.
 */
export interface MineCenterVoicePageProps {
  avatar?: string | null;
  nickname?: string | null;
  /** 1 male, 2 female. */
  gender?: number | null;
  motto?: string | null;
}

/**
 * The user is asked only when the permission is not granted already. Any answer other than
 * 'granted' gives false, and the page then stays on its first step.
 */
async function checkPermission(): Promise<boolean> {
  if ((await permissions.status('microphone')) === 'granted') return true;
  return (await permissions.request('microphone')) === 'granted';
}

/**
 * Without onNext the box has no change button, which is how the listening step pins the prompt
 * that was read. An index with no entry, such as 0 before the prompts have loaded, shows an empty
 * paragraph.
 */
function PromptBox({ texts, index, onNext }: { texts: VoiceText[]; index: number; onNext?: () => void }) {
  return (
    <div className="qx-voice-prompt">
      <div className="qx-voice-prompt-head">
        <span>邀你阅读</span>
        {onNext && (
          <button type="button" className="qx-voice-link" onClick={onNext}>
            ↻ 换一句
          </button>
        )}
      </div>
      <p className="qx-voice-prompt-text">{texts[index]?.content ?? ''}</p>
    </div>
  );
}

function VoiceBeginView({ onStart }: { onStart: () => void }) {
  return (
    <div className="qx-voice-step">
      <p className="qx-voice-suggest">{'简单几句话介绍一下自己\n\n唱几句歌\n\n朗诵一段喜欢的文字\n\n分享生活的点滴快乐\n\n用声音交朋友吧'}</p>
      <div className="qx-voice-wave" aria-hidden="true" />
      <button type="button" className="qx-voice-pill" onClick={() => void checkPermission().then((ok) => ok && onStart())}>
        录制专属声音名片
      </button>
    </div>
  );
}

function VoiceStartView({ texts, onDone }: { texts: VoiceText[]; onDone: (path: string, seconds: number, textIndex: number) => void }) {
  // The take lives with this step: a retake mounts the step anew, so it begins at recordState 0
  // and needs the arming tap again.
  const take = usePageModel(() => new VoiceTake(mp3Recorder, onDone));
  useListenable(take);
  // On the first tap pointerdown comes before click, so pressStart finds recordState 0 and does
  // nothing, then the click arms the take and the next press records. One press can end in both
  // pointerup and pointerleave; pressEnd ignores the second because pressing is already false.
  const armed = take.recordState !== 0;
  return (
    <div className="qx-voice-step">
      <p className="qx-voice-title">{'你可以自由发挥\n也可以诵读以下文字'}</p>
      <PromptBox texts={texts} index={take.textIndex} onNext={() => take.nextText(texts.length)} />
      <div
        className="qx-voice-record"
        role="button"
        aria-label="录制"
        onClick={() => take.arm()}
        onPointerDown={() => void take.pressStart()}
        onPointerUp={() => void take.pressEnd()}
        onPointerCancel={() => void take.pressEnd()}
        onPointerLeave={() => void take.pressEnd()}
        onContextMenu={(e) => e.preventDefault()}
      >
        <span className="qx-voice-seconds">{take.seconds}″</span>
        <span className={armed ? 'qx-voice-mic qx-voice-mic-on' : 'qx-voice-mic'} aria-hidden="true" />
        <span className="qx-voice-hint">{armed ? '长按开始录制，松开后停止录制' : '点击后，长按开始录制'}</span>
      </div>
    </div>
  );
}

/**
 * The number is the length of the whole take, not the playing position. A tap calls onPause only
 * while playing, so a paused sound goes to onPlay, which has to tell resuming from starting. With
 * label off the word is left out, but aria-label still names the action.
 */
function PlayToggle({ seconds, playing, onPlay, onPause, label }: { seconds: number; playing: boolean; onPlay: () => void; onPause: () => void; label: boolean }) {
  return (
    <button type="button" className="qx-voice-play" aria-label={playing ? '暂停' : '播放'} onClick={playing ? onPause : onPlay}>
      <span className="qx-voice-seconds">{seconds}″</span>
      <span className={playing ? 'qx-voice-play-icon qx-voice-pausing' : 'qx-voice-play-icon'} aria-hidden="true" />
      {label && <span>{playing ? '暂停' : '播放'}</span>}
    </button>
  );
}

/** "我的声音名片": begin, record a take, listen and submit it, then the card under review. */
export default function MineCenterVoicePage({ avatar, nickname, gender, motto }: MineCenterVoicePageProps) {
  const vm = usePageModel(() => new MineCenterVoiceViewModel());
  useListenable(vm);
  const [status, setStatus] = useState(0);
  // The length and the prompt index are copied out of the finished take, because the recording
  // step unmounts at status 2 while the later steps still show them.
  const [seconds, setSeconds] = useState(0);
  const [textIndex, setTextIndex] = useState(0);
  // The initializer function makes one player for the life of the page; a plain new AudioPlayer()
  // here would build another on each render.
  const [player] = useState(() => new AudioPlayer());
  const [playState, setPlayState] = useState<PlayerState>('stopped');
  useEffect(() => {
    void vm.getVoiceText();
    const off = player.onStateChanged(setPlayState);
    // Unsubscribing comes before the release, so a state change caused by releasing the player no
    // longer reaches setPlayState.
    return () => {
      off();
      player.release();
    };
  }, [vm, player]);
  const playing = playState === 'playing';
  const play = async () => {
    // Nothing is played when the take's file is not there.
    if (!(await appFiles.exists(vm.voicePath))) return;
    // Resuming needs both a paused player and the current take as its source. After a retake the
    // path is a new one, so the new file is played instead of the old sound going on.
    if (player.state === 'paused' && player.source === vm.voicePath) player.resume();
    else void player.play(vm.voicePath);
  };
  const pause = async () => {
    console.log('暂停');
    if (await appFiles.exists(vm.voicePath)) player.pause();
  };
  const toggle = { seconds, playing, onPlay: () => void play(), onPause: () => void pause() };
  return (
    <div className="qx-voice-page">
      <QxAppBar title="我的声音名片" />
      <div className={status === 0 ? 'qx-voice-card qx-voice-card-begin' : 'qx-voice-card'}>
        {status === 0 && <VoiceBeginView onStart={() => setStatus(1)} />}
        {status === 1 && (
          <VoiceStartView
            texts={vm.voiceTextList}
            onDone={(path, s, i) => {
              vm.accept(path, s);
              setSeconds(s);
              setTextIndex(i);
              setStatus(2);
            }}
          />
        )}
        {status === 2 && (
          <div className="qx-voice-step">
            <p className="qx-voice-title">{'欣赏下自己的作品\n确认后就提交吧'}</p>
            <PromptBox texts={vm.voiceTextList} index={textIndex} />
            <div className="qx-voice-actions">
              <button
                type="button"
                className="qx-voice-action"
                onClick={() => {
                  // Playback ends before the recording step opens, so the old take does not sound
                  // into the new one. Its path stays in the view model until the next accept
                  // replaces it.
                  player.stop();
                  setStatus(1);
                }}
              >
                <span className="qx-voice-action-icon" aria-hidden="true">
                  ↺
                </span>
                重录
              </button>
              <PlayToggle {...toggle} label />
              <button type="button" className="qx-voice-action" onClick={() => void vm.uploadAudio().then((ok) => ok && setStatus(3))}>
                <span className="qx-voice-action-icon" aria-hidden="true">
                  ✓
                </span>
                完成
              </button>
            </div>
          </div>
        )}
        {status === 3 && (
          <div className="qx-voice-step">
            <span className="qx-voice-badge">审核中</span>
            <QxNetImage imageUrl={avatar} width={w(72)} height={w(72)} placeholder={DEFAULT_IMAGE} alt="头像" style={{ borderRadius: '50%' }} />
            <p className="qx-voice-name">
              {nickname}
              <img src={gender === 1 ? 'assets/images/common/nan_bg.png' : 'assets/images/common/nv_bg.png'} alt={gender === 1 ? '男' : '女'} />
            </p>
            <p className="qx-voice-motto">{motto}</p>
            <PlayToggle {...toggle} label={false} />
          </div>
        )}
      </div>
    </div>
  );
}
/**
 * The same component is the default export too, so both import forms work.
 */
export { MineCenterVoicePage };
