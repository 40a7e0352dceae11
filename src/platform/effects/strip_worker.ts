import { StripPlayer, type PlayerSurface, type StripMessage } from './strip_player';

/**
 * The worker that plays looped strips on canvases handed over by the page: a seat's speaking
 * ripple turns on and off with every sound level, and each turn drawn by the page cost it a frame
 * of its own. Here a turn is a message, and the frames go to the screen without the page.
 */
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<StripMessage>) => void) | null;
  requestAnimationFrame?: (cb: () => void) => number;
};

const player = new StripPlayer<ImageBitmap>({
  now: () => performance.now(),
  next: (tick) => {
    if (typeof scope.requestAnimationFrame === 'function') scope.requestAnimationFrame(tick);
    else setTimeout(tick, 1000 / 60);
  },
});

function surfaceOf(canvas: OffscreenCanvas): PlayerSurface<ImageBitmap> {
  const ctx = canvas.getContext('2d');
  return {
    clear: () => ctx?.clearRect(0, 0, canvas.width, canvas.height),
    draw: (picture, sx, sy, sw, sh) => ctx?.drawImage(picture, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height),
  };
}

scope.onmessage = ({ data: m }) => {
  switch (m.type) {
    case 'strip':
      player.addStrip(m.id, m.strip);
      break;
    case 'dropStrip':
      player.dropStrip(m.id)?.tiles.forEach((b) => b.close());
      break;
    case 'add':
      player.add(m.id, m.strip, surfaceOf(m.canvas));
      break;
    case 'set':
      player.set(m.id, m.on, m.seen);
      break;
    case 'remove':
      player.remove(m.id);
      break;
  }
};
