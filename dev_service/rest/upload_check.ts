/**
 * What an uploaded file really is, read from its bytes rather than from the name or the type the
 * client gave: pictures are PNG, JPEG, GIF or WebP and end where their format says they end (a cut
 * file is refused); voices are MP3. SVG, HTML and anything else are refused whatever they are called.
 */
export type UploadKind = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'audio/mpeg';

const starts = (b: Buffer, bytes: number[], at = 0) => b.length >= at + bytes.length && bytes.every((x, i) => b[at + i] === x);
const ascii = (b: Buffer, text: string, at = 0) => b.length >= at + text.length && b.toString('latin1', at, at + text.length) === text;

export function sniff(b: Buffer): UploadKind | null {
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts(b, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (ascii(b, 'GIF87a') || ascii(b, 'GIF89a')) return 'image/gif';
  if (ascii(b, 'RIFF') && ascii(b, 'WEBP', 8)) return 'image/webp';
  // An ID3 tag, or an MPEG audio frame header (11 sync bits).
  if (ascii(b, 'ID3') || (b.length > 1 && b[0] === 0xff && (b[1]! & 0xe0) === 0xe0)) return 'audio/mpeg';
  return null;
}

/** True when a picture's bytes run to its format's end (a file cut on the way is not complete). */
export function complete(kind: UploadKind, b: Buffer): boolean {
  switch (kind) {
    case 'image/png':
      // The IEND chunk: its zero length, its name and its fixed CRC.
      return starts(b, [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82], b.length - 12);
    case 'image/jpeg': {
      let end = b.length;
      while (end > 2 && b[end - 1] === 0) end--;
      return b[end - 2] === 0xff && b[end - 1] === 0xd9;
    }
    case 'image/gif':
      return b[b.length - 1] === 0x3b;
    case 'image/webp':
      return b.length >= 12 && b.readUInt32LE(4) + 8 <= b.length;
    case 'audio/mpeg':
      return b.length >= 4;
  }
}

/** The refusal for an upload that is not a whole picture, or null when it is one. */
export function imageRefusal(file: { data: Buffer } | undefined): string | null {
  if (!file || file.data.length === 0) return '请选择图片';
  const kind = sniff(file.data);
  if (!kind || kind === 'audio/mpeg') return '图片格式错误';
  return complete(kind, file.data) ? null : '图片不完整，请重新上传';
}

/** The refusal for an upload that is not an MP3 voice, or null when it is one. */
export function voiceRefusal(file: { data: Buffer } | undefined): string | null {
  if (!file || file.data.length === 0) return '请录制语音';
  return sniff(file.data) === 'audio/mpeg' ? null : '语音格式错误';
}

/** A form's limits: files a request may carry and the size of each. */
export const UPLOAD_LIMITS = { files: 9, fileSize: 10 * 1024 * 1024, fields: 200, fieldSize: 1024 * 1024 };
