/*
 * Shows the room's seat modes as picture tiles and sends the chosen one to the server. The tiles
 * come from the view model's roomModeList, while the choice lives in local state until it is
 * confirmed. A mode is identified by its num, the same number that the room reports as
 * affiliations_count and that changeRoomMode takes. The sheet closes after that request resolves.
 */
import { useState } from 'react';
import { appHolders, useRoomMainViewModel } from '../../../../app_holders';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { shallowEqual } from '../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import { screenWidth, sp, w } from '../../../../toolkit/screen';
import { BusyFlag } from '../../../../utils/tools/call';

const CHOSEN_FRAME = 'assets/images/room/under/mode_choose.png';

/**
 * The owner's seat-mode picker. The seats are not touched here: they are rebuilt when the
 * server's "change_wait" arrives.
 */
export function RoomModeChangeBox() {
  const close = useCloseSelf();
  const [busy] = useState(() => new BusyFlag());
  // Starts on the room's current mode, so its tile is already marked; -1 stands for no choice. The
  // initializer runs once, so a later change of the room's count does not move the mark. A tile
  // without a num also sets -1 when tapped, which marks nothing and makes confirm do nothing.
  const [chosen, setChosen] = useState(() => appHolders.roomMain.read().joinRoomModel?.roomInfo?.affiliations_count ?? -1);
  const modes = useRoomMainViewModel((vm) => vm.roomModeList, shallowEqual);
  // The bottom inset is added to the sheet's height and to the confirm button's height and padding
  // alike. The fixed parts stay 50 + 245 + 50 = 345, and the button's label keeps clear of the
  // screen's bottom edge.
  const inset = appHolders.globalUser.read().bottomSafeHeight;
  // Two tiles a row inside 10 of padding with 15 between them, 2.34 times as wide as high.
  const tileWidth = (screenWidth() - w(10) * 2 - w(15)) / 2;
  // On a 375-wide screen where w changes nothing, a tile is (375 - 20 - 15) / 2 = 170 wide and
  // about 72.6 high.
  const tileHeight = tileWidth / 2.34;

  const confirm = () => {
    // Nothing is marked (the room's count is unknown and no tile was tapped): nothing to send.
    if (chosen < 0) return;
    void busy.run(async () => {
      // Closing waits for the answer, so a rejected request leaves the picker open with the choice
      // kept.
      await appHolders.roomMain.read().changeRoomMode(chosen);
      close();
    });
  };

  return (
    <div style={{ height: w(345) + inset, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: '#fff' }}>切换模式</h2>
      </div>
      <div
        style={{
          height: w(245),
          boxSizing: 'border-box',
          padding: w(10),
          overflow: 'hidden',
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: w(15),
          rowGap: w(10),
          alignContent: 'flex-start',
        }}
      >
        {modes.map((mode, i) => (
          <button
            key={i}
            type="button"
            aria-label={mode.name ?? `${mode.num ?? ''}`}
            aria-pressed={mode.num === chosen}
            onClick={() => setChosen(mode.num ?? -1)}
            style={{ position: 'relative', width: tileWidth, height: tileHeight, border: 'none', padding: 0, background: 'transparent' }}
          >
            <QxNetImage imageUrl={mode.image} width={tileWidth} height={tileHeight} />
            {mode.num === chosen && <img src={CHOSEN_FRAME} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />}
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={confirm}
        style={{ height: w(50) + inset, paddingBottom: inset, border: 'none', background: 'transparent', color: '#fff', fontSize: sp(16), fontWeight: 600 }}
      >
        确定
      </button>
    </div>
  );
}
