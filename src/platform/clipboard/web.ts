/*
 * Implements the clipboard for the browser, logging each call and letting a test script replace
 * the answer. Writing tries the async API first and falls to `copyBySelection` when that API is
 * absent or rejects; reading has no such second way and gives null.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import type { ClipboardPlugin } from './definitions';

/** The browser's clipboard, or a selection copy where writing to it is not allowed. */
export class ClipboardWeb extends WebPlugin implements ClipboardPlugin {
  async setText({ text }: { text: string }): Promise<{ ok: boolean }> {
    recordCall('clipboard', 'setText', text);
    if (scripted('clipboard', 'setText') === 'fail') return { ok: false };
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return { ok: true };
      }
    } catch {
      /* not allowed here: try the older way */
    }
    return { ok: copyBySelection(text) };
  }

  async getText(): Promise<{ text: string | null }> {
    recordCall('clipboard', 'getText');
    const s = scripted<string>('clipboard', 'getText');
    // Any scripted string is the answer, even an empty one; anything else goes on to the browser.
    if (typeof s === 'string') return { text: s };
    try {
      return { text: (await navigator.clipboard?.readText?.()) ?? null };
    } catch {
      return { text: null };
    }
  }
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let ok: boolean;
  // A refusal shows as false or as a throw; both end as false, and the helper element is removed
  // either way.
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}
