/*
 * Shows ripples and a waiting text while MatchFirstModel asks for a partner, and turns the outcome
 * into moves on the page stack. The model decides when to leave; the page supplies the two ways
 * out, closing itself or putting the success page in its place. The text is drawn from the model's
 * counter, so its dots change with the ticks.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseSelf, useNavigator, useStackEntry } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';
import { MainStyle } from '../../../../utils/config/main_style';
import { MatchFirstModel, waitingText } from './match_flow';
import { MatchSecondPage } from './match_second_page';
import { WaterWaveWidget } from './water_wave_animation_widget';

export const MATCH_IMAGES = 'assets/images/home/match/';

/** Random matching: ripples while the server looks for a partner, then the success page. */
export default function MatchFirstPage() {
  const nav = useNavigator();
  const entry = useStackEntry();
  const close = useCloseSelf();
  const vm = usePageModel(
    () =>
      new MatchFirstModel({
        pop: () => close(),
        replaceWithSuccess: (model) => {
          // The keys are compared so that the success page takes the place of this page only, and
          // not of one opened above it in the meantime.
          if (nav.top?.key === entry?.key) void nav.replace(<MatchSecondPage matchModel={model} />, 'MatchSecondPage');
        },
      }),
  );

  useEffect(() => {
    // The request goes out one frame after mounting. Leaving before that frame cancels it; after
    // that, the model's own disposed checks deal with a late reply.
    const frame = requestAnimationFrame(() => void vm.matchRequest());
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}>
      <img src={`${MATCH_IMAGES}match_top_bg.png`} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: w(160), objectFit: 'cover' }} />
      <div style={{ position: 'absolute', top: w(170), left: 0, right: 0, height: w(285) }}>
        <WaterWaveWidget />
        <img src={`${MATCH_IMAGES}match_center.png`} alt="" style={{ position: 'absolute', left: '50%', top: '50%', height: w(98), transform: 'translate(-50%, -50%)' }} />
      </div>
      <div style={{ position: 'absolute', top: w(500), left: '50%', width: w(180), marginLeft: -w(90), color: MainStyle.Color3, fontSize: sp(14), whiteSpace: 'nowrap' }}>
        {waitingText(vm.counter)}
      </div>
    </div>
  );
}
export { MatchFirstPage };
