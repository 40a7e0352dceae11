import { useState } from 'react';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { shallowEqual } from '../../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../../toolkit/page_stack';
import { screenWidth, w } from '../../../../../toolkit/screen';
import { BusyFlag } from '../../../../../utils/tools/call';
import './room_mode_change_box.css';
import { useRoom, useRoomScope } from '../../room_actions';

const CHOSEN_FRAME = 'assets/images/room/under/mode_choose.png';

/**
 * The owner's seat-mode picker. The seats are not touched here: they are rebuilt when the
 * server's "change_wait" arrives.
 */
export function RoomModeChangeBox() {
  const scope = useRoomScope();
  const close = useCloseSelf();
  const [busy] = useState(() => new BusyFlag());
  const [chosen, setChosen] = useState(() => scope.room.joinRoomModel?.roomInfo?.affiliations_count ?? -1);
  const modes = useRoom((vm) => vm.roomModeList, shallowEqual);
  const inset = scope.globalUser.bottomSafeHeight;
  // Two tiles a row inside 10 of padding with 15 between them, 2.34 times as wide as high.
  const tileWidth = (screenWidth() - w(10) * 2 - w(15)) / 2;
  const tileHeight = tileWidth / 2.34;

  const confirm = () => {
    // Nothing is marked (the room's count is unknown and no tile was tapped): nothing to send.
    if (chosen < 0) return;
    void busy.run(async () => {
      await scope.room.changeRoomMode(chosen);
      close();
    });
  };

  return (
    <div className="qx-room-mode-change-box" style={{ height: w(345) + inset }}>
      <div className="qx-room-mode-change-box-box">
        <h2 className="qx-room-mode-change-box-title">切换模式</h2>
      </div>
      <div className="qx-room-mode-change-box-box-2">
        {modes.map((mode, i) => (
          <button
            className="qx-room-mode-change-box-button"
            key={i}
            type="button"
            aria-label={mode.name ?? `${mode.num ?? ''}`}
            aria-pressed={mode.num === chosen}
            onClick={() => setChosen(mode.num ?? -1)}
            style={{ width: tileWidth, height: tileHeight }}
          >
            <QxNetImage imageUrl={mode.image} width={tileWidth} height={tileHeight} />
            {mode.num === chosen && <img className="qx-room-mode-change-box-icon" src={CHOSEN_FRAME} alt="" />}
          </button>
        ))}
      </div>
      <button className="qx-room-mode-change-box-button-2" type="button" onClick={confirm} style={{ height: w(50) + inset, paddingBottom: inset }}>
        确定
      </button>
    </div>
  );
}
