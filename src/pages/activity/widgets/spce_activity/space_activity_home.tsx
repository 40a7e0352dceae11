/*
 * Draws the start page of the flight game and plays a plane when a join succeeds. Mounting asks
 * the view model for the home data, and the frame stays empty until `homeModel` arrives. A tap on
 * a join button waits for `joinFly` and then starts the flight that belongs to that button. Each
 * flight keeps its own height and pending animation frame in `usePlane`, and `Plane` only turns
 * that height into a position and an opacity. The progress track and the texts come from the home
 * model, not from the flights.
 */
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../../toolkit/change_notifier';
import { sp, w } from '../../../../toolkit/screen';
import type { SpaceViewModel } from '../../viewmodel/space_view_model';
import { SpaceImageButton, SpacePageFrame, spaceAsset } from './space_frame';

/** How far a plane rises above its button, from 145 to 265 above the frame's bottom. */
export const flyDistance = 120;
const FLY_MS = 1000;
/**
 * Cubic easing on 0 to 1, slow at both ends. With a distance of 120, t = 0.25 gives 0.0625 or a
 * height of 7.5, t = 0.5 gives 60, and t = 0.75 gives 0.9375 or 112.5. Both branches meet at 0.5,
 * so the plane does not jump halfway.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/**
 * One plane's flight: 0 to `flyDistance` in a second, eased in and out, redrawn every frame. A
 * new start begins again from the bottom; at the end (or when the page goes) it is gone.
 */
