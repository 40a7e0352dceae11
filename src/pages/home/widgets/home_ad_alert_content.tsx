/*
 * Shows a set of ads as a swipeable pop-up with page dots and a close button. The swiper reports
 * its page into `index`, which builDot uses to highlight the matching dot. Tapping a picture tells
 * the opener and then hands the ad's link and title to ActivityGenerate.
 */
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { w } from '../../../toolkit/screen';
import { ActivityGenerate } from '../../../utils/tools/activity_generate';
import type { AdList } from '../../../utils/request/contract/home';

export interface HomeAdAlertContentProps {
  ads: AdList[];
  onClose: () => void;
  onTap: () => void;
}

/** The page dots under the pictures; only with two or more ads. */
export function builDot(count: number, current: number) {
  // An empty element of no height for zero or one ad, so a single picture gets no dots.
  if (count < 2) return <div style={{ height: 0 }} />;
  return (
    <div data-testid="ad-dots" style={{ height: w(6), display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === current}
          style={{ width: w(6), height: w(6), borderRadius: w(3), margin: `0 ${w(5)}px`, background: i === current ? '#fff' : 'rgba(255,255,255,0.4)' }}
        />
      ))}
    </div>
  );
}

/** The pop-up ad: swipeable pictures, page dots and a close button. */
export function HomeAdAlertContent({ ads, onClose, onTap }: HomeAdAlertContentProps) {
  // Zero-based, like the dots' own index.
  const [index, setIndex] = useState(0);
  // With a single ad, looping, swiping and the gap above the dots are all switched off.
  const many = ads.length > 1;
  // With several ads the parts fill the box exactly: 374 + 20 + 6 + 40 + 35 = 475. A change to one
  // height has to be balanced in another.
  return (
    <div data-testid="home-ad" style={{ width: w(315), height: w(475), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Swiper loop={many} allowTouchMove={many} indicator={() => null} onIndexChange={setIndex} style={{ width: w(315), height: w(374), borderRadius: w(10) }}>
        {ads.map((ad, i) => (
          <Swiper.Item key={i}>
            <div
              role="link"
              aria-label={ad.title ?? '广告'}
              onClick={() => {
                // The opener hears of the tap before the link is acted on. A missing link or title
                // is passed on as an empty string.
                onTap();
                ActivityGenerate.confimActivityType(ad.link ?? '', ad.title ?? '');
              }}
              style={{ width: '100%', height: '100%', cursor: 'pointer' }}
            >
              <QxNetImage imageUrl={ad.image} width="100%" height="100%" fit="fill" style={{ borderRadius: w(10) }} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div style={{ height: many ? w(20) : 0 }} />
      {builDot(ads.length, index)}
      <div style={{ height: w(40) }} />
      <img src="assets/images/mine/white_close.png" alt="关闭" role="button" onClick={onClose} style={{ width: w(35), height: w(35), cursor: 'pointer' }} />
    </div>
  );
}
