/*
 * Draws the ad over the whole parent area: a background picture, the avatar in its frame with the
 * nickname, a follow button and a skip button that carries the countdown's text. The ad's data
 * comes in as props and is not changed here. Two ways lead out, the countdown running down and a
 * tap on the skip button, and both end in onFinish. The follow button only calls onFollow and
 * leaves the countdown running; it is not drawn while is_follow is 1.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../toolkit/change_notifier';
import { QxNetImage } from '../../comon_widgets/qx_net_image';
import { AdCountdown, type SplashAdModel } from './splash_view_model';

/** The splash ad: the promoted user, a follow button and the 3-2-1-0 skip badge. */
export function AdPage({ adModel, onFinish, onFollow }: { adModel: SplashAdModel; onFinish: () => void; onFollow: () => void }) {
  // The countdown keeps the onFinish it is built with, both for its own end and for skip, so the
  // caller should pass a function that still works seconds later.
  const countdown = usePageModel(() => new AdCountdown(onFinish));
  useEffect(() => {
    // Starting belongs in an effect, since rendering must not set timers going. If the effect runs
    // again during the countdown, start changes nothing, so the seconds do not begin anew.
    countdown.start();
  }, [countdown]);
  // Only gender 1 takes the first picture. Every other value takes the second, including the 0
  // that splashAdFromJson fills in when the reply has no gender.
  const bg = adModel.gender === 1 ? 'assets/images/version_1/splash_man.png' : 'assets/images/version_1/splash_woman.png';
  return (
    <div data-testid="splash-ad" style={{ position: 'absolute', inset: 0, backgroundImage: `url(${bg})`, backgroundSize: 'cover', backgroundPosition: 'center' }}>
      <div style={{ position: 'absolute', top: 240, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: 210, height: 210 }}>
          <div style={{ position: 'absolute', left: 27.5, top: 27.5, width: 155, height: 155, borderRadius: '50%', overflow: 'hidden' }}>
            <QxNetImage imageUrl={adModel.avatar} width={155} height={155} fit="cover" placeholder="assets/images/common/default_image.png" alt="" />
          </div>
          <img src="assets/images/version_1/avatar_box.png" alt="" style={{ position: 'absolute', inset: 0, width: 210, height: 210 }} />
          <div
            style={{
              position: 'absolute',
              left: 50,
              bottom: 15 + (33 - 30) / 2,
              width: 110,
              height: 30,
              backgroundImage: 'url(assets/images/version_1/nickname_box.png)',
              backgroundSize: '100% 100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#782A97',
              fontSize: 14,
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>{adModel.nickname ? `  ${adModel.nickname}  ` : ''}</span>
          </div>
        </div>
        {adModel.is_follow !== 1 && (
          <button
            type="button"
            aria-label="关注"
            onClick={onFollow}
            style={{ marginTop: 10, width: 127, height: 40, border: 'none', padding: 0, background: 'url(assets/images/version_1/guanzhu.png) center / 100% 100% no-repeat' }}
          />
        )}
      </div>
      <button
        type="button"
        aria-label={`跳过 ${countdown.label}`}
        onClick={() => countdown.skip()}
        style={{
          position: 'absolute',
          right: 10,
          top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          width: 50,
          height: 20,
          border: 'none',
          padding: 0,
          background: 'url(assets/images/version_1/jump_bg.png) center / 100% 100% no-repeat',
          color: '#fff',
          fontSize: 10,
        }}
      >
        {countdown.label}
      </button>
    </div>
  );
}
export default AdPage;
