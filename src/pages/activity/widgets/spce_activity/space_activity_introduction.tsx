/*
 * Shows the game's prize and its rules from the view model's `introlModel`. Mounting starts the
 * request, and the subscription redraws the page when the model changes. Until there is a model,
 * only the frame with its close and back buttons is drawn, so the user can leave while it loads.
 */
import { useEffect } from 'react';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { useListenable } from '../../../../toolkit/change_notifier';
import { sp, w } from '../../../../toolkit/screen';
import type { SpaceViewModel } from '../../viewmodel/space_view_model';
import { SpacePageFrame, prizeBox, spaceAsset } from './space_frame';

/** Page 2: the prize of the game and its rules. */
export function SpaceActivityIntroduction({ vm, onClose, onBack }: { vm: SpaceViewModel; onClose: () => void; onBack: () => void }) {
  // Selects just the introduction model, the one part of the view model this page draws. If the
  // view model already holds one, it is on screen from the first render.
  const introl = useListenable(vm, (m) => m.introlModel);
  useEffect(() => {
    void vm.getFlyIntrol();
  }, [vm]);
  // The rules box is 153 high including its padding of 35 and 20, which leaves 98 for text. Longer
  // rules scroll in the inner element, so the box never grows past the picture behind it.
  return (
    <SpacePageFrame background="space_fly16.png" label="玩法介绍" onClose={onClose} onBack={onBack}>
      {introl && (
        <>
          <div
            style={{
              position: 'absolute',
              left: w(30),
              top: w(120),
              right: w(54),
              height: w(234),
              ...prizeBox,
            }}
          >
            <QxNetImage imageUrl={introl.giftIcon} width={w(125)} height={w(125)} />
            <span style={{ fontSize: sp(12) }}>{introl.giftName}</span>
            <span style={{ fontSize: sp(12), color: '#FFD45A' }}>{`${introl.giftMoney ?? ''}钻`}</span>
          </div>
          <div
            style={{
              position: 'absolute',
              left: w(30),
              top: w(360),
              right: w(54),
              height: w(153),
              boxSizing: 'border-box',
              padding: `${w(35)}px ${w(15)}px ${w(20)}px ${w(35)}px`,
              backgroundImage: `url(${spaceAsset('space_fly12.png')})`,
              backgroundSize: '100% 100%',
            }}
          >
            <div style={{ height: '100%', overflowY: 'auto' }}>
              {introl.roleText.map((line, i) => (
                <div key={i} style={{ fontSize: sp(10), lineHeight: 2 }}>
                  {line.text}
                </div>
              ))}
            </div>
          </div>
        </>
      )}
    </SpacePageFrame>
  );
}
