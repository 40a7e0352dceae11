/*
 * Decodes the given file to a bitmap, draws it scaled onto a white canvas, and wraps the canvas's
 * JPEG bytes in a new File, which is logged before it is returned.
 */
import { WebPlugin } from '@capacitor/core';
import { recordCall } from '../call_log';
import type { CompressOptions, ImageCompressPlugin } from './definitions';

function baseName(name: string): string {
  // A leading dot does not start an extension: "a.b.png" gives "a.b", ".png" stays ".png", and an
  // empty name becomes "image".
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name || 'image';
}

/** Re-encodes on a canvas. */
export class ImageCompressWeb extends WebPlugin implements ImageCompressPlugin {
  async compress({ file, ...opts }: CompressOptions & { file: File }): Promise<{ file: File }> {
    const bitmap = await createImageBitmap(file);
    // 50 percent of 4001 pixels rounds to 2001; the floor of 1 keeps a tiny percentage from giving
    // an empty canvas.
    const width = Math.max(1, Math.round((bitmap.width * opts.percentage) / 100));
    const height = Math.max(1, Math.round((bitmap.height * opts.percentage) / 100));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    // JPEG has no alpha: transparent areas become white, not black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close?.();
    const blob = await new Promise<Blob>((res, rej) => canvas.toBlob((b) => (b ? res(b) : rej(new Error('encode failed'))), 'image/jpeg', opts.quality / 100));
    const out = new File([blob], `${baseName(file.name)}.jpg`, { type: 'image/jpeg' });
    recordCall('image_compress', 'compress', { from: file.name, to: out.name, width, height, size: out.size, ...opts });
    return { file: out };
  }
}
