/**
 * Pictures the stand-in serves for its seeded world: avatars, room covers, room backgrounds and
 * game icons, drawn as small SVGs from their name, so each user and room has its own and nothing
 * has to be committed. Served below the picture host: "<img_url>gen/<kind>_<key>.svg".
 */

import { loadSeed } from '../seed/load';

export const GENERATED_PREFIX = '/web/img/gen/';

export type PictureKind = 'avatar' | 'cover' | 'bg' | 'game' | 'banner' | 'tag';

/** The relative address (as the server writes it) of a generated picture. */
export const generatedPath = (kind: PictureKind, key: string | number) => `gen/${kind}_${key}.svg`;

/** A stable 32-bit hash of a text (FNV-1a), the seed of a picture's colours and shapes. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A sequence of numbers in [0, 1) from a seed (mulberry32). */
function randoms(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Hue spread by the golden angle, so that neighbouring ids (10001, 10002 ...) differ plainly. */
const hueOf = (key: string) => {
  const n = /^\d+$/.test(key) ? Number(key) : hash(key);
  return Math.round((n * 137.508) % 360);
};

const hsl = (h: number, s: number, l: number) => `hsl(${((h % 360) + 360) % 360},${s}%,${l}%)`;

const svg = (w: number, h: number, body: string, extra = '') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"${extra}>${body}</svg>`;

function avatar(key: string): string {
  const h = hueOf(key);
  const r = randoms(hash(`avatar:${key}`));
  const skin = hsl(25 + r() * 10, 55, 82 - r() * 10);
  const hair = hsl(h + 180 + r() * 40, 35, 18 + r() * 12);
  const shirt = hsl(h + 150, 55, 45);
  const style = Math.floor(r() * 3);
  const hairPath = [
    'M38 50c0-16 10-26 22-26s22 10 22 26c-6-8-14-11-22-11s-16 3-22 11z',
    'M36 58c-2-22 8-34 24-34s26 12 24 34c-4-14-10-20-24-20s-20 6-24 20z',
    'M37 52c0-18 11-28 23-28 14 0 24 10 23 30-3-10-9-15-18-17-7 4-18 6-28 15z',
  ][style]!;
  return svg(
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(h, 70, 72)}"/><stop offset="1" stop-color="${hsl(h + 35, 65, 52)}"/></linearGradient></defs>` +
      `<rect width="120" height="120" fill="url(#g)"/>` +
      `<circle cx="${20 + r() * 80}" cy="${15 + r() * 20}" r="${10 + r() * 12}" fill="#fff" opacity="0.18"/>` +
      `<path d="M16 120c3-26 20-38 44-38s41 12 44 38z" fill="${shirt}"/>` +
      `<rect x="52" y="66" width="16" height="18" rx="6" fill="${skin}"/>` +
      `<circle cx="60" cy="52" r="22" fill="${skin}"/>` +
      `<path d="${hairPath}" fill="${hair}"/>` +
      `<circle cx="52" cy="54" r="2.4" fill="${hsl(0, 0, 20)}"/><circle cx="68" cy="54" r="2.4" fill="${hsl(0, 0, 20)}"/>` +
      `<path d="M54 63q6 5 12 0" stroke="${hsl(350, 50, 45)}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`,
  );
}

/** White emblems drawn over covers, one chosen per room. */
const EMBLEMS = [
  // a note
  '<path d="M112 52v62a16 16 0 1 1-8-14V64l-34 8v52a16 16 0 1 1-8-14V62z" fill="#fff"/>',
  // a microphone
  '<rect x="86" y="46" width="28" height="54" rx="14" fill="#fff"/><path d="M74 88a26 26 0 0 0 52 0" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/><rect x="96" y="114" width="8" height="22" fill="#fff"/><rect x="82" y="134" width="36" height="7" rx="3" fill="#fff"/>',
  // a heart
  '<path d="M100 140C60 112 56 92 60 78c5-18 28-22 40-4 12-18 35-14 40 4 4 14 0 34-40 62z" fill="#fff"/>',
  // headphones
  '<path d="M62 110v-14a38 38 0 0 1 76 0v14" stroke="#fff" stroke-width="9" fill="none"/><rect x="54" y="104" width="22" height="36" rx="8" fill="#fff"/><rect x="124" y="104" width="22" height="36" rx="8" fill="#fff"/>',
  // a star
  '<path d="M100 44l16 34 37 4-28 25 8 37-33-19-33 19 8-37-28-25 37-4z" fill="#fff"/>',
];

