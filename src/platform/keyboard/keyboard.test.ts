/*
 * Drives the shared keyboard service through DOM focus changes and a faked visual viewport, then
 * checks the heights it reports. The service picks its mode when the first listener is added, so a
 * test that needs another mode writes its settings before subscribing. Cleanup after each test
 * drops that state, so the next one starts afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keyboard, resetKeyboardForTests, SIMULATED_KEYBOARD_HEIGHT } from './index';

const settings = (s: Record<string, unknown>) => ((window as unknown as { __qxSettings?: unknown }).__qxSettings = s);

function field(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  document.body.appendChild(box);
  return box.firstElementChild as HTMLElement;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // Resetting first detaches the focus handlers, so the blur below no longer reaches the service.
  resetKeyboardForTests();
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
  settings({});
});

describe('simulated keyboard (desktop and tests)', () => {
  it('is up while a text field has the focus, stays up moving between fields, and goes on blur', async () => {
    const seen: number[] = [];
    keyboard.addListener((h) => seen.push(h));
    const a = field('<input type="text">');
    const b = field('<textarea></textarea>');
    a.focus();
    b.focus();
    // The focusout handler reads the active element in a microtask; waiting for a timer lets it
    // run first.
    await settle();
    expect(keyboard.height).toBe(SIMULATED_KEYBOARD_HEIGHT);
    b.blur();
    await settle();
    // Moving from a to b sets the same height again, which is not reported, so 300 appears once.
    expect(seen).toEqual([SIMULATED_KEYBOARD_HEIGHT, 0]);
  });

  it.each([
    ['a button', '<button>发送</button>'],
    ['a checkbox', '<input type="checkbox">'],
    ['a read-only field', '<input readonly>'],
  ])('does not come up for %s', async (_n, html) => {
    keyboard.addListener(() => undefined);
    const el = field(html);
    el.tabIndex = 0;
    el.focus();
    await settle();
    expect(keyboard.height).toBe(0);
  });

  it('takes the height a test sets', async () => {
    settings({ keyboardHeight: 260 });
    keyboard.addListener(() => undefined);
    field('<input>').focus();
    expect(keyboard.height).toBe(260);
  });
});

describe('visual viewport (phones)', () => {
  it('reads the keyboard as what the viewport lost, ignoring small shrinks of the browser bars', () => {
    settings({ keyboard: 'viewport' });
    const vv = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
    const seen: number[] = [];
    keyboard.addListener((h) => seen.push(h));
    // Against an inner height of 812, 760 is a shrink of 52, under the threshold of 80, and
    // reports nothing; 476 reports 336, and 812 brings it back to 0.
    for (const h of [760, 476, 812]) {
      vv.height = h;
      vv.dispatchEvent(new Event('resize'));
    }
    expect(seen).toEqual([336, 0]);
  });
});
