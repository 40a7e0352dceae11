import { recordCall, scripted } from '../call_log';

/**
 * Saves picture bytes to the phone's gallery. The browser has no gallery: the stand-in records
 * the bytes' size and answers a saved path, or what a test scripted (`gallery_saver.save`:
 * null or "" for a refused write).
 */
export const gallerySaver = {
  async save(bytes: ArrayBuffer | Uint8Array, name?: string): Promise<string | null> {
    const size = bytes.byteLength;
    const s = scripted<string | null>('gallery_saver', 'save');
    const answer = s === undefined ? `gallery://${name ?? `qx_${Date.now()}`}.jpg` : s;
    recordCall('gallery_saver', 'save', { size, name }, answer);
    return answer;
  },
};