function cover(key: string): string {
  const h = hueOf(key);
  const r = randoms(hash(`cover:${key}`));
  const emblem = EMBLEMS[hash(key) % EMBLEMS.length]!;
  const blobs = Array.from({ length: 4 }, () => `<circle cx="${r() * 200}" cy="${r() * 200}" r="${20 + r() * 50}" fill="#fff" opacity="${(0.08 + r() * 0.12).toFixed(2)}"/>`).join(
    '',
  );
  return svg(
    200,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(h, 75, 60)}"/><stop offset="1" stop-color="${hsl(h + 60, 70, 42)}"/></linearGradient></defs>` +
      `<rect width="200" height="200" fill="url(#g)"/>${blobs}<g opacity="0.9">${emblem}</g>`,
  );
}

/**
 * The lightest colours a room background is drawn with: the ground stays dark enough that the
 * room's white texts (seat names, chat) keep a contrast of at least 4.5:1 on any part of it.
 */
export function backgroundColours(key: string): { top: string; bottom: string; glow: string } {
  const h = hueOf(key);
  return { top: hsl(h, 45, 16), bottom: hsl(h + 40, 50, 7), glow: hsl(h + 300, 55, 22) };
}

function background(key: string): string {
  const r = randoms(hash(`bg:${key}`));
  const c = backgroundColours(key);
  const lights = Array.from(
    { length: 6 },
    () => `<circle cx="${(r() * 375).toFixed(0)}" cy="${(r() * 812).toFixed(0)}" r="${(40 + r() * 90).toFixed(0)}" fill="${c.glow}" opacity="${(0.25 + r() * 0.3).toFixed(2)}"/>`,
  ).join('');
  const stars = Array.from(
    { length: 40 },
    () => `<circle cx="${(r() * 375).toFixed(1)}" cy="${(r() * 812).toFixed(1)}" r="${(0.6 + r() * 1.2).toFixed(1)}" fill="#fff" opacity="${(0.15 + r() * 0.3).toFixed(2)}"/>`,
  ).join('');
  return svg(
    375,
    812,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${c.top}"/><stop offset="1" stop-color="${c.bottom}"/></linearGradient>` +
      `<filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="30"/></filter></defs>` +
      `<rect width="375" height="812" fill="url(#g)"/><g filter="url(#b)">${lights}</g>${stars}`,
    ' preserveAspectRatio="xMidYMid slice"',
  );
}

/** The five games' icons. */
const GAME_ICONS: Record<string, { hue: number; art: string }> = {
  // an apple with a leaf
  orchard: {
    hue: 100,
    art: '<circle cx="50" cy="58" r="24" fill="#e8413c"/><circle cx="42" cy="50" r="6" fill="#fff" opacity="0.45"/><path d="M50 34c2-8 8-12 14-12-1 7-6 12-14 12z" fill="#3fa34d"/><rect x="48" y="28" width="4" height="10" rx="2" fill="#6b3e1f"/>',
  },
  // a fish
  deepsea: {
    hue: 215,
    art: '<path d="M24 52c10-14 30-18 44-8l12-10v36L68 60c-14 10-34 6-44-8z" fill="#ffb13d"/><circle cx="36" cy="49" r="3.5" fill="#1b2a4a"/><path d="M30 76c6 4 12 4 18 0s12-4 18 0" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.7"/>',
  },
  // two waves
  two_sea: {
    hue: 190,
    art: '<path d="M16 48c8-8 14-8 22 0s14 8 22 0 14-8 22 0" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M16 68c8-8 14-8 22 0s14 8 22 0 14-8 22 0" stroke="#7fe3ff" stroke-width="7" fill="none" stroke-linecap="round"/>',
  },
  // a ringed planet
  star: {
    hue: 270,
    art: '<circle cx="50" cy="50" r="20" fill="#ffcf5a"/><ellipse cx="50" cy="52" rx="36" ry="10" stroke="#fff" stroke-width="4" fill="none" transform="rotate(-18 50 52)"/><circle cx="20" cy="22" r="2.5" fill="#fff"/><circle cx="80" cy="80" r="2" fill="#fff"/>',
  },
  // a rocket
  flight: {
    hue: 330,
    art: '<path d="M50 16c14 10 18 28 14 46H36c-4-18 0-36 14-46z" fill="#fff"/><circle cx="50" cy="40" r="6" fill="#3a7bd5"/><path d="M36 52l-10 14h12zM64 52l10 14H62z" fill="#ff6b6b"/><path d="M42 64h16l-8 18z" fill="#ffb13d"/>',
  },
};

