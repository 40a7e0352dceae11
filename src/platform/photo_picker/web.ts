import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import type { PhotoPickerPlugin, PickOptions } from './definitions';

/** A picture that a test hands to the picker instead of a person choosing one. */
export interface ScriptedPick {
  name: string;
  type?: string;
  /** Base64 of the file's bytes. */
  base64?: string;
  /** Or a picture drawn here: width, height and colour of a plain image. */
  width?: number;
  height?: number;
  color?: string;
}

function fromBase64(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function drawn(p: ScriptedPick): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = p.width ?? 200;
  c.height = p.height ?? 200;
  const ctx = c.getContext('2d');
  if (ctx) {
    ctx.fillStyle = p.color ?? '#AC13F9';
    ctx.fillRect(0, 0, c.width, c.height);
  }
  const type = p.type ?? 'image/png';
  return new Promise((res, rej) => c.toBlob((b) => (b ? res(b) : rej(new Error('no blob'))), type));
}

async function scriptedFiles(list: ScriptedPick[]): Promise<File[]> {
  const files: File[] = [];
  for (const p of list) {
    const blob = p.base64 ? new Blob([fromBase64(p.base64) as BlobPart], { type: p.type ?? '' }) : await drawn(p);
    files.push(new File([blob], p.name, { type: p.type ?? blob.type }));
  }
  return files;
}

function chooseWithInput(max: number): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files && files.length ? files.slice(0, max) : null);
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The browser's file chooser. Tests script `photo_picker.pick` with a list of pictures (taken one
 * list entry per call when it is a list of lists) or "cancel".
 */
export class PhotoPickerWeb extends WebPlugin implements PhotoPickerPlugin {
  private scriptedCalls = 0;

  async pickImages(opts: PickOptions): Promise<{ files: File[] | null }> {
    const max = opts.maxAssets ?? 9;
    recordCall('photo_picker', 'pickImages', { maxAssets: max, gridCount: opts.gridCount ?? 4 });
    const s = scripted<'cancel' | ScriptedPick[] | ScriptedPick[][]>('photo_picker', 'pick');
    if (s === 'cancel') return { files: null };
    if (Array.isArray(s)) {
      const batch = (Array.isArray(s[0]) ? (s as ScriptedPick[][])[Math.min(this.scriptedCalls, s.length - 1)] : s) as ScriptedPick[];
      this.scriptedCalls++;
      if (!batch || batch.length === 0) return { files: null };
      return { files: await scriptedFiles(batch) };
    }
    return { files: await chooseWithInput(max) };
  }
}
