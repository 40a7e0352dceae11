/*
 * Shows the result of a star game period and returns to the home page by itself or at a tap.
 * StarGameSheet stores the pushed message before it switches to this page, so the first render
 * already finds it in openMessage. A countdown owned by the page starts on mounting, and its end
 * and both buttons lead to the same page change.
 */
import { useEffect } from 'react';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { useListenable, usePageModel } from '../../../../../toolkit/change_notifier';
import { w } from '../../../../../toolkit/screen';
import { Countdown } from '../../../../../utils/tools/countdown';
import type { UserList } from '../../../../../utils/soket_tool/socket_message_model/qx_socket_start_activity_message';
import { StarPage, type StarGameViewModel } from '../../../viewmodel/star_game_view_model';
import { StarCloseButton, StarPageFrame, starAsset } from './star_game_parts';
import './star_game_success_sheet.css';

/** One winner: the avatar in its frame and the count won. */
export function SuccessPersonWidget({ model }: { model: UserList }) {
  // The frame is a background picture, with the avatar in a box inside it.
  return (
    <div className="qx-star-winner" data-testid="star-winner">
      <div className="qx-success-person-widget-box" style={{ backgroundImage: `url(${starAsset('star3004.png')})` }}>
        <div className="qx-success-person-widget-box-2">
          <QxNetImage imageUrl={model.avatar} width={w(36)} height={w(36)} />
        </div>
      </div>
      <span className="qx-success-person-widget-text">{`x${model.userNum}`}</span>
    </div>
  );
}

/** Page 4: a period's result as pushed; back home after 3, 2, 1, 0 seconds or at a tap. */
export function StarGameSuccessSheet({ vm }: { vm: StarGameViewModel }) {
  // The message is read with optional chaining throughout, so without one the page still renders,
  // with no prize name and no winners.
  const message = useListenable(vm, (m) => m.openMessage);
  // 3 2 1 0 shown, the fourth tick goes home.
  const countdown = usePageModel(() => new Countdown({ from: 3, endAt: -1, restAt: 0, onEnd: () => vm.changePage(StarPage.home) }));
  // Starting belongs in an effect, not in rendering, which can run many times. The effect depends
  // on the countdown alone: a further result that arrives while this page is shown replaces the
  // message but does not start the count again from 3.
  useEffect(() => {
    countdown.start();
  }, [countdown]);
  const end = () => {
    // The countdown is stopped before leaving, so that its onEnd is not left to change the page
    // later. After a tap at 2, for example, the user may already have the rules open when the end
    // would have come.
    countdown.stop();
    vm.changePage(StarPage.home);
  };
  return (
    <StarPageFrame background="star3000.png" label="探险结果">
      <div className="qx-star-game-success-sheet-box" style={{ backgroundImage: `url(${starAsset('star3001.png')})` }}>
        <div className="qx-star-game-success-sheet-box-2">{message?.gift?.name}</div>
        <div className="qx-star-game-success-sheet-box-3">
          <QxNetImage imageUrl={message?.gift?.icon} width={w(130)} height={w(130)} />
        </div>
      </div>
      <div className="qx-star-game-success-sheet-box-4" style={{ backgroundImage: `url(${starAsset('star3003.png')})` }}>
        <div className="qx-star-game-success-sheet-box-5">
          {(message?.userList ?? []).map((u, i) => (
            <SuccessPersonWidget key={i} model={u} />
          ))}
        </div>
      </div>
      <button className="qx-star-game-success-sheet-button" type="button" onClick={end} style={{ backgroundImage: `url(${starAsset('star3002.png')})` }}>
        {`继续探险 ${countdown.value}s`}
      </button>
      <StarCloseButton onTap={end} />
    </StarPageFrame>
  );
}
