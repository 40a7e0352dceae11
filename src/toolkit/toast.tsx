import { lazy, Suspense } from 'react';
import { ChangeNotifier, useListenable } from './change_notifier';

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

export function ToastHost() {
  const layer = useListenable(toastLayer);
  return (
    <>
      {layer.loading && (
        // Blocks every touch on the pages beneath; the back button still works.
        <div
          data-testid="loading-overlay"
          style={{ position: 'fixed', inset: 0, zIndex: 3000, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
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
      {layer.text && (
        <div
          key={layer.text.id}
          role="alert"
          style={{
            position: 'fixed',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            zIndex: 3100,
            maxWidth: '80%',
            background: 'rgba(0,0,0,0.75)',
            color: '#fff',
            fontSize: 14,
            lineHeight: 1.5,
            padding: '8px 14px',
            borderRadius: 6,
            textAlign: 'center',
            pointerEvents: 'none',
            wordBreak: 'break-all',
          }}
        >
          {layer.text.message}
        </div>
      )}
    </>
  );
}
