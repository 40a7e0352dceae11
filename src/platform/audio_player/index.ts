import { recordCall } from '../call_log';
import { appFiles } from '../files';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** A source is a network address or a path of the app's own files. */
const isAddress = (s: string) => /^(https?:|blob:|data:)/.test(s);

/**
 * An audio player over one HTMLAudioElement: play an address or a local file, pause, resume,
 * stop, release; its state and the end of playback are reported to listeners.
 */
export class AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;
  private stateListeners = new Set<(s: PlayerState) => void>();
  private completeListeners = new Set<() => void>();
  private token = 0;
  state: PlayerState = 'stopped';
  /** What was last given to `play`. */
  source: string | null = null;

  private element(): HTMLAudioElement {
    if (!this.audio) {
      const a = new Audio();
      a.preload = 'auto';
      a.addEventListener('ended', () => {
        this.setState('completed');
        for (const l of [...this.completeListeners]) l();
      });
      a.addEventListener('error', () => {
        if (this.state === 'playing') this.setState('stopped');
      });
      this.audio = a;
    }
    return this.audio;
  }

  private setState(s: PlayerState): void {
    if (s === this.state) return;
    this.state = s;
    for (const l of [...this.stateListeners]) l(s);
  }

  onStateChanged(l: (s: PlayerState) => void): () => void {
    this.stateListeners.add(l);
    return () => this.stateListeners.delete(l);
  }

  onCompleted(l: () => void): () => void {
    this.completeListeners.add(l);
    return () => this.completeListeners.delete(l);
  }

  /** Plays a source from its start; false when it cannot be played. */
  async play(source: string): Promise<boolean> {
    recordCall('audio_player', 'play', source);
    const token = ++this.token;
    this.halt();
    this.source = source;
    let url = source;
    if (!isAddress(source)) {
      const blob = await appFiles.read(source).catch(() => null);
      if (token !== this.token) return false;
      if (!blob) {
        this.setState('stopped');
        return false;
      }
      url = this.objectUrl = URL.createObjectURL(blob);
    }
    const a = this.element();
    a.src = url;
    this.setState('playing');
    try {
      await a.play();
      return token === this.token;
    } catch (e) {
      if (token === this.token) {
        console.log('audio --- 播放失败', e);
        this.setState('stopped');
      }
      return false;
    }
  }

  pause(): void {
    if (this.state !== 'playing') return;
    this.audio?.pause();
    this.setState('paused');
  }

  resume(): void {
    if (this.state !== 'paused' || !this.audio) return;
    this.setState('playing');
    this.audio.play().catch(() => this.setState('stopped'));
  }

  stop(): void {
    this.token++;
    this.halt();
    this.setState('stopped');
  }

  private halt(): void {
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio.load();
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  release(): void {
    this.stop();
    this.audio = null;
    this.stateListeners.clear();
    this.completeListeners.clear();
  }
}