function usePlane(): { value: number | null; fly: () => void } {
  const [value, setValue] = useState<number | null>(null);
  // The id of the pending frame, or null when no flight runs. It is a ref because changing it must
  // not cause a redraw, and because `stop` has to see the latest id whichever render created it.
  const frame = useRef<number | null>(null);
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  // Returns `stop` as the cleanup, so nothing happens on mount and the pending frame is cancelled
  // on unmount. The `stop` of the first render is good enough here, since it reads only the ref,
  // which is shared by all renders.
  useEffect(() => stop, []);
  const fly = () => {
    // Must come before the new loop is scheduled. Otherwise the old loop would keep running next
    // to the new one, and both would write `value`, making the plane flicker between two heights.
    stop();
    let startedAt: number | null = null;
    setValue(0);
    const step = (now: number) => {
      // The clock starts at the first frame, not at the tap, so a late first frame does not
      // shorten the flight. With a start at 5000, a frame at 5250 gives t = 0.25.
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / FLY_MS);
      // The last step schedules no further frame and sets null instead of the full height, which
      // takes the plane off the page.
      if (t >= 1) {
        frame.current = null;
        setValue(null);
        return;
      }
      setValue(flyDistance * easeInOut(t));
      // Stores the newest id on every step, because an id whose frame has already run can no
      // longer be cancelled.
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  return { value, fly };
}

function Plane({ value, side }: { value: number | null; side: 'left' | 'right' }) {
  // Null means no flight. The upper bound also keeps out a plane that has reached the top, where
  // it would be fully opaque.
  if (value === null || value >= flyDistance) return null;
  // Height and opacity come from the same value: at 60 the plane sits 205 above the bottom, half
  // visible. At 0 it is fully transparent, so it fades in as it leaves the button.
  return (
    <img
      data-testid={side === 'left' ? 'plane-one' : 'plane-ten'}
      src={spaceAsset('plane.png')}
      alt=""
      style={{ position: 'absolute', width: w(26), height: w(42), bottom: w(145 + value), opacity: value / flyDistance, ...(side === 'left' ? { left: w(70) } : { right: w(84) }) }}
    />
  );
}

/** The progress track with its fill and the marker that travels along it. */
export function FlyProgress({ percentage }: { percentage: number }) {
  // A percentage from 0 to 100, not a fraction, since the track is 255 wide and the fill takes
  // 2.55 per point. At 50 the fill is 127.5 wide.
  const p = percentage;
  // The marker is pushed right by a spacer of 232 * p / 100 - 3: 113 at 50, and 229 at 100, where
  // the 46 wide picture still fits into the 278 wide row. At 1 the formula gives -0.68, so it is
  // held at 0. At p = 0 there is no picture, only a centred 0%.
  return (
    <>
      <div style={{ position: 'absolute', left: w(40), top: w(208), width: w(255), height: w(20), borderRadius: w(5), background: 'rgba(255,255,255,0.15)', border: '0.5px solid rgba(255,255,255,0.4)', boxSizing: 'border-box' }} />
      <div data-testid="fly-progress-fill" style={{ position: 'absolute', left: w(40), top: w(208), width: w(2.55 * p), height: w(20), borderRadius: w(5), background: 'linear-gradient(90deg, #4FC3F7, #AC13F9)' }} />
      <div data-testid="fly-progress-marker" style={{ position: 'absolute', left: w(40), top: w(p > 0 ? 190 : 200), width: w(278), height: w(76), display: 'flex', alignItems: p > 0 ? 'flex-start' : 'center', justifyContent: p > 0 ? 'flex-start' : 'center' }}>
        {p > 0 ? (
          <>
            <div style={{ width: w(Math.max(0, ((255 - 23) * p) / 100 - 3)), flex: 'none' }} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <img src={spaceAsset('space_fly11.png')} alt="" style={{ width: w(46), height: w(46) }} />
              <span style={{ fontSize: sp(10), fontWeight: 500 }}>{`${p}%`}</span>
            </div>
            <div style={{ width: w(2), flex: 'none' }} />
          </>
        ) : (
          <span style={{ fontSize: sp(10), fontWeight: 500 }}>0%</span>
        )}
      </div>
    </>
  );
}

/** Page 1: the period, the shared progress, the two joins with their planes, the balance. */
export function SpaceActivityHome({ vm, onClose, onIntroduction, onHistory }: { vm: SpaceViewModel; onClose: () => void; onIntroduction: () => void; onHistory: () => void }) {
  const home = useListenable(vm, (m) => m.homeModel);
  // Two separate flights, so a single join and a tenfold join can be in the air together without
  // restarting each other.
  const one = usePlane();
  const ten = usePlane();
  useEffect(() => {
    void vm.getFlyHome();
  }, [vm]);
  const join = async (num: 1 | 10) => {
    // The plane starts only after `joinFly` resolves to a truthy value; a refused join leaves the
    // page as it was.
    if (await vm.joinFly(num)) (num === 1 ? one : ten).fly();
  };
  return (
    <SpacePageFrame background="fly_home.png" label="太空飞行" onClose={onClose}>
      {home && (
        <>
          <SpaceImageButton src="space_fly17.png" label="玩法介绍" style={{ width: w(70), height: w(60), top: w(84), right: w(14) }} onTap={onIntroduction} />
          <SpaceImageButton src="space_fly18.png" label="中奖记录" style={{ width: w(70), height: w(60), top: w(130), right: w(14) }} onTap={onHistory} />
          <div
            style={{
              position: 'absolute',
              left: w(72.5),
              top: w(117),
              width: w(190),
              height: w(30),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundImage: `url(${spaceAsset('space_fly6.png')})`,
              backgroundSize: '100% 100%',
              fontSize: sp(12),
              whiteSpace: 'nowrap',
            }}
          >
            {`第${home.period ?? ''}期 你已参与${home.myNum ?? 0}次`}
          </div>
          <img src={spaceAsset('space_fly8.png')} alt="" style={{ position: 'absolute', left: w(20), top: w(185), width: w(296), height: w(76) }} />
          <FlyProgress percentage={home.percentage ?? 0} />
          <Plane value={one.value} side="left" />
          <Plane value={ten.value} side="right" />
          <div style={{ position: 'absolute', left: w(20), right: w(34), bottom: w(98), height: w(45), display: 'flex', justifyContent: 'space-between' }}>
            {([1, 10] as const).map((num) => (
              <button
                key={num}
                type="button"
                aria-label={`参与${num}次`}
                onClick={() => void join(num)}
                style={{ width: w(130), height: w(45), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
              >
                <img src={spaceAsset(num === 1 ? 'space_fly19.png' : 'space_fly14.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
              </button>
            ))}
          </div>
          <div
            style={{
              position: 'absolute',
              left: w(20),
              right: w(34),
              bottom: w(28),
              height: w(35),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundImage: `url(${spaceAsset('space_fly9.png')})`,
              backgroundSize: '100% 100%',
              whiteSpace: 'pre',
            }}
          >
            <span style={{ fontSize: sp(12) }}>当前剩余：</span>
            <span style={{ fontSize: sp(14), fontFamily: 'FZZYJT, sans-serif', color: '#FFE27A' }}>{`${home.diamond ?? 0} `}</span>
            <span style={{ fontSize: sp(12) }}>钻</span>
          </div>
        </>
      )}
    </SpacePageFrame>
  );
}
