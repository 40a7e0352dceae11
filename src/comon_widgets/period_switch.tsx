/*
 * Renders a two-segment radio group whose selection is held by the caller: a tap reports the new
 * value, and the thumb slides once that value comes back as a prop.
 */
import type { CSSProperties } from 'react';
import { w } from '../toolkit/screen';
import './period_switch.css';

export interface PeriodSwitchLook {
  /** One segment's width and the switch's height, in design units. */
  segment: number;
  height: number;
  track: string;
  thumb: string;
  selectedColor: string;
  color: string;
}

/** The sliding "日榜" / "周榜" switch of the rankings: 1 day, 2 week. */
export function PeriodSwitch({ value, onChange, look }: { value: number; onChange: (v: 1 | 2) => void; look: PeriodSwitchLook }) {
  // Sizes are scaled from design units once here, so thumb, buttons and track (two segments wide)
  // stay aligned. Half the height as radius gives round ends.
  const seg = w(look.segment);
  const radius = w(look.height) / 2;
  // The thumb moves by exactly one segment for 2; any other value leaves it at the left. Tapping
  // the selected segment reports nothing.
  const thumb: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: seg,
    height: '100%',
    borderRadius: radius,
    background: look.thumb,
    transform: `translateX(${value === 2 ? seg : 0}px)`,
    transition: 'transform 200ms',
  };
  return (
    <div className="qx-period-switch" role="radiogroup" aria-label="榜单周期" style={{ width: seg * 2, height: w(look.height), borderRadius: radius, background: look.track }}>
      <div style={thumb} />
      {(
        [
          [1, '日榜'],
          [2, '周榜'],
        ] as const
      ).map(([v, label]) => (
        <button
          className="qx-period-switch-button"
          key={v}
          type="button"
          role="radio"
          aria-checked={value === v}
          onClick={() => value !== v && onChange(v)}
          style={{ width: seg, color: value === v ? look.selectedColor : look.color }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
