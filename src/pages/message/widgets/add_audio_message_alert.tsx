/*
 * Records a short voice clip, lets the user replay or redo it, and submits it as a quick message.
 * A numeric page status drives both the visible buttons and the recorder, timer and player calls
 * behind them. The current file path lives in a ref shared by recording, playback and upload, so
 * all three refer to the same clip. Submitting reads that file back from storage and hands it to
 * the view model, then tells the parent it is done.
 */
import { useEffect, useRef, useState } from 'react';
import { sp, w } from '../../../toolkit/screen';
import { usePageModel } from '../../../toolkit/change_notifier';
import { showToast } from '../../../toolkit/toast';
import { AudioPlayer } from '../../../platform/audio_player';
import { appFiles } from '../../../platform/files';
import { mp3Recorder } from '../../../platform/recorder';
import { PermissionUtil } from '../../../utils/tools/permission_util';
import { MessageViewModel } from '../service/message_viewmodel';
import { DialogHeader, gradientButton } from './add_text_message_widget';

/** A new recording's path in the record folder. */
export const newVoicePath = (now = Date.now()) => `record/message_voice${now}.mp3`;

/** The dialog that records, plays and uploads one quick voice. */
export function AddAudioMessageAlert({ done, cancel }: { done: () => void; cancel: () => void }) {
  const vm = usePageModel(() => new MessageViewModel());
  // 1 is ready to record, 2 recording, 3 recorded, 4 playing, and 5 paused or played to the end.
  // The render below tests for 3 and above, so the order of the numbers matters.
  const [pageStatus, setPageStatus] = useState(1);
  const [recordSeconds, setRecordSeconds] = useState(0);
  const filePath = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [player] = useState(() => new AudioPlayer());
  // The interval callback counts here because it would otherwise keep seeing the recordSeconds
  // value of the render that created it. The state copy exists to redraw and to supply the
  // uploaded duration.
  const seconds = useRef(0);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    // Reaching the end sets the status directly instead of calling changePageStatus, so the button
    // returns to play without another stop or pause call on the player.
    const off = player.onCompleted(() => setPageStatus(5));
    // Closing the dialog in any status must end the ticking interval, the recording and the
    // player, since all of them outlive a render.
    return () => {
      off();
      stopTimer();
      void mp3Recorder.stop();
      player.release();
    };
  }, [player]);

  const getFilePath = () => {
    filePath.current = newVoicePath();
    console.log(`当前路径 ---- ${filePath.current}`);
  };

  // Each change updates the buttons first and stops playback, so an old clip does not keep
  // sounding into a new recording. The branches then do the work that belongs to the requested
  // status.
  const changePageStatus = async (n: number) => {
    setPageStatus(n);
    player.stop();
    // Going back to 1 picks a new timestamped path, so the next take gets its own file name
    // instead of reusing the previous one.
    if (n === 1) getFilePath();
    else if (n === 2) {
      const granted = (await PermissionUtil.requestPermission('microphone')) === 'granted';
      if (!granted) return showToast('请打开麦克风权限');
      setRecordSeconds(0);
      // The first recording has no path yet, because the dialog opens in status 1 without passing
      // through this function. After a redo the path is already set.
      if (!filePath.current) getFilePath();
      const path = filePath.current!;
      seconds.current = 0;
      // Clears an interval that may still be running before its handle is overwritten; otherwise
      // two would count and the seconds would rise twice as fast.
      stopTimer();
      timer.current = setInterval(() => {
        seconds.current += 1;
        setRecordSeconds(seconds.current);
      }, 1000);
      void mp3Recorder.start(path, (kind) => console.log(`开始录音 ---- ${path}  ${kind}`));
    } else if (n === 3) {
      stopTimer();
      await mp3Recorder.stop();
    } else if (n === 4) {
      const path = filePath.current;
      if (!path) return showToast('录音路径为空');
      if (!(await appFiles.exists(path))) return;
      if (player.state === 'paused' && player.source === path) player.resume();
      else void player.play(path);
      setPageStatus(4);
    } else if (n === 5) {
      console.log('暂停');
      player.pause();
    }
  };

  // An absent path and an unreadable file both end in the same toast, and the dialog stays open.
  // Otherwise the last path segment becomes the upload name: record/message_voice1700.mp3 is sent
  // as message_voice1700.mp3. The duration goes as whole seconds in text form, and done runs after
  // the view model call has settled successfully.
  const finish = async () => {
    const path = filePath.current;
    const blob = path ? await appFiles.read(path) : null;
    if (!blob) {
      showToast('请先录制语音');
      return;
    }
    const name = path!.split('/').pop()!;
    await vm.addQuickMessage({ type: 2, content: new File([blob], name, { type: 'audio/mpeg' }), duration: String(recordSeconds) });
    done();
  };

  const recorded = pageStatus >= 3;
  return (
    <div
      role="dialog"
      aria-label="添加语音"
      style={{ width: w(300), height: w(220), background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <DialogHeader title="添加语音" onClose={cancel} />
      <div
        style={{
          width: w(195),
          height: w(57),
          backgroundImage: `url(assets/images/version_9/${recorded ? 'audio_bg_line2' : 'audio_bg_line1'}.png)`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: recorded ? 'space-between' : 'center',
          padding: `0 ${w(14)}px`,
          boxSizing: 'border-box',
        }}
      >
        {recorded ? (
          <>
            <button
              type="button"
              aria-label={pageStatus === 4 ? '暂停' : '播放'}
              onClick={() => void changePageStatus(pageStatus === 4 ? 5 : 4)}
              style={{ width: w(24), height: w(24), padding: 0, border: 0, background: 'transparent' }}
            >
              <img src={`assets/images/version_9/${pageStatus === 4 ? 'audio_pause' : 'audio_play'}.png`} alt="" style={{ width: '100%', height: '100%' }} />
            </button>
            <img src="assets/images/version_9/record_voice_cure.png" alt="" style={{ height: w(20) }} />
            <span style={{ fontSize: sp(14), color: '#333' }}>{`${recordSeconds}″`}</span>
          </>
        ) : (
          [0, 1, 2].map((i) => <img key={i} src="assets/images/version_9/record_voice_cure.png" alt="" style={{ height: w(20) }} />)
        )}
      </div>
      <div style={{ marginTop: w(30), display: 'flex', gap: w(12) }}>
        {pageStatus === 1 && (
          <button type="button" onClick={() => void changePageStatus(2)} style={{ ...gradientButton, width: w(155) }}>
            点击录制
          </button>
        )}
        {pageStatus === 2 && (
          <button type="button" onClick={() => void changePageStatus(3)} style={{ ...gradientButton, width: w(155) }}>
            停止录制
          </button>
        )}
        {recorded && (
          <>
            <button
              type="button"
              aria-label="重新录制"
              onClick={() => void changePageStatus(1)}
              style={{ width: w(97), height: w(36), padding: 0, border: 0, background: 'transparent' }}
            >
              <img src="assets/images/version_9/message_add/record_again.png" alt="" style={{ width: '100%', height: '100%' }} />
            </button>
            <button type="button" onClick={() => void finish()} style={{ ...gradientButton, width: w(97) }}>
              完成
            </button>
          </>
        )}
      </div>
    </div>
  );
}
