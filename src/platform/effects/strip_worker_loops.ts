import type { FrameStrip } from './frame_strip';
import { SharedCache } from './shared_cache';
import type { StripMessage } from './strip_player';

/** One loop played by the worker on a canvas of the page. */
export interface WorkerLoop {
  /** On starts it from its first frame; on but not seen holds the frame it is at; off shows nothing. */
  set(on: boolean, seen: boolean): void;
  remove(): void;
}

/** The page's side of the strip worker (see `strip_worker.ts`). */
export class WorkerLoops {
  private nextId = 1;
  /**
   * Strips sent to the worker, by file and size in device pixels: nine seats' ripples share one.
   * One no loop shows is let go a little later, so a seat drawn again takes it back.
   */
  readonly strips = new SharedCache<number>((id) => this.post({ type: 'dropStrip', id }), 10_000);

  constructor(private readonly worker: Pick<Worker, 'postMessage'>) {}

  private post(message: StripMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  /** Hands a drawn strip's frames to the worker; resolves to its name there. */
  async send(strip: FrameStrip): Promise<number> {
    const tiles = await Promise.all(strip.tiles.map((tile) => createImageBitmap(tile)));
    const id = this.nextId++;
    const { framesPerTile, frames, fps, cell } = strip;
    this.post({ type: 'strip', id, strip: { tiles, framesPerTile, frames, fps, cell } }, tiles);
    return id;
  }

  /** Hands `canvas` to the worker to play strip `strip` on, off until set. */
  add(canvas: HTMLCanvasElement, strip: number): WorkerLoop {
    const id = this.nextId++;
    const surface = canvas.transferControlToOffscreen();
    this.post({ type: 'add', id, strip, canvas: surface }, [surface]);
    return {
      set: (on, seen) => this.post({ type: 'set', id, on, seen }),
      remove: () => this.post({ type: 'remove', id }),
    };
  }
}

let shared: WorkerLoops | null | undefined;

/** The strip worker, started on first use; null where the browser cannot hand a canvas to one. */
export function workerLoops(): WorkerLoops | null {
  if (shared !== undefined) return shared;
  shared = null;
  const canHandOver =
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
  if (!canHandOver) return null;
  try {
    const worker = new Worker(new URL('./strip_worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('error', (e) => console.log('动画线程出错', e.message));
    shared = new WorkerLoops(worker);
  } catch (e) {
    console.log('动画线程无法启动', e);
  }
  return shared;
}
