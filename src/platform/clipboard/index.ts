import { registerWithWeb } from '../register';
import type { ClipboardPlugin } from './definitions';
import { ClipboardWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<ClipboardPlugin>('clipboard', () => new ClipboardWeb());

/** Puts text on the system clipboard; false when the system refuses. */
export async function setClipboardText(text: string): Promise<boolean> {
  return (await plugin.setText({ text })).ok;
}

/** Reads the clipboard's text, or null when it cannot be read. */
export async function getClipboardText(): Promise<string | null> {
  return (await plugin.getText()).text;
}
