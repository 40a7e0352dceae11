import { useEffect } from 'react';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { useListenable, usePageModel } from '../../../../../toolkit/change_notifier';
import { sp, w } from '../../../../../toolkit/screen';
import { Countdown } from '../../../../../utils/tools/countdown';
import type { UserList } from '../../../../../utils/soket_tool/socket_message_model/qx_socket_start_activity_message';
import { StarPage, type StarGameViewModel } from '../../../viewmodel/star_game_view_model';
import { StarCloseButton, StarPageFrame, starAsset } from './star_game_parts';

/** One winner: the avatar in its frame and the count won. */
export function SuccessPersonWidget({ model }: { model: UserList }) {
  return (
    <div data-testid="star-winner" style={{ marginRight: w(10), display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      <div style={{ width: w(44), height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundImage: `url(${starAsset('star3004.png')})`, backgroundSize: '100% 100%' }}>
        <div style={{ width: w(36), height: w(36), borderRadius: '50%', overflow: 'hidden' }}>
          <QxNetImage imageUrl={model.avatar} width={w(36)} height={w(36)} />
        </div>
      </div>
      <span style={{ fontSize: sp(10) }}>{`x${model.userNum}`}</span>
    </div>
  );
}

/** Page 4: a period's result as pushed; back home after 3, 2, 1, 0 seconds or at a tap. */
export function StarGameSuccessSheet({ vm }: { vm: StarGameViewModel }) {
  const message = useListenable(vm, (m) => m.openMessage);
  // 3 2 1 0 shown, the fourth tick goes home.
  const countdown = usePageModel(() => new Countdown({ from: 3, endAt: -1, restAt: 0, onEnd: () => vm.changePage(StarPage.home) }));
  useEffect(() => {
    countdown.start();
  }, [countdown]);
  const end = () => {
    countdown.stop();
    vm.changePage(StarPage.home);
  };
  return (
    <StarPageFrame background="star3000.png" label="探险结果">
      <div style={{ position: 'absolute', left: w(30), right: w(30), top: w(136), height: w(207), backgroundImage: `url(${starAsset('star3001.png')})`, backgroundSize: '100% 100%' }}>
        <div style={{ position: 'absolute', left: w(120), right: w(120), top: w(10), display: 'flex', justifyContent: 'center', whiteSpace: 'nowrap', fontFamily: 'ALIFONT, sans-serif', fontSize: sp(16) }}>
          {message?.gift?.name}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: w(55), display: 'flex', justifyContent: 'center' }}>
          <QxNetImage imageUrl={message?.gift?.icon} width={w(130)} height={w(130)} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(30),
          right: w(30),
          top: w(353),
          height: w(103),
          boxSizing: 'border-box',
          padding: `${w(33)}px ${w(15)}px ${w(7)}px`,
          backgroundImage: `url(${starAsset('star3003.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div style={{ display: 'flex', overflowX: 'auto', height: '100%' }}>
          {(message?.userList ?? []).map((u, i) => (
            <SuccessPersonWidget key={i} model={u} />
          ))}
        </div>
      </div>
      <button
        type="button"
        onClick={end}
        style={{
          position: 'absolute',
          left: w(114),
          right: w(114),
          bottom: w(10),
          height: w(47),
          border: 'none',
          padding: 0,
          color: '#fff',
          fontSize: sp(14),
          backgroundImage: `url(${starAsset('star3002.png')})`,
          backgroundSize: '100% 100%',
          backgroundColor: 'transparent',
          cursor: 'pointer',
          whiteSpace: 'pre',
        }}
      >
        {`继续探险 ${countdown.value}s`}
      </button>
      <StarCloseButton onTap={end} />
    </StarPageFrame>
  );
}
