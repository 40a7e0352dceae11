import { recordCall, scripted } from '../call_log';

/** Puts text on the system clipboard; false when the browser refuses. */
export async function setClipboardText(text: string): Promise<boolean> {
  recordCall('clipboard', 'setText', text);
  if (scripted('clipboard', 'setText') === 'fail') return false;
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    /* not allowed here: try the older way */
  }
  return copyBySelection(text);
}

/** Reads the clipboard's text, or null when it cannot be read. */
export async function getClipboardText(): Promise<string | null> {
  recordCall('clipboard', 'getText');
  const s = scripted<string>('clipboard', 'getText');
  if (typeof s === 'string') return s;
  try {
    return (await navigator.clipboard?.readText?.()) ?? null;
  } catch {
    return null;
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
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}
