import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { usePageShown } from '../../toolkit/page_stack';

interface LottieOptions {
  path: string;
  loop: boolean;
  /** Skip the player where there is none to draw with (jsdom). */
  skip?: boolean;
  onFail?: (e: unknown) => void;
}

/** Whether the element is inside the viewport; true where the browser cannot tell. */
function useOnScreen(box: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [box]);
  return onScreen;
}

/**
 * A vector animation in `box`. It runs only while it can be seen: paused while its page is
 * covered or it is out of sight (a pull-to-refresh head at rest), so hidden loops cost no frames.
 */
export function useLottie(box: RefObject<HTMLDivElement | null>, { path, loop, skip, onFail }: LottieOptions): void {
  const shown = usePageShown();
  const onScreen = useOnScreen(box);
  const playing = shown && onScreen;
  const anim = useRef<{ play(): void; pause(): void; destroy(): void } | null>(null);
  const playingNow = useRef(playing);
  playingNow.current = playing;
  const failed = useRef(onFail);
  failed.current = onFail;

  useEffect(() => {
    if (skip) return;
    let cancelled = false;
    void import('lottie-web')
      .then(({ default: lottie }) => {
        if (cancelled || !box.current) return;
        const a = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop, autoplay: playingNow.current, path });
        // Autoplay is taken when the file has come, which may be after the box went out of sight.
        a.addEventListener?.('DOMLoaded', () => (playingNow.current ? a.play() : a.pause()));
        anim.current = a;
      })
      .catch((e) => failed.current?.(e));
    return () => {
      cancelled = true;
      anim.current?.destroy();
      anim.current = null;
    };
  }, [box, path, loop, skip]);

  useEffect(() => {
    if (playing) anim.current?.play();
    else anim.current?.pause();
  }, [playing]);
}

/** A vector animation from its JSON file, looped or played once. */
export function LottieView({ path, loop = true, style, label }: { path: string; loop?: boolean; style?: CSSProperties; label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLottie(box, { path, loop });
  return <div ref={box} aria-label={label} aria-hidden={label ? undefined : true} style={style} />;
}

/** The speaking ripple shown around a seat while its user talks. */
export const SPEAKING_LOTTIE = 'assets/lotties/data.json';
