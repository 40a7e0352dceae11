import '../gang_order.css';

const FIVE = [1, 2, 3, 4, 5];

/**
 * Five stars showing a rating from 0 to 5: the filled row drawn over the empty one and cut at
 * rating ÷ 5 of its width, so a fraction fills part of a star. With `onRate` each star reports
 * its place (1 to 5) when tapped.
 */
export function StarRow({ rating, label, onRate }: { rating: number; label: string; onRate?: (n: number) => void }) {
  const r = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return (
    <span className="qx-order-stars" role={onRate ? 'radiogroup' : 'img'} aria-label={onRate ? label : `${label}${r}星`} data-rating={r}>
      {FIVE.map((n) =>
        onRate ? (
          <button key={n} type="button" className="qx-order-star" role="radio" aria-checked={r === n} aria-label={`${n}星`} onClick={() => onRate(n)} />
        ) : (
          <i key={n} className="qx-order-star" />
        ),
      )}
      {/* The cut is computed from the rating. */}
      <span className="qx-order-stars-fill" style={{ width: `${(r / 5) * 100}%` }} aria-hidden>
        {FIVE.map((n) => (
          <i key={n} className="qx-order-star" />
        ))}
      </span>
    </span>
  );
}
