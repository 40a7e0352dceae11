/*
 * Shows modal dialogs over the app and animates them in and out. Opening or closing replaces the
 * entry list of one shared notifier, and the host redraws a frame for each entry in it. A closing
 * entry stays in the list, only marked, until a timer drops it and settles the promise its closers
 * wait on. Content can reach the close function of its own dialog through a context.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from './change_notifier';

/**
 * Used for both the CSS transitions and the removal timer, so an entry leaves the list only about
 * when its exit animation has run.
 */
export const DIALOG_ANIMATION_MS = 300;

interface DialogEntry {
  id: number;
  content: ReactNode;
  clickClose: boolean;
  closing: boolean;
  closed: Promise<void>;
  finish: () => void;
  close: () => Promise<void>;
}

/** The dialog group of the toast layer: one dialog at a time, animated in and out. */
class DialogLayer extends ChangeNotifier {
  dialogs: DialogEntry[] = [];
  private seq = 0;

  get isOpen(): boolean {
    return this.dialogs.some((d) => !d.closing);
  }

  /**
   * Returns the new entry's own close function. The old dialog's exit is not awaited, so for 300
   * ms both entries are in the list, the old one marked as closing.
   */
  show(content: ReactNode, clickClose: boolean): () => Promise<void> {
    // One at a time: an open dialog is animated out first.
    for (const d of this.dialogs) this.close(d.id);
    let finish!: () => void;
    // A promise's executor runs at once, so `finish` is already set when the entry below is built.
    const closed = new Promise<void>((res) => (finish = res));
    const id = ++this.seq;
    const entry: DialogEntry = { id, content, clickClose, closing: false, closed, finish, close: () => this.close(id) };
    this.dialogs = [...this.dialogs, entry];
    this.notifyListeners();
    return entry.close;
  }

  /**
   * Repeated calls share one timer and get the same promise, which settles after the entry is
   * removed. An id no longer in the list resolves at once.
   */
  close(id: number): Promise<void> {
    const d = this.dialogs.find((x) => x.id === id);
    if (!d) return Promise.resolve();
    if (!d.closing) {
      d.closing = true;
      this.dialogs = [...this.dialogs];
      this.notifyListeners();
      setTimeout(() => {
        // Filters the list as it is now, since another dialog may have been added during the
        // delay.
        this.dialogs = this.dialogs.filter((x) => x.id !== id);
        this.notifyListeners();
        d.finish();
      }, DIALOG_ANIMATION_MS);
    }
    return d.closed;
  }
}

export const dialogLayer = new DialogLayer();

const CloseContext = createContext<() => Promise<void>>(() => Promise.resolve());

/** Closes the dialog that holds the caller (a dialog with its own close button). */
export function useCloseDialog(): () => Promise<void> {
  return useContext(CloseContext);
}

export function DialogHost() {
  const layer = useListenable(dialogLayer);
  return (
    <>
      {layer.dialogs.map((d) => (
        <DialogFrame key={d.id} entry={d} onMask={() => d.clickClose && void layer.close(d.id)} />
      ))}
    </>
  );
}

function DialogFrame({ entry, onMask }: { entry: DialogEntry; onMask: () => void }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render carries the hidden styles; switching in a later frame gives the transition
    // a state to start from.
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  const on = shown && !entry.closing;
  const t = `${DIALOG_ANIMATION_MS}ms`;
  return (
    <div data-testid="dialog-layer" style={{ position: 'fixed', inset: 0, zIndex: 2000, background: 'rgba(0,0,0,0.45)', pointerEvents: entry.closing ? 'none' : 'auto' }}>
      <div
        data-testid="dialog-mask"
        onClick={onMask}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.26)', opacity: on ? 1 : 0, transition: `opacity ${t} linear` }}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            pointerEvents: 'auto',
            transform: on ? 'translateY(0) scale(1)' : 'translateY(80%) scale(0.3)',
            opacity: on ? 1 : 0,
            transition: `transform ${t} cubic-bezier(0,0,0.2,1), opacity ${t} cubic-bezier(0,0,0.2,1)`,
          }}
        >
          <CloseContext.Provider value={entry.close}>{entry.content}</CloseContext.Provider>
        </div>
      </div>
    </div>
  );
}
