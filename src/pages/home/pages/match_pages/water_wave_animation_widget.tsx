/*
 * Draws an expanding, fading circle for each entry in the `shown` list of a WaterWave model. The
 * model decides which ripples exist and when each has started; a CSS animation does the movement,
 * so no frame-by-frame code runs here. The app's lifecycle stops and restarts the model.
 */
import { useEffect } from 'react';
import { usePageModel, useListenable } from '../../../../toolkit/change_notifier';
import { w } from '../../../../toolkit/screen';
import { observeAppLifecycle } from '../../../../platform/app_lifecycle';
import { RIPPLE_MS, WaterWave } from './water_wave';

/**
 * Diameters in design units. The circle is laid out at 285 and scaled down, so a ripple begins at
 * scale 115 / 285, about 0.40, with opacity 1 - 65 / 240, about 0.73.
 */
const FROM = 115;
/**
 * At this diameter the opacity is 1 - 235 / 240, about 0.02, so a ripple has all but faded when
 * its animation ends.
 */
const TO = 285;
/** Opacity falls with the diameter: 1 - (d - 50) / 240. */
const opacityAt = (d: number) => 1 - (d - 50) / 240;

const KEYFRAMES = `@keyframes qx-ripple {
  from { transform: translate(-50%, -50%) scale(${FROM / TO}); opacity: ${opacityAt(FROM)}; }
  to { transform: translate(-50%, -50%) scale(1); opacity: ${opacityAt(TO)}; }
}`;

/** The spreading ripples behind the matching page's centre image; stopped while the app is away. */
export function WaterWaveWidget() {
  const wave = usePageModel(() => new WaterWave());
  useListenable(wave);
  useEffect(() => {
    wave.startAnimation();
    // What observeAppLifecycle returns becomes the effect's cleanup.
    return observeAppLifecycle((s) => (s === 'paused' ? wave.disposeSearchAnimation() : wave.startAnimation()));
  }, [wave]);
  return (
    <div data-testid="water-wave" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <style>{KEYFRAMES}</style>
      {wave.shown.map((r) => (
        <div
          key={r.id}
          data-testid="ripple"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(TO),
            height: w(TO),
            borderRadius: '50%',
            background: 'linear-gradient(to right, #F8E5F6, #E5E6FD)',
            transform: `translate(-50%, -50%) scale(${FROM / TO})`,
            opacity: opacityAt(FROM),
            animation: r.started ? `qx-ripple ${RIPPLE_MS}ms linear forwards` : 'none',
          }}
        />
      ))}
    </div>
  );
}
