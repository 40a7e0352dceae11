import { useEffect, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A holder that tells its listeners when it changed; views re-render through `useListenable`. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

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

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    // A late reply after the page closed must not touch a dead view.
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Version counter read by `useListenable`; changes on every notify. */
  getVersion = (): number => this.version;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the calling view whenever `holder` notifies. */
export function useListenable<T extends ChangeNotifier | null | undefined>(holder: T): T {
  useSyncExternalStore(
    (cb) => (holder ? holder.addListener(cb) : () => {}),
    () => (holder ? holder.getVersion() : 0),
  );
  return holder;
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
