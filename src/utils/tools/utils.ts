/*
 * Small stateless helpers for chat text and uploads, apart from one canvas that text measuring
 * keeps between calls. Measuring tries the browser's canvas first and falls back to a
 * character-count estimate when that yields no width.
 */
import { getTimeStringForChat } from './time_ago';

const MEDIA_TYPES: Array<[string[], string]> = [
  [['jpg', 'jpeg', 'jpe'], 'image/jpeg'],
  [['png'], 'image/png'],
  [['bmp'], 'image/bmp'],
  [['webp'], 'image/webp'],
  [['gif'], 'image/gif'],
  [['json'], 'application/json'],
  [['svg', 'svgz'], 'image/svg+xml'],
  [['mp3'], 'audio/mp3'],
  [['mp4'], 'video/mp4'],
  [['webm'], 'video/webm'],
  [['mov'], 'video/mov'],
  [['htm', 'html'], 'text/html'],
  [['css'], 'text/css'],
  [['csv'], 'text/csv'],
  [['txt', 'text', 'conf', 'def', 'log', 'ini'], 'text/plain'],
];

export interface TextStyleLike {
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
  lineHeight?: number;
  letterSpacing?: number;
}

/**
 * Created at the first measurement and reused by later ones.
 */
let measureCanvas: HTMLCanvasElement | null = null;

export const Utils = {
  timestampToDate(seconds: number): string {
    return getTimeStringForChat(seconds);
  },

  /** Media type of an upload from its extension (no dot). */
  getMediaType(extension: string): string {
    const ext = (extension ?? '').toLowerCase();
    // An empty or unlisted extension matches no row and gets the generic binary type.
    for (const [exts, type] of MEDIA_TYPES) if (exts.includes(ext)) return type;
    return 'application/octet-stream';
  },

  /** Size a text takes in a style: unlimited width, at most 29 lines, rounded up. */
  boundingTextSize(text: string, style: TextStyleLike): { width: number; height: number } {
    if (!text) return { width: 0, height: 0 };
    const lines = text.split('\n').slice(0, 29);
    // lineHeight is a multiple of the font size, not pixels: size 20 with the default gives 24 per
    // line.
    const lineHeight = style.fontSize * (style.lineHeight ?? 1.2);
    let width = 0;
    if (typeof document !== 'undefined') {
      measureCanvas ??= document.createElement('canvas');
      const ctx = measureCanvas.getContext?.('2d');
      if (ctx) {
        // The shared context keeps its last font, so it must be set before measuring.
        ctx.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
        for (const line of lines) {
          // Spacing is added once per UTF-16 unit, the last one included.
          const m = ctx.measureText(line).width + (style.letterSpacing ?? 0) * line.length;
          width = Math.max(width, m);
        }
      }
    }
    // Also reached when the lines are all empty, where the estimate stays 0. "abc" at size 14 is
    // estimated as 42.
    if (width === 0) {
      // No canvas (tests without one): estimate from the character count.
      for (const line of lines) width = Math.max(width, line.length * style.fontSize);
    }
    return { width: Math.ceil(width), height: Math.ceil(lineHeight * lines.length) };
  },
};

/** Extension of a file name, without its dot ("" when none). */
export function fileExtension(name: string): string {
  // The last dot counts: "a.tar.gz" gives "gz", and a trailing dot gives "".
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
}
