/*
 * Runs the space-flight dialog: it owns the view model, keeps the page shown as local state and
 * connects both to pushed events. While mounted it listens for progress, which goes into the view
 * model, and for results, which are kept here and open the result page. Membership of the socket
 * group starts and ends with the same effect.
 */
import { useEffect, useState } from 'react';
import { appHolders } from '../../../../app_holders';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseDialog } from '../../../../toolkit/dialog_layer';
import { eventBus } from '../../../../utils/event/qx_event';
import { SpaceMessageEvent, SpaceSuccessMessageEvent } from '../../../../utils/event/events';
import type { QxSocketSpaceSuccessMessage } from '../../../../utils/soket_tool/socket_message_model/qx_socket_space_success_message';
import { SpaceViewModel } from '../../viewmodel/space_view_model';
import { SpaceActivityHistory } from './space_activity_history';
import { SpaceActivityHome } from './space_activity_home';
import { SpaceActivityIntroduction } from './space_activity_introduction';
import { SpaceSuccess } from './space_success';

/** The pages of the dialog; any other code shows the result. */
export const SpacePage = { home: 1, introduction: 2, history: 3, result: 4 } as const;

/**
 * The space-flight dialog: one view model for its four pages, the "flightGroup" membership while
 * it is open, the pushed progress and the pushed results, which switch to the result page.
 */
export function SpaceActivityAlert() {
  const closeDialog = useCloseDialog();
  const vm = usePageModel(() => new SpaceViewModel());
  const [page, setPage] = useState<number>(SpacePage.home);
  // Null until a result is pushed; a later result replaces the earlier one.
  const [openMessage, setOpenMessage] = useState<QxSocketSpaceSuccessMessage | null>(null);

  useEffect(() => {
    // Both listeners are in place before the group is joined, so a push that follows the join at
    // once finds them.
    const offs = [
      eventBus.on(SpaceMessageEvent, (e) => vm.changePersend(e.percentage)),
      eventBus.on(SpaceSuccessMessageEvent, (e) => {
        setOpenMessage(e.message);
        // Takes over whichever page is open. This is the only place that selects the result page,
        // so a message has been set by the time it shows.
        setPage(SpacePage.result);
      }),
    ];
    // The cleanup uses this same reference, so it leaves on the socket that joined.
    const socket = appHolders.socket.read();
    socket.joinSpacePage();
    return () => {
      offs.forEach((off) => off());
      socket.leaveSpacePage();
    };
  }, [vm]);

  const home = () => setPage(SpacePage.home);
  // Leaves the group before the dialog starts to close. The effect's cleanup leaves once more on
  // unmount, so leaveSpacePage must tolerate a second call.
  const close = () => {
    appHolders.socket.read().leaveSpacePage();
    void closeDialog();
  };

  // Only the home page gets the real close; on the other pages both close and back return to home.
  switch (page) {
    case SpacePage.home:
      return <SpaceActivityHome key="home" vm={vm} onClose={close} onIntroduction={() => setPage(SpacePage.introduction)} onHistory={() => setPage(SpacePage.history)} />;
    case SpacePage.introduction:
      return <SpaceActivityIntroduction key="introduction" vm={vm} onClose={home} onBack={home} />;
    case SpacePage.history:
      return <SpaceActivityHistory key="history" vm={vm} onClose={home} onBack={home} />;
    default:
      return <SpaceSuccess key="result" message={openMessage} onClose={home} />;
  }
}
export default SpaceActivityAlert;
