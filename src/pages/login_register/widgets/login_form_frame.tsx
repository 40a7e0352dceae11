/*
 * Lays out a scrolling white page that fills its nearest positioned ancestor: the top picture,
 * then the title, then the caller's children stacked in a flex column. The app bar sits in its own
 * absolute layer over the picture, so it takes no room in the flow and scrolls away with the
 * content.
 */
import type { ReactNode } from 'react';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { w } from '../../../toolkit/screen';

/** The frame the phone sign-in pages share: a transparent app bar over the top picture, a title. */
export function LoginFormFrame({ title, titleColor = '#000', onBack, children }: { title: string; titleColor?: string; onBack?: () => void; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', overflowY: 'auto' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <QxAppBar backgroundColor="transparent" onBack={onBack} />
      </div>
      <img src="assets/images/login/login_top.png" alt="" style={{ display: 'block', width: w(375), height: w(265), objectFit: 'cover', objectPosition: 'top' }} />
      <h2 style={{ margin: `${w(30)}px 0 0 ${w(40)}px`, fontSize: w(20), fontWeight: 700, color: titleColor }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
