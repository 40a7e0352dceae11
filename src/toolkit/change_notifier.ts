import { useEffect, useRef } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

type Listener = () => void;

/** Runs a callback before the next frame is drawn; returns its cancel. Replaceable for tests. */
export type FrameScheduler = (callback: () => void) => () => void;

const animationFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

let scheduleFrame: FrameScheduler = animationFrame;

/** Replaces the frame scheduler (tests); `null` restores the animation frame. */
export function setFrameScheduler(scheduler: FrameScheduler | null): void {
  scheduleFrame = scheduler ?? animationFrame;
}

/** Within a frame's time, by a timer: asks the browser for no frame of its own. */
const SOON_MS = 16;
const soonTimer: FrameScheduler = (callback) => {
  const id = setTimeout(callback, SOON_MS);
  return () => clearTimeout(id);
};

let scheduleSoon: FrameScheduler = soonTimer;

/** Replaces the scheduler of `notifySoon` (tests); `null` restores the timer. */
export function setSoonScheduler(scheduler: FrameScheduler | null): void {
  scheduleSoon = scheduler ?? soonTimer;
}

/** Runs `callback` before the next frame by the current scheduler (the test one where set); returns its cancel. */
export function onNextFrame(callback: () => void): () => void {
  return scheduleFrame(callback);
}

/**
 * Runs `callback` within a frame's time by the current soon scheduler (the test one where set),
 * without asking the browser for a frame; returns its cancel.
 */
export function soon(callback: () => void): () => void {
  return scheduleSoon(callback);
}

/** A holder that tells its listeners when it changed; views re-render through `useListenable`. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;
  private cancelFrame: (() => void) | null = null;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  /** `addListener` as a stable member, for `useSyncExternalStore`: the same function on every read. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    // A late reply after the page closed must not touch a dead view.
    if (this.disposed) return;
    // This notify covers a pending frame's.
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Notifies once before the next frame, however many times it is called until then: streams
   * (chat lines, sound levels) change many times a frame and the views need to draw only once.
   */
  notifyOnNextFrame(): void {
    if (this.disposed || this.cancelFrame) return;
    this.cancelFrame = scheduleFrame(() => {
      this.cancelFrame = null;
      this.notifyListeners();
    });
  }

  /**
   * Notifies once within a frame's time, however many times it is called until then, without
   * asking the browser for a frame: for a stream whose views draw on their own timers (a chat
   * flood), where a frame asked for every batch would make the browser update the page's layers
   * every frame with nothing new to draw.
   */
  notifySoon(): void {
    if (this.disposed || this.cancelFrame) return;
    this.cancelFrame = scheduleSoon(() => {
      this.cancelFrame = null;
      this.notifyListeners();
    });
  }

  /** Version counter read by `useListenable`; changes on every notify. */
  getVersion = (): number => this.version;

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.listeners.clear();
  }
}

const noSubscribe = () => () => {};
const noVersion = () => 0;

/**
 * Re-renders the calling view when `holder` notifies. With a selector, only when the selected
 * value changes (by `Object.is`, or by `isEqual`), and returns that value.
 */
export function useListenable<T extends ChangeNotifier | null | undefined>(holder: T): T;
export function useListenable<T extends ChangeNotifier | null | undefined, S>(holder: T, selector: (holder: T) => S, isEqual?: (a: S, b: S) => boolean): S;
export function useListenable<T extends ChangeNotifier | null | undefined, S>(holder: T, selector?: (holder: T) => S, isEqual?: (a: S, b: S) => boolean): T | S {
  return useSelection(holder, selector, isEqual);
}

/** `useListenable` in one signature: the holder itself when no selector is given. */
export function useSelection<T extends ChangeNotifier | null | undefined, S>(holder: T, selector?: (holder: T) => S, isEqual?: (a: S, b: S) => boolean): T | S {
  const subscribe = holder ? holder.subscribe : noSubscribe;
  const getVersion = holder ? holder.getVersion : noVersion;
  const selected = useSyncExternalStoreWithSelector<number, T | S | number>(
    subscribe,
    getVersion,
    getVersion,
    // The version is the snapshot; a selection is read from the holder itself. Without a
    // selector the version is the selection, so that every notify re-renders.
    selector ? () => selector(holder) : (version) => version,
    isEqual as ((a: T | S | number, b: T | S | number) => boolean) | undefined,
  );
  return selector ? (selected as S) : holder;
}

/** Equal when both are the same or hold the same values under the same keys (one level deep). */
export function shallowEqual<V>(a: V, b: V): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** A page-owned view model: made once, listened to, disposed when the page unmounts. */
export function usePageModel<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.isDisposed) ref.current = create();
  const vm = ref.current;
  useEffect(() => {
    return () => {
      vm.dispose();
    };
  }, [vm]);
  useListenable(vm);
  return vm;
}
