/*
 * Checks how `SoundPlayback` turns a series of taps into player calls, with the audio player
 * replaced by a fake that logs them in `played`.
 */
import { vi } from 'vitest';
import type { ImMessage } from '../im';

/** A fake player that keeps its state the way the audio element would. */
const played: string[] = [];
// Vitest hoists this call above the imports. The factory may still name `played`, since only the
// methods touch it, and they run after it is set.
vi.mock('../audio_player', () => ({
  AudioPlayer: class {
    state = 'stopped';
    source: string | null = null;
    private l: ((s: string) => void) | null = null;
    onStateChanged(l: (s: string) => void) {
      this.l = l;
      return () => {};
    }
    private set(s: string) {
      this.state = s;
      this.l?.(s);
    }
    async play(src: string) {
      played.push(`play ${src}`);
      this.source = src;
      this.set('playing');
      return true;
    }
    pause() {
      played.push('pause');
      this.set('paused');
    }
    resume() {
      played.push('resume');
      this.set('playing');
    }
    stop() {
      // Not logged, so the expected lists hold no entry for the stop that `tap` makes before each
      // new play.
      this.set('stopped');
    }
    release() {}
  },
}));

const { SoundPlayback } = await import('./sound_bubble');

const voice = (id: string): ImMessage => ({
  msgID: id,
  timestamp: 0,
  elemType: 4,
  userID: '7',
  sender: '7',
  nickName: '',
  faceUrl: '',
  isSelf: false,
  status: 2,
  cloudCustomData: '',
  soundElem: { url: `http://x/${id}.mp3`, duration: 3 },
});

describe('voice taps', () => {
  it.each([
    ['a tap plays', ['a'], ['play http://x/a.mp3']],
    ['a second tap pauses, a third resumes', ['a', 'a', 'a'], ['play http://x/a.mp3', 'pause', 'resume']],
    // The old voice is never resumed by a tap on another one, paused or not.
    ['another voice replaces the playing one', ['a', 'b'], ['play http://x/a.mp3', 'play http://x/b.mp3']],
    ['another voice replaces the paused one', ['a', 'a', 'b'], ['play http://x/a.mp3', 'pause', 'play http://x/b.mp3']],
  ])('%s', async (_name, taps, expected) => {
    // The rows share this array, so each one starts by emptying it.
    played.length = 0;
    const p = new SoundPlayback();
    for (const t of taps) {
      p.tap(voice(t));
      // Lets the callback that `tap` chains on `play` run before the next tap.
      await Promise.resolve();
    }
    expect(played).toEqual(expected);
    expect(p.playing(voice(taps.at(-1)!))).toBe(expected.at(-1) !== 'pause');
  });
});
