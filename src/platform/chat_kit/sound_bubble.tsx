import { ChangeNotifier, useListenable } from '../../toolkit/change_notifier';
import { w } from '../../toolkit/screen';
import { AudioPlayer, type PlayerState } from '../audio_player';
import type { ImMessage } from '../im';

/**
 * One player for the voices of a chat. A tap on the voice that is playing pauses it, on the paused
 * one resumes it, and on any other voice stops the current one and plays that one from its start.
 */
export class SoundPlayback extends ChangeNotifier {
  private player = new AudioPlayer();
  /** The voice the player holds (playing, paused or just finished). */
  current: string | null = null;
  state: PlayerState = 'stopped';

  constructor() {
    super();
    this.player.onStateChanged((s) => {
      this.state = s;
      this.notifyListeners();
    });
  }

  tap(m: ImMessage): void {
    const source = m.soundElem?.path ?? m.soundElem?.url;
    if (!source) return;
    if (this.current === m.msgID && this.state === 'playing') {
      this.player.pause();
      return;
    }
    if (this.current === m.msgID && this.state === 'paused' && this.player.source === source) {
      this.player.resume();
      return;
    }
    this.player.stop();
    this.current = m.msgID;
    this.notifyListeners();
    void this.player.play(source).then((ok) => {
      // The local copy may be gone (another device, a cleared store): the address still plays.
      if (!ok && this.current === m.msgID && m.soundElem?.path && m.soundElem.url && source !== m.soundElem.url) void this.player.play(m.soundElem.url);
    });
  }

  playing(m: ImMessage): boolean {
    return this.current === m.msgID && this.state === 'playing';
  }

  stop(): void {
    this.player.stop();
  }

  release(): void {
    this.player.release();
    this.dispose();
  }
}

export function SoundBubble({ message, playback }: { message: ImMessage; playback: SoundPlayback }) {
  useListenable(playback);
  const seconds = message.soundElem?.duration ?? 0;
  const playing = playback.playing(message);
  // Longer voices get a wider bubble, up to a limit.
  const width = w(70 + Math.min(seconds, 60) * 2);
  return (
    <button
      type="button"
      className={`qxk-bubble qxk-sound${playing ? ' qxk-playing' : ''}`}
      style={{ width }}
      aria-label={`${playing ? '暂停' : '播放'}语音 ${seconds}秒`}
      aria-pressed={playing}
      onClick={() => playback.tap(message)}
    >
      <span className="qxk-sound-icon" aria-hidden="true">
        {playing ? '❚❚' : '▶'}
      </span>
      <span className="qxk-sound-len">{`${seconds}''`}</span>
    </button>
  );
}
