/**
 * Writes placeholder assets at the paths the app names, so no page shows a broken image:
 *   npx tsx scripts/placeholder_asset.ts public/assets/images/a.png [width height #rrggbb]
 *   npx tsx scripts/placeholder_asset.ts public/assets/lotties/x/data.json   (a tiny vector animation)
 * Existing files are left alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export function solidPng(width: number, height: number, hex: string): Buffer {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // depth
  ihdr[9] = 6; // RGBA
  const row = Buffer.alloc(1 + width * 4);
  for (let x = 0; x < width; x++) row.set([r!, g!, b!, 255], 1 + x * 4);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function tinyLottie(): string {
  return JSON.stringify({
    v: '5.7.4', fr: 30, ip: 0, op: 30, w: 48, h: 48, nm: 'placeholder', ddd: 0, assets: [],
    layers: [{ ddd: 0, ind: 1, ty: 4, nm: 'dot', sr: 1, ks: { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 0, k: [24, 24, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 1, k: [{ t: 0, s: [60, 60, 100] }, { t: 15, s: [100, 100, 100] }, { t: 30, s: [60, 60, 100] }] } }, ao: 0,
      shapes: [{ ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [24, 24] }, nm: 'e' }, { ty: 'fl', c: { a: 0, k: [0.67, 0.07, 0.98, 1] }, o: { a: 0, k: 100 }, nm: 'f' }],
      ip: 0, op: 30, st: 0, bm: 0 }],
  });
}

const [file, wArg, hArg, color] = process.argv.slice(2);
if (file) {
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (file.endsWith('.json')) fs.writeFileSync(file, tinyLottie());
    else fs.writeFileSync(file, solidPng(Number(wArg ?? 48), Number(hArg ?? 48), color ?? '#D8C4F5'));
    console.log(`wrote ${file}`);
  }
}
