import { Capacitor } from '@capacitor/core';
import { recordCall, testHooks, testSetting } from '../call_log';

export type KeyboardMode = 'viewport' | 'simulated';
type Listener = (height: number) => void;

/** Height a desktop or test run pretends the keyboard has while a text field is focused. */
export const SIMULATED_KEYBOARD_HEIGHT = 300;
/** A viewport shrink smaller than this is the browser's own bars, not a keyboard. */
const VIEWPORT_MIN_KEYBOARD = 80;

/** Phones (the wrapped app, a phone browser) measure the visual viewport; desktops and tests simulate. */
export function keyboardMode(): KeyboardMode {
  const set = testSetting('keyboard');
  if (set === 'viewport' || set === 'simulated') return set;
  if (testHooks) return 'simulated';
  if (Capacitor.isNativePlatform()) return 'viewport';
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /Android|iPhone|iPad|iPod|Mobile/i.test(ua) ? 'viewport' : 'simulated';
}

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) {
    const t = el.type;
    return !el.readOnly && !el.disabled && !['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image', 'hidden'].includes(t);
  }
  return (el as HTMLElement).isContentEditable === true;
}

/**
 * The on-screen keyboard's height in CSS pixels, observed on every change. Desktop browsers have
 * no keyboard, so there (and in tests) a focused text field counts as one of a fixed height.
 */
class KeyboardService {
  private h = 0;
  private listeners = new Set<Listener>();
  private stop: (() => void) | null = null;

  get height(): number {
    return this.h;
  }

  addListener(l: Listener): () => void {
    this.start();
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  private set(h: number): void {
    const v = Math.max(0, Math.round(h));
    if (v === this.h) return;
    this.h = v;
    recordCall('keyboard', 'height', v);
    for (const l of [...this.listeners]) {
      try {
        l(v);
      } catch (e) {
        console.log('keyboard listener failed', e);
      }
    }
  }

  private start(): void {
    if (this.stop || typeof window === 'undefined') return;
    const mode = keyboardMode();
    const vv = window.visualViewport;
    if (mode === 'viewport' && vv) {
      const update = () => {
        const shrink = window.innerHeight - vv.height - vv.offsetTop;
        this.set(shrink >= VIEWPORT_MIN_KEYBOARD ? shrink : 0);
      };
      vv.addEventListener('resize', update);
      vv.addEventListener('scroll', update);
      update();
      this.stop = () => {
        vv.removeEventListener('resize', update);
        vv.removeEventListener('scroll', update);
      };
      return;
    }
    const simulated = () => {
      const s = Number(testSetting('keyboardHeight'));
      return Number.isFinite(s) && s > 0 ? s : SIMULATED_KEYBOARD_HEIGHT;
    };
    const onIn = (e: FocusEvent) => {
      if (isTextField(e.target as Element)) this.set(simulated());
    };
    // Moving from one field to the next keeps the keyboard up.
    const onOut = () => queueMicrotask(() => this.set(isTextField(document.activeElement) ? simulated() : 0));
    document.addEventListener('focusin', onIn);
    document.addEventListener('focusout', onOut);
    this.set(isTextField(document.activeElement) ? simulated() : 0);
    this.stop = () => {
      document.removeEventListener('focusin', onIn);
      document.removeEventListener('focusout', onOut);
    };
  }

  /** Forgets listeners and the mode, so the next listener starts afresh. */
  reset(): void {
    this.stop?.();
    this.stop = null;
    this.listeners.clear();
    this.h = 0;
  }
}

export const keyboard = new KeyboardService();

/** Tests: the keyboard as it was before anything listened (a function, so a shipped build drops it). */
export function resetKeyboardForTests(): void {
  if (testHooks) keyboard.reset();
}
