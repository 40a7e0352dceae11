import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifier, useListenable } from './change_notifier';
import './toast.css';

// The spinner animates with a spring library; it loads with the first overlay, not with the first page.
const SpinLoading = lazy(() => import('antd-mobile/es/components/spin-loading'));

/** The toast layer's text toasts and loading overlay. Dialogs are a separate group (dialog.tsx). */
class ToastLayer extends ChangeNotifier {
  text: { id: number; message: string } | null = null;
  loading: { id: number; message?: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  showText(message: string, durationMs = 2000): void {
    if (this.timer) clearTimeout(this.timer);
    const id = ++this.seq;
    this.text = { id, message };
    this.notifyListeners();
    this.timer = setTimeout(() => {
      if (this.text?.id === id) {
        this.text = null;
        this.notifyListeners();
      }
    }, durationMs);
  }

  showLoading(message?: string): void {
    this.loading = { id: ++this.seq, message };
    this.notifyListeners();
  }

  dismissLoading(): void {
    if (!this.loading) return;
    this.loading = null;
    this.notifyListeners();
  }

  /** Removes every text toast and the loading overlay; dialogs stay. */
  removeAll(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.text && !this.loading) return;
    this.text = null;
    this.loading = null;
    this.notifyListeners();
  }
}

export const toastLayer = new ToastLayer();

/** Shows a text toast for 2 s; a new one replaces the one shown. Empty texts show nothing. */
export function showToast(message: string | null | undefined): void {
  if (message == null || message === '') return;
  toastLayer.showText(String(message));
}

export function showLoading(message?: string): void {
  toastLayer.showLoading(message);
}

export function dismissLoading(): void {
  toastLayer.dismissLoading();
}

/** "Remove every toast and overlay" of the system. */
export function removeAllToasts(): void {
  toastLayer.removeAll();
}

/**
 * How long the loading overlay takes every touch: long enough for a second tap on the same
 * button to land on it, short enough that a held reply does not keep the user from leaving.
 */
export const LOADING_BLOCKS_MS = 1500;

/** Whether the overlay of `id` still takes touches: from its start for `LOADING_BLOCKS_MS`. */
function useBlocking(id: number | null): boolean {
  const [free, setFree] = useState<number | null>(null);
  useEffect(() => {
    if (id === null) return;
    const t = setTimeout(() => setFree(id), LOADING_BLOCKS_MS);
    return () => clearTimeout(t);
  }, [id]);
  return id !== null && free !== id;
}

export function ToastHost() {
  const layer = useListenable(toastLayer);
  const blocking = useBlocking(layer.loading?.id ?? null);
  return (
    <>
      {layer.loading && (
        // Takes every touch at first, then lets them through under the spinner: a request whose
        // reply the network holds must not keep the user from going back or closing a dialog.
        <div
          data-testid="loading-overlay"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 3000,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: blocking ? 'auto' : 'none',
          }}
          onClick={(e) => e.stopPropagation()}
        >
          <div
            role="status"
            aria-label="加载中"
            style={{ background: 'rgba(0,0,0,0.7)', borderRadius: 8, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
          >
            <Suspense fallback={<div style={{ width: 32, height: 32 }} />}>
              <SpinLoading color="white" style={{ '--size': '32px' }} />
            </Suspense>
            {layer.loading.message && <span style={{ color: '#fff', fontSize: 13 }}>{layer.loading.message}</span>}
          </div>
        </div>
      )}
      {layer.text && <TextToast key={layer.text.id} message={layer.text.message} />}
    </>
  );
}

/** The gap kept between a toast and the field it moved away from. */
const FIELD_GAP = 12;

/** Where a toast of height `toast` goes so that it leaves the field's rows free: its top, or null for the middle. */
export function toastTopBeside(field: { top: number; bottom: number } | null, toast: number, viewport: number): number | null {
  if (!field) return null;
  const top = (viewport - toast) / 2;
  if (top + toast <= field.top || top >= field.bottom) return null;
  const above = field.top - FIELD_GAP - toast;
  return above >= FIELD_GAP ? above : field.bottom + FIELD_GAP;
}

/**
 * Where an element lies once its containers' animations are over: its layout box, which
 * transforms (a dialog still sliding in) do not move.
 */
function settledBox(el: HTMLElement): { top: number; bottom: number } {
  let top = 0;
  for (let node: HTMLElement | null = el; node; node = node.offsetParent as HTMLElement | null) top += node.offsetTop;
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) top -= node.scrollTop;
  return { top, bottom: top + el.offsetHeight };
}

function focusedField(): HTMLElement | null {
  const el = document.activeElement;
  if (el instanceof HTMLTextAreaElement) return el;
  if (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'range'].includes(el.type)) return el;
  return el instanceof HTMLElement && el.isContentEditable ? el : null;
}

/** A text toast in the middle of the screen, unless a field being typed into is there: then beside it. */
function TextToast({ message }: { message: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const place = () => {
      const field = focusedField();
      const height = box.current?.offsetHeight ?? 0;
      setTop(toastTopBeside(field ? settledBox(field) : null, height, window.innerHeight));
    };
    place();
    // A dialog that opens under the toast may take the focus after it.
    const events = ['focusin', 'focusout'] as const;
    for (const e of events) document.addEventListener(e, place);
    return () => {
      for (const e of events) document.removeEventListener(e, place);
    };
  }, []);
  return (
    <div
      ref={box}
      role="alert"
      className="qx-toast-text"
      // Only the place is computed: beside the field being typed into, or the middle of the screen.
      style={{ top: top ?? '50%', transform: top === null ? 'translate(-50%, -50%)' : 'translateX(-50%)' }}
    >
      {message}
    </div>
  );
}