function gameIcon(key: string): string | null {
  const g = Object.prototype.hasOwnProperty.call(GAME_ICONS, key) ? GAME_ICONS[key] : undefined;
  if (!g) return null;
  return svg(
    100,
    100,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(g.hue, 70, 55)}"/><stop offset="1" stop-color="${hsl(g.hue + 30, 70, 35)}"/></linearGradient></defs>` +
      `<rect width="100" height="100" rx="22" fill="url(#g)"/>${g.art}`,
  );
}

/** The home banners: their titles, painted in as a real banner has them. */
const BANNERS: Record<string, { title: string; line: string; hue: number }> = {
  '1': { title: '新人福利', line: '首充送豪华座驾', hue: 275 },
  '2': { title: '周末派对', line: '每晚八点 不见不散', hue: 330 },
};

/** The colours of a banner's top band (its first 35 %), where white and light grey tab names lie. */
export function bannerColours(key: string): { top: string; band: string } {
  const hue = Object.prototype.hasOwnProperty.call(BANNERS, key) ? BANNERS[key]!.hue : hueOf(key);
  return { top: hsl(hue, 55, 10), band: hsl(hue, 60, 18) };
}

/**
 * A home banner, 375 by 254 like its place: dark at the top, where the tab names lie over it in
 * white, and light enough below for its own title.
 */
function banner(key: string): string {
  const b = Object.prototype.hasOwnProperty.call(BANNERS, key) ? BANNERS[key]! : { title: '', line: '', hue: hueOf(key) };
  const r = randoms(hash(`banner:${key}`));
  const c = bannerColours(key);
  // Kept below the top band, where the tab names lie.
  const rings = Array.from(
    { length: 5 },
    () =>
      `<circle cx="${(200 + r() * 175).toFixed(0)}" cy="${(110 + r() * 110).toFixed(0)}" r="${(20 + r() * 40).toFixed(0)}" fill="${hsl(b.hue + 40, 80, 60)}" opacity="${(0.15 + r() * 0.2).toFixed(2)}"/>`,
  ).join('');
  return svg(
    375,
    254,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${c.top}"/><stop offset="0.35" stop-color="${c.band}"/><stop offset="1" stop-color="${hsl(b.hue + 25, 65, 32)}"/></linearGradient></defs>` +
      `<rect width="375" height="254" fill="url(#g)"/>${rings}` +
      `<text x="28" y="150" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="40" fill="#fff">${b.title}</text>` +
      `<text x="30" y="184" font-family="Noto Sans CJK SC, sans-serif" font-size="16" fill="#fff" opacity="0.9">${b.line}</text>`,
    ' preserveAspectRatio="xMidYMid slice"',
  );
}

/** A room's small label picture: "hot", or a room category by its id (named as the rooms seed names it). */
function tag(key: string): string | null {
  const category = /^\d+$/.test(key) ? loadSeed<{ categories: Array<{ id: number; name: string }> }>('rooms').categories.find((c) => c.id === Number(key)) : undefined;
  const label = key === 'hot' ? { text: '热门', hue: 12 } : category ? { text: category.name, hue: hueOf(key) } : null;
  if (!label) return null;
  return svg(
    90,
    40,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${hsl(label.hue, 75, 38)}"/><stop offset="1" stop-color="${hsl(label.hue + 25, 75, 30)}"/></linearGradient></defs>` +
      `<rect width="90" height="40" rx="20" fill="url(#g)"/>` +
      `<text x="45" y="28" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="22" fill="#fff">${label.text}</text>`,
  );
}

const NAME = /^(avatar|cover|bg|game|banner|tag)_([A-Za-z0-9_-]{1,40})\.svg$/;

/** The picture of a name below the prefix ("avatar_10001.svg"), or null for any other name. */
export function generatedPicture(name: string): string | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const [, kind, key] = m as unknown as [string, PictureKind, string];
  switch (kind) {
    case 'avatar':
      return avatar(key);
    case 'cover':
      return cover(key);
    case 'bg':
      return background(key);
    case 'game':
      return gameIcon(key);
    case 'banner':
      return banner(key);
    case 'tag':
      return tag(key);
  }
}
