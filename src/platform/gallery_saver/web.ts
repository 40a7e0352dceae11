import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import type { GallerySaverPlugin } from './definitions';

/**
 * The browser has no gallery: the stand-in records the bytes' size and answers a saved path, or
 * what a test scripted (`gallery_saver.save`: null or "" for a refused write).
 */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  async save({ bytes, name }: { bytes: ArrayBuffer | Uint8Array; name?: string }): Promise<{ path: string | null }> {
    const size = bytes.byteLength;
    const s = scripted<string | null>('gallery_saver', 'save');
    const answer = s === undefined ? `gallery://${name ?? `qx_${Date.now()}`}.jpg` : s;
    recordCall('gallery_saver', 'save', { size, name }, answer);
    return { path: answer };
  }
}
