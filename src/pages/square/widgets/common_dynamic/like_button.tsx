import { useState, type CSSProperties } from 'react';
import './common_dynamic.css';

export interface LikeButtonProps {
  /** Drawn from the post: the red heart, else the outline. */
  liked: boolean;
  /** Drawn from the post. */
  count: number;
  onTap: () => void;
}

type Roll = 'up' | 'down' | null;

/** Which digits of `to` differ from `from` (aligned at the right), and which way they roll. */
export function digitRolls(from: number, to: number): Roll[] {
  const a = String(from);
  const b = String(to);
  const dir: Roll = to > from ? 'up' : to < from ? 'down' : null;
  return [...b].map((d, i) => {
    const j = a.length - (b.length - i);
    return j < 0 || a[j] !== d ? dir : null;
  });
}

const BUBBLES = [0, 51, 103, 154, 206, 257, 309];

/**
 * The like control: the heart and the count follow the post, so they change when the host has
 * applied the server's answer. Becoming liked bursts the heart into a ring and bubbles (1 s);
 * a changed count rolls its changed digits in (500 ms).
 */
export function LikeButton({ liked, count, onTap }: LikeButtonProps) {
  const [seen, setSeen] = useState({ liked, count, burst: 0, roll: 0, rolls: [] as Roll[] });
  if (seen.liked !== liked || seen.count !== count) {
    setSeen({
      liked,
      count,
      burst: !seen.liked && liked ? seen.burst + 1 : seen.burst,
      roll: seen.count !== count ? seen.roll + 1 : seen.roll,
      rolls: seen.count !== count ? digitRolls(seen.count, count) : seen.rolls,
    });
  }
  const digits = [...String(count)];
  return (
    <button
      type="button"
      className="qx-like"
      aria-label="点赞"
      aria-pressed={liked}
      data-burst={seen.burst > 0}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className="qx-like-icon" key={seen.burst}>
        {/* The burst is drawn only once there was one: a feed row holds none until it is liked. */}
        {seen.burst > 0 && <span className="qx-like-circle" />}
        {seen.burst > 0 && BUBBLES.map((a) => <span key={a} className="qx-like-bubble" style={{ '--a': `${a}deg` } as CSSProperties} />)}
        <span className="qx-like-heart" data-liked={liked} />
      </span>
      <span className="qx-like-count" data-testid="like-count">
        {digits.map((d, i) => {
          const roll = seen.rolls[i] ?? null;
          return (
            <span key={roll ? `${seen.roll}-${i}` : i} className="qx-like-digit" data-changed={roll ?? undefined}>
              {d}
            </span>
          );
        })}
      </span>
    </button>
  );
}
