/*
 * Draws the voice room and connects it to the logic that runs it. On mount an effect builds one
 * RoomEntry, gives it the page's dialogs, players and scrolling as callbacks, and starts it; the
 * leave dialog reaches the same entry through a ref. Events from the bus go into RoomBanners,
 * whose frames come back to the banner stage or to the notice state and are drawn from there. The
 * `shown` ref is the flag they all share: the entry, the banner jobs and several callbacks check
 * it, and the cleanup clears it before anything else.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { appRoomScope } from '../../../app_holders';
import { BaseDialog, ButtonDialogContent, ButtonSingleDialogContent } from '../../../comon_widgets/base_dialog';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { SvgaPlayerController } from '../../../platform/effects';
import { isAndroid } from '../../../platform/device_info';
import { screenWakeLock } from '../../../platform/wake_lock';
import { useNavigator, useStackEntry, useSystemBack } from '../../../toolkit/page_stack';
import { screenWidth, w } from '../../../toolkit/screen';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { eventBus } from '../../../utils/event/qx_event';
import { JoinRoomEvent, NoticeEvent, PublicGiftChangeEvent, QxMessageChangedEvent } from '../../../utils/event/events';
import { AllNoticeMessageWidget } from '../../../utils/soket_tool/all_notice_message_widget';
import type { QxSocketMessage } from '../../../utils/soket_tool/qx_socket_message';
import { QxGiftMessageContent, QxJoinRoomMsgContent } from '../service/message_transform';
import { RoomPasswordAlert } from '../widgets/alert/room_password_alert';
import { mergeGiftCombo } from '../widgets/animation/gift_combo';
import { RoomAdWidget, RoomInfoWidget } from '../widgets/room_info_widget';
import { QqGroupButton } from '../widgets/qq_group/qq_group_flow';
import { RoomUserBoxWidget } from '../widgets/room_user_box_widget';
import { RoomChatCategoryTitleWidget } from '../widgets/room_chat_category_title_widget';
import { ChatScrollController, RoomChatList } from '../widgets/room_chat_list';
import { RoomUnderWidget } from '../widgets/room_under_widget';
import { RoomUnderInputBoxWidget } from '../widgets/room_under_input_box_widget';
import { SuggestUserEntry, UserSuggestWidget, useShowsSuggestEntry } from '../widgets/user_suggest_widget';
import { RoomActionsContext, useEngine, useRoom } from '../widgets/room_actions';
import { RoomBanners } from './room_banners';
import { BannerStage, EffectLayer, GiftBannerLayer, JoinBannerLayer } from './room_banner_layers';
import { RoomEntry } from './room_entry';
import { roomActionsFor } from './room_actions';
import './room_main_page.css';
import { RoomJoiningIndicator } from '../widgets/room_joining_indicator';

const DEFAULT_BG = 'assets/images/version_5/room_default_bg.png';

/** The top inset (status bar) and the bottom inset: 0 and 10 on a phone drawn in a browser. */
const T = 0;
/**
 * In design units and added inside w(), so the ad box with 120 + B sits w(130) above the bottom.
 */
const B = 10;

/**
 * Absolute placement for the stacked parts. Their z-indexes set the order: the chat column at 2,
 * the header at 3, the side widgets at 4, the notice at 5 and the bottom bar at 7.
 */
const layer = (style: CSSProperties): CSSProperties => ({ position: 'absolute', ...style });

/**
 * The screen width in design units rather than pixels: 750 pixels with w(1) at 2 gives 375. The
 * banner queues work out their left edges in this unit.
 */
function designWidth(): number {
  return screenWidth() / w(1);
}

