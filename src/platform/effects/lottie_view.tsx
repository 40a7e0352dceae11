import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { usePageShown } from '../../toolkit/page_stack';
import { useOnScreen } from './on_screen';

interface LottieOptions {
  path: string;
  loop: boolean;
  /** Skip the player where there is none to draw with (jsdom). */
  skip?: boolean;
  /**
   * False holds the animation paused (its box is hidden by its owner); each time it turns true
   * the animation starts again from its first frame, as a freshly made one would, without the
   * file being fetched and built again.
   */
  active?: boolean;
  /**
   * False draws only the file's own frames (30 a second for most) instead of one in between on
   * every screen frame: for small loops shown many at once, half the work and no visible change.
   */
  subframe?: boolean;
  /**
   * 'canvas' draws into one canvas: a frame then changes no element, so nothing of the page is
   * restyled or laid out for it (cheaper for small loops that run often); 'svg' by default.
   */
  renderer?: 'svg' | 'canvas';
  onFail?: (e: unknown) => void;
}

/**
 * A vector animation in `box`. It runs only while it can be seen: paused while its page is
 * covered or it is out of sight (a pull-to-refresh head at rest), so hidden loops cost no frames.
 */
export function useLottie(box: RefObject<HTMLDivElement | null>, { path, loop, skip, onFail, active = true, subframe = true, renderer = 'svg' }: LottieOptions): void {
  const shown = usePageShown();
  const onScreen = useOnScreen(box);
  const playing = shown && onScreen && active;
  const anim = useRef<{ play(): void; pause(): void; destroy(): void; goToAndStop?(value: number, isFrame?: boolean): void } | null>(null);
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
        const a = lottie.loadAnimation({ container: box.current, renderer, loop, autoplay: playingNow.current, path } as Parameters<typeof lottie.loadAnimation>[0]);
        if (!subframe) a.setSubframe?.(false);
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
  }, [box, path, loop, skip, subframe, renderer]);

  useEffect(() => {
    if (playing) anim.current?.play();
    else anim.current?.pause();
  }, [playing]);

  const wasActive = useRef(active);
  useEffect(() => {
    const rising = active && !wasActive.current;
    wasActive.current = active;
    if (!rising || !anim.current) return;
    // Back at its first frame, and on from there when it may be seen.
    anim.current.goToAndStop?.(0, true);
    if (playingNow.current) anim.current.play();
  }, [active]);
}

/** A vector animation from its JSON file, looped or played once. */
export function LottieView({
  path,
  loop = true,
  style,
  label,
  active,
  subframe,
  renderer,
  className,
}: {
  path: string;
  loop?: boolean;
  style?: CSSProperties;
  label?: string;
  active?: boolean;
  subframe?: boolean;
  renderer?: 'svg' | 'canvas';
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLottie(box, { path, loop, active, subframe, renderer });
  return <div ref={box} className={className} aria-label={label} aria-hidden={label ? undefined : true} style={style} />;
}

/** The speaking ripple shown around a seat while its user talks. */
export const SPEAKING_LOTTIE = 'assets/lotties/data.json';
