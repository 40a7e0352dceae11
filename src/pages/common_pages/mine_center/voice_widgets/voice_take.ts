import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { showToast } from '../../../../toolkit/toast';
import type { RecorderErrorKind, Recording } from '../../../../platform/recorder';

/** The recorder a take is made with (the app's MP3 recorder). */
export interface TakeRecorder {
  start(path: string, onError: (kind: RecorderErrorKind) => void): Promise<boolean>;
  stop(): Promise<Recording | null>;
  cancel(): void;
}

/** The shortest take kept, in counter ticks: a take must pass it. */
export const MIN_TAKE_SECONDS = 3;

/** A new take's file under the app's record folder. */
export const newTakePath = (now = Date.now()): string => `record/voice${Math.floor(now)}.mp3`;

/**
 * The record step of the voice card: a tap arms it, a press records a take while a 1 s counter
 * runs; a take of more than three ticks is accepted. The counter ends with every press and every
 * recorder error, so no timer outlives its take and the length reported is the real one.
 */
export class VoiceTake extends ChangeNotifier {
  /** 0 idle, 1 armed, 2 take accepted. */
  recordState = 0;
  seconds = 0;
  textIndex = 0;
  filePath = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private pressing = false;
  /** The recorder's start while it is under way: a press ended before it must wait for it. */
  private starting: Promise<boolean> | null = null;

  constructor(
    private readonly recorder: TakeRecorder,
    private readonly onDone: (path: string, seconds: number, textIndex: number) => void,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** "换一句": the prompts in a cycle. */
  nextText(count: number): void {
    this.textIndex = this.textIndex < count - 1 ? this.textIndex + 1 : 0;
    this.notifyListeners();
  }

  arm(): void {
    if (this.recordState !== 0) return;
    this.recordState = 1;
    this.notifyListeners();
  }

  async pressStart(): Promise<void> {
    if (this.recordState !== 1 || this.pressing) return;
    this.pressing = true;
    this.seconds = 0;
    this.stopCounter();
    this.timer = setInterval(() => {
      this.seconds += 1;
      this.notifyListeners();
    }, 1000);
    this.notifyListeners();
    const path = newTakePath(this.now());
    this.filePath = path;
    const starting = this.recorder.start(path, (kind) => {
      console.log(`开始录音 ---- ${path}  ${kind}`);
      this.abandon();
    });
    this.starting = starting;
    const started = await starting;
    if (this.starting === starting) this.starting = null;
    if (!started) this.abandon();
  }

  async pressEnd(): Promise<void> {
    if (this.recordState !== 1 || !this.pressing) return;
    this.pressing = false;
    const seconds = this.seconds;
    this.stopCounter();
    // A press let go before the recorder had started: stop it once it has, or it would record on
    // and refuse the next press's start.
    if (this.starting) await this.starting;
    const r = await this.recorder.stop();
    console.log(`结束 ${seconds}  ${r ? r.durationMs : 'null'}`);
    if (r && seconds > MIN_TAKE_SECONDS) {
      this.recordState = 2;
      this.notifyListeners();
      this.onDone(this.filePath, seconds, this.textIndex);
      return;
    }
    if (r) showToast('录音时长不可小于3秒');
    this.seconds = 0;
    this.notifyListeners();
  }

  /** A take that failed: counter off, back to armed with nothing recorded. */
  private abandon(): void {
    this.stopCounter();
    if (this.pressing) this.recorder.cancel();
    this.pressing = false;
    this.seconds = 0;
    if (this.hasListeners) this.notifyListeners();
  }

  private stopCounter(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopCounter();
    if (this.pressing) this.recorder.cancel();
    super.dispose();
  }
}