/** The voice room: enters (or takes back) the room, listens while shown, and leaves or minimises. */
export function RoomMainPage({ roomId: roomIdArg, from = 1 }: { roomId: string | number; from?: number }) {
  // The room this page shows, handed to every widget and sheet of it with the room's actions.
  const [scope] = useState(appRoomScope);
  const actions = roomActionsFor(scope);
  // RoomEntry compares this id with the state holder's using ===, so a number such as 5001 has to
  // become '5001' for a minimised room to be recognised.
  const roomId = String(roomIdArg);
  const nav = useNavigator();
  const stackEntry = useStackEntry();
  // A ref and not state, because long-lived closures must read the current value, not the one from
  // the render that made them.
  const shown = useRef(true);
  // Filled by the mount effect; the dialog's actions use optional chaining because it starts as
  // null.
  const entryRef = useRef<RoomEntry | null>(null);
  const [chatScroller] = useState(() => new ChatScrollController());
  const [chatCategory, setChatCategory] = useState(0);
  // Reported by the seat box once laid out, and used to place the entrance banner just below the
  // seats.
  const [seatGridHeight, setSeatGridHeight] = useState(0);
  // Null until the entry calls attachPlayers; the effect layers are given null until then.
  const [controllers, setControllers] = useState<{ gift: SvgaPlayerController; join: SvgaPlayerController } | null>(null);
  // Made once, with the width measured at the first render, so banners keep their state when the
  // page renders again.
  const [stage] = useState(() => new BannerStage(designWidth()));
  const [noticeMessage, setNoticeMessage] = useState<QxSocketMessage | null>(null);

  const joined = useRoom((vm) => vm.joinRoomModel !== null);
  const joining = useRoom((vm) => vm.joining);
  const bgUrl = useRoom((vm) => vm.joinRoomModel?.roomInfo?.bg_url ?? null);
  const isOldUser = useRoom((vm) => vm.joinRoomModel?.myUserInfo?.is_old_users === 1);
  const isManager = useRoom((vm) => vm.isManager);
  const isInMic = useRoom((vm) => vm.isInMic);
  const micGagged = useRoom((vm) => vm.joinRoomModel?.myUserInfo?.is_gag === 1);
  // Kept by the engine, unlike the gag, which comes from the join answer. Either one makes the
  // bottom bar show the microphone as closed.
  const micClosed = useEngine((s) => s.micClosed);
  const showsSuggestEntry = useShowsSuggestEntry();
  const showSuggestUser = useRoom((vm) => vm.showSuggestUser);

  /** Closes this room page, not whatever lies on top, and only when a page lies under it. */
  const closeRoomPage = useCallback(() => {
    // Removes by this page's own key, so a sheet or page opened above it is not closed by mistake.
    // At depth 1 nothing happens, as no page would be left to show.
    if (stackEntry && nav.depth > 1) nav.remove(stackEntry.key);
  }, [stackEntry, nav]);

  // One set of queues for the page's life. The closures come from the first render, which is fine
  // because they reach changing values only through the ref, the stage and a state setter.
  const [banners] = useState(
    () =>
      new RoomBanners<QxJoinRoomMsgContent, QxSocketMessage, QxGiftMessageContent>({
        isShown: () => shown.current,
        screenWidth: designWidth,
        showJoin: (content, frame) => stage.showJoin(content, frame),
        moveJoin: (frame) => stage.moveJoin(frame),
        showNotice: (frame) => setNoticeMessage(frame),
        showGift: (content, frame) => stage.showGift(content, frame),
        moveGift: (frame) => stage.moveGift(frame),
        // The timer is not cancelled when the page closes; a banner job checks isShown after
        // waking and before it draws again.
        sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
        mergeGifts: mergeGiftCombo,
      }),
  );

  const scrolToMexEnd = useCallback(() => {
    if (!shown.current) return;
    chatScroller.animateToNewest();
  }, [chatScroller]);

  const onTabChanged = useCallback(
    (index: number) => {
      // The category chooses which messages the list draws, and is changed only while the page is
      // shown.
      if (shown.current) setChatCategory(index);
      scope.engine.expendMessage();
      // The new tab's list is drawn first, then scrolled.
      requestAnimationFrame(() => chatScroller.animateToNewest());
    },
    [chatScroller, scope],
  );

  const navigateAway = useCallback(
    (fromBack: boolean) => {
      // With `from` at 1 the page under this one is returned to; any other value replaces the
      // whole stack with the tab page, and showHomeAd is true only when the system back led here.
      if (from === 1) closeRoomPage();
      else NavigatorUtils.replaceAll('QxTabPage', { fromLogin: false, showHomeAd: fromBack });
    },
    [from, closeRoomPage],
  );

  const showLeaveDialog = useCallback(
    (fromBack: boolean) => {
      // The buttons need the close function, but showDialog returns it only after the content has
      // been built. The holder is filled right after, before a tap can come.
      const holder: { close?: () => Promise<void> } = {};
      holder.close = BaseDialog.showDialog(
        <ButtonDialogContent
          title="提示"
          content="您确定要退出房间吗?"
          cancelText="最小化"
          confirmText="确定"
          cancelAction={() => {
            // The dialog's cancel side does not stay in the room: it minimises it, so the room
            // stays joined while the page goes away.
            void holder.close?.();
            entryRef.current?.minimise();
            navigateAway(fromBack);
          }}
          confirmAction={() => {
            // Leaving is started before navigating, but not awaited, so the page goes away without
            // waiting for the server.
            void holder.close?.();
            entryRef.current?.leave();
            navigateAway(fromBack);
          }}
        />,
      );
    },
    [navigateAway],
  );

  // The page never lets the system back close it; Android asks whether to leave.
  useSystemBack(() => {
    // As on a phone, the back gesture first takes the keyboard, and with it the chat input, away.
    const focus = scope.room.inputFocusNode;
    // With the chat input focused, the first back ends here; the leave dialog takes a second one.
    if (focus.hasFocus) {
      focus.unfocus();
      return true;
    }
    // Elsewhere the back is swallowed without a dialog, leaving the page's own leave button as the
    // way out.
    if (isAndroid()) showLeaveDialog(true);
    return true;
  });

  useEffect(() => {
    // Set again because React's Strict Mode runs the cleanup and then the effect a second time in
    // development; the ref would otherwise stay false and the page would ignore everything.
    shown.current = true;
    const offs: Array<() => void> = [];
    // Kept in the effect's scope so that the cleanup disposes exactly the controller this mount
    // created.
    let joinController: SvgaPlayerController | null = null;
    const entry = new RoomEntry(
      roomId,
      {
        isShown: () => shown.current,
        close: closeRoomPage,
        // Resolves with the typed password, or null on cancel, upon which the entry closes the
        // page. After a wrong password the entry calls this again, so each try gets a new dialog.
        askPassword: () =>
          new Promise((resolve) => {
            const holder: { close?: () => Promise<void> } = {};
            const answer = (typed: string | null) => {
              void holder.close?.();
              resolve(typed);
            };
            holder.close = BaseDialog.showDialog(<RoomPasswordAlert onConfirm={answer} onCancel={() => answer(null)} />);
          }),
        // Resolves only on the button, and the entry closes the page after that; closing sooner
        // would take the page away before the text was read.
        tellRemoved: (text) =>
          new Promise((resolve) => {
            const holder: { close?: () => Promise<void> } = {};
            holder.close = BaseDialog.showDialog(
              <ButtonSingleDialogContent
                title="提示"
                content={text}
                action={() => {
                  void holder.close?.();
                  resolve();
                }}
              />,
            );
          }),
        // Called by enter() after the emoji have loaded and only if the page is still shown, so a
        // page closed early makes no players. The engine and the effect layers get the same
        // controllers: one starts the effects, the others draw them.
        attachPlayers: () => {
          const service = scope.engine;
          const gift = new SvgaPlayerController();
          joinController = new SvgaPlayerController();
          service.setSvgController(gift);
          service.setJoinController(joinController);
          setControllers({ gift, join: joinController });
        },
        scrollToNewest: scrolToMexEnd,
      },
      {
        room: scope.room,
        engine: scope.engine,
        // Read on each call, so a retry after a password prompt sends the socket's current id.
        clientId: () => scope.socket.clientId,
        bus: eventBus,
        wakeLock: screenWakeLock,
      },
    );
    // Stored before enter() starts, so that the leave dialog works even while the join is still
    // under way.
    entryRef.current = entry;
    // Not awaited: enter() pauses at its first await, and the listeners below are registered
    // before it goes on to join, so no banner event from the join is missed.
    void entry.enter();
    // What the page draws of what it hears: the chat's scroll and the three banner queues.
    offs.push(
      eventBus.on(QxMessageChangedEvent, () => scrolToMexEnd()),
      eventBus.on(PublicGiftChangeEvent, (e) => {
        // Messages whose content is of another kind are ignored here, since the gift banner can
        // draw only this one.
        if (e.message.res instanceof QxGiftMessageContent) banners.addGiftTask(e.message.res);
      }),
      eventBus.on(JoinRoomEvent, (e) => {
        if (e.message.res instanceof QxJoinRoomMsgContent) banners.addJoinTask(e.message.res);
      }),
      eventBus.on(NoticeEvent, (e) => banners.addNoticeTask(e.message)),
    );

    // The flag goes first, so that banner jobs still waiting in the notice and gift queues end at
    // their first check, without drawing. Only the entrance queue is emptied outright.
    return () => {
      shown.current = false;
      entry.dispose();
      for (const off of offs) off();
      banners.joinBannerQueue.removeAllTask();
      // An entrance effect started while no room page is shown finds no player and is skipped.
      if (joinController) {
        const service = scope.engine;
        // Another room page may have set its own controller by now; the engine's is cleared only
        // while it is still this page's, or the newer page would lose its entrance effects.
        if (service.joinRoomAnimationController === joinController) service.setJoinController(null);
        joinController.dispose();
      }
    };
    // The page enters its room once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The default picture is always at the back. Most other parts wait for `joined`, so they appear
  // only once the join answer is in the state holder; the header, the bottom bar and the banner
  // layers do not wait.
  return (
    <RoomActionsContext.Provider value={actions}>
      <div className="qx-room-page" data-testid="room-page">
        <img src={DEFAULT_BG} alt="" style={layer({ inset: 0, width: '100%', height: '100%', objectFit: 'fill' })} />
        {joined && (
          <div style={layer({ inset: 0 })}>
            <QxNetImage imageUrl={bgUrl} width="100%" height="100%" />
          </div>
        )}
        <div style={layer({ left: 0, right: 0, top: T, zIndex: 3 })}>
          <RoomInfoWidget
            onLeave={() => showLeaveDialog(false)}
            onReport={() => void NavigatorUtils.open('SystemReportPage', { type: 3, roomId })}
            onRanking={() => void NavigatorUtils.open('OnlineRankHomePage', {})}
          />
        </div>
        {joined && (
          <div style={layer({ left: 0, right: 0, top: T + w(55), bottom: w(79), display: 'flex', flexDirection: 'column', zIndex: 2 })}>
            <RoomUserBoxWidget isManager={isManager} onHeight={(h) => shown.current && setSeatGridHeight(h)} />
            <RoomChatCategoryTitleWidget onTabChanged={onTabChanged} />
            <RoomChatList category={chatCategory} controller={chatScroller} />
          </div>
        )}
        {joined && (
          <div style={layer({ right: 0, bottom: w(120 + B), width: w(65), height: w(65), zIndex: 4 })}>
            <RoomAdWidget />
          </div>
        )}
        {joined && showsSuggestEntry && (
          <div style={layer({ top: w(130), right: w(10), zIndex: 4 })}>
            <SuggestUserEntry />
          </div>
        )}
        {showSuggestUser && (
          <div style={layer({ top: w(126), right: w(7), zIndex: 4 })}>
            <UserSuggestWidget />
          </div>
        )}
        {joined && (
          <div style={layer({ right: w(10), bottom: w(200 + B), width: w(65), height: w(65), zIndex: 4 })}>
            <QqGroupButton />
          </div>
        )}
        {noticeMessage && joined && isOldUser && (
          <div style={layer({ left: w(20), right: w(20), top: w(70), zIndex: 5 })}>
            <AllNoticeMessageWidget message={noticeMessage} />
          </div>
        )}
        <EffectLayer kind="gift" controller={controllers?.gift ?? null} />
        <div style={layer({ left: 0, right: 0, bottom: w(10), zIndex: 7 })}>
          <RoomUnderWidget
            onChatTap={() => {
              // Dropping the focus first makes the request start from an unfocused input, even if
              // it held the focus already.
              const focus = scope.room.inputFocusNode;
              focus.unfocus();
              focus.requestFocus();
            }}
            isOnSeat={isInMic}
            isMicClosed={micGagged || micClosed}
          />
        </div>
        <EffectLayer kind="join" controller={controllers?.join ?? null} />
        <JoinBannerLayer stage={stage} top={seatGridHeight + T + w(55)} />
        <GiftBannerLayer stage={stage} bottom={w(370 + B)} />
        <RoomUnderInputBoxWidget />
        {joining && !joined && <RoomJoiningIndicator />}
      </div>
    </RoomActionsContext.Provider>
  );
}
export default RoomMainPage;
