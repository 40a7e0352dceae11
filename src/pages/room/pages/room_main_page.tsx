import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { appHolders, useRoomMainViewModel, useRoomService } from '../../../app_holders';
import { BaseDialog, ButtonDialogContent, ButtonSingleDialogContent } from '../../../comon_widgets/base_dialog';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { SvgaPlayerController, SvgaView } from '../../../platform/effects';
import { isAndroid } from '../../../platform/device_info';
import { screenWakeLock } from '../../../platform/wake_lock';
import { useNavigator, useStackEntry, useSystemBack } from '../../../toolkit/page_stack';
import { screenWidth, w } from '../../../toolkit/screen';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { eventBus } from '../../../utils/event/qx_event';
import {
  JoinRoomEvent,
  NoSpeakEvent,
  NoticeEvent,
  PublicGiftChangeEvent,
  QxMessageChangedEvent,
  QxZegoNetChangeEvent,
  QxZeoMessageEvent,
  RoomRemovedEvent,
  SocketEvent,
} from '../../../utils/event/events';
import { AllNoticeMessageWidget } from '../../../utils/soket_tool/all_notice_message_widget';
import type { QxSocketMessage } from '../../../utils/soket_tool/qx_socket_message';
import { QxGiftMessageContent, QxJoinRoomMsgContent, QxZegoMessage } from '../service/message_transform';
import type { RoomImService } from '../service/room_service';
import { RoomPasswordAlert } from '../widgets/alert/room_password_alert';
import { GiftAnimationWidget } from '../widgets/animation/gift_animation_widget';
import { JoinRoomAnimationWidget } from '../widgets/animation/join_room_animation_widget';
import { RoomAdWidget, RoomInfoWidget } from '../widgets/room_info_widget';
import { QqGroupButton } from '../widgets/qq_group/qq_group_flow';
import { RoomUserBoxWidget } from '../widgets/room_user_box_widget';
import { RoomChatCategoryTitleWidget } from '../widgets/room_chat_category_title_widget';
import { ChatScrollController, RoomChatList } from '../widgets/room_chat_list';
import { RoomUnderWidget } from '../widgets/room_under_widget';
import { RoomUnderInputBoxWidget } from '../widgets/room_under_input_box_widget';
import { SuggestUserEntry, UserSuggestWidget, useShowsSuggestEntry } from '../widgets/user_suggest_widget';
import { seatCardOpeners } from '../widgets/user_card/open_user_card';
import { showClearCharmAlert } from '../widgets/alert/charm/clear_charm_alert';
import { RoomBanners, GIFT_REST, type BannerFrame } from './room_banners';
import { RoomJoiningIndicator } from '../widgets/room_joining_indicator';

const DEFAULT_BG = 'assets/images/version_5/room_default_bg.png';
/** The results and paid barrage the push socket sends into the world chat. */
const WORLD_FRAMES = new Set(['lotteryMsg', 'starSucess', 'openFlight', 'worldText']);

/** The top inset (status bar) and the bottom inset: 0 and 10 on a phone drawn in a browser. */
const T = 0;
const B = 10;

const layer = (style: CSSProperties): CSSProperties => ({ position: 'absolute', ...style });

/** The IM holder as the room engine needs it, once it carries the group manager. */
function roomImService(): RoomImService | null {
  const im = appHolders.im.read() as unknown as Partial<RoomImService>;
  return im.imManager ? (im as RoomImService) : null;
}

function designWidth(): number {
  return screenWidth() / w(1);
}

interface Banner<C> {
  content: C | null;
  frame: BannerFrame;
  run: number;
}

/** The voice room: enters (or takes back) the room, listens while shown, and leaves or minimises. */
export function RoomMainPage({ roomId: roomIdArg, from = 1 }: { roomId: string | number; from?: number }) {
  const roomId = String(roomIdArg);
  const nav = useNavigator();
  const entry = useStackEntry();
  const shown = useRef(true);
  const [chatScroller] = useState(() => new ChatScrollController());
  const [chatCategory, setChatCategory] = useState(0);
  const [seatGridHeight, setSeatGridHeight] = useState(0);
  const [controllers, setControllers] = useState<{ gift: SvgaPlayerController; join: SvgaPlayerController } | null>(null);
  const W = designWidth();
  const [joinBanner, setJoinBanner] = useState<Banner<QxJoinRoomMsgContent>>({ content: null, frame: { left: W, ms: 0, easing: 'linear' }, run: 0 });
  const [giftBanner, setGiftBanner] = useState<Banner<QxGiftMessageContent>>({ content: null, frame: { left: GIFT_REST, ms: 0, easing: 'linear' }, run: 0 });
  const [noticeMessage, setNoticeMessage] = useState<QxSocketMessage | null>(null);

  const joined = useRoomMainViewModel((vm) => vm.joinRoomModel !== null);
  const joining = useRoomMainViewModel((vm) => vm.joining);
  const bgUrl = useRoomMainViewModel((vm) => vm.joinRoomModel?.roomInfo?.bg_url ?? null);
  const isOldUser = useRoomMainViewModel((vm) => vm.joinRoomModel?.myUserInfo?.is_old_users === 1);
  const isManager = useRoomMainViewModel((vm) => vm.isManager);
  const isInMic = useRoomMainViewModel((vm) => vm.isInMic);
  const micGagged = useRoomMainViewModel((vm) => vm.joinRoomModel?.myUserInfo?.is_gag === 1);
  const micClosed = useRoomService((s) => s.micClosed);
  const showsSuggestEntry = useShowsSuggestEntry();
  const showSuggestUser = useRoomMainViewModel((vm) => vm.showSuggestUser);
  const showGiftSvga = useRoomService((s) => s.showGiftSvga);
  const showJoinSvga = useRoomService((s) => s.showJoinSvga);

  /** Closes this room page, not whatever lies on top, and only when a page lies under it. */
  const closeRoomPage = useCallback(() => {
    if (entry && nav.depth > 1) nav.remove(entry.key);
  }, [entry, nav]);

  const [banners] = useState(
    () =>
      new RoomBanners<QxJoinRoomMsgContent, QxSocketMessage, QxGiftMessageContent>({
        isShown: () => shown.current,
        screenWidth: designWidth,
        showJoin: (content, frame) => setJoinBanner((b) => ({ content, frame, run: b.run + 1 })),
        moveJoin: (frame) => setJoinBanner((b) => ({ ...b, frame })),
        showNotice: (frame) => setNoticeMessage(frame),
        showGift: (content, frame) => setGiftBanner((b) => ({ content, frame, run: b.run + 1 })),
        moveGift: (frame) => setGiftBanner((b) => ({ ...b, frame })),
        sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
      }),
  );

  const scrolToMexEnd = useCallback(() => {
    if (!shown.current) return;
    chatScroller.animateToNewest();
  }, [chatScroller]);

  const onTabChanged = useCallback(
    (index: number) => {
      if (shown.current) setChatCategory(index);
      appHolders.roomService.read().expendMessage();
      // The new tab's list is drawn first, then scrolled.
      requestAnimationFrame(() => chatScroller.animateToNewest());
    },
    [chatScroller],
  );

  const navigateAway = useCallback(
    (fromBack: boolean) => {
      if (from === 1) closeRoomPage();
      else NavigatorUtils.replaceAll('QxTabPage', { fromLogin: false, showHomeAd: fromBack });
    },
    [from, closeRoomPage],
  );

  const showLeaveDialog = useCallback(
    (fromBack: boolean) => {
      const holder: { close?: () => Promise<void> } = {};
      holder.close = BaseDialog.showDialog(
        <ButtonDialogContent
          title="提示"
          content="您确定要退出房间吗?"
          cancelText="最小化"
          confirmText="确定"
          cancelAction={() => {
            void holder.close?.();
            appHolders.roomMain.read().miniRoom();
            navigateAway(fromBack);
          }}
          confirmAction={() => {
            void holder.close?.();
            void appHolders.roomService.read().logoOutRoom(roomId);
            void appHolders.roomMain.read().leaveRoom();
            navigateAway(fromBack);
          }}
        />,
      );
    },
    [navigateAway, roomId],
  );

  // The page never lets the system back close it; Android asks whether to leave.
  useSystemBack(() => {
    // As on a phone, the back gesture first takes the keyboard, and with it the chat input, away.
    const focus = appHolders.roomMain.read().inputFocusNode;
    if (focus.hasFocus) {
      focus.unfocus();
      return true;
    }
    if (isAndroid()) showLeaveDialog(true);
    return true;
  });

  useEffect(() => {
    shown.current = true;
    const vm = appHolders.roomMain.read();
    const offs: Array<() => void> = [];
    let joinController: SvgaPlayerController | null = null;

    const initInfo = async (password: string): Promise<void> => {
      const service = appHolders.roomService.read();
      const answer = await vm.joinRoom({ pop: closeRoomPage }, appHolders.socket.read().clientId, password);
      if (answer === 2) {
        const holder: { close?: () => Promise<void> } = {};
        holder.close = BaseDialog.showDialog(
          <RoomPasswordAlert
            onConfirm={(typed) => {
              void initInfo(typed);
              void holder.close?.();
            }}
            onCancel={() => {
              void holder.close?.();
              closeRoomPage();
            }}
          />,
        );
        return;
      }
      if (answer !== 1) return;
      const model = vm.joinRoomModel;
      const token = model?.zegoToken;
      if (!model || !token) return;
      const me = model.myUserInfo;
      void service.joinRoom(token, String(me?.user_id ?? ''), me?.nickname ?? '', roomId, model, roomImService());
    };

    const initRoomOperation = async () => {
      void screenWakeLock.enable();
      await vm.getEmoji();
      if (!shown.current) return;
      const service = appHolders.roomService.read();
      const gift = new SvgaPlayerController();
      joinController = new SvgaPlayerController();
      service.setSvgController(gift);
      service.setJoinController(joinController);
      const user = appHolders.globalUser.read() as unknown as Parameters<typeof service.setUserProvider>[0];
      service.setUserProvider(user);
      service.setGlobalUserProvider(user);
      setControllers({ gift, join: joinController });

      if (vm.isMiniRoom && vm.roomId === roomId) {
        // Back from minimised: no join; the seats are read again, as pushes may have been missed.
        void vm.restoreRoom();
        service.changeShowBackImage(false);
        scrolToMexEnd();
      } else {
        if (vm.isMiniRoom) vm.maxRoom();
        vm.setRoom(roomId);
        void initInfo('');
      }

      offs.push(
        eventBus.on(QxZeoMessageEvent, (e) => {
          // The seats themselves are the room state holder's, which hears them even while minimised.
          if (e.message.type === 'up_wait') console.log('main page 麦序消息');
          else if (e.message.type === 'change_wait') console.log('main page 模式更改');
        }),
        eventBus.on(QxZegoNetChangeEvent, () => {
          console.log('main page 房间状态变化 即构');
          void vm.getCurrentRoomWait();
        }),
        eventBus.on(QxMessageChangedEvent, () => {
          console.log('main page 消息滚动');
          scrolToMexEnd();
        }),
        eventBus.on(PublicGiftChangeEvent, (e) => {
          console.log('main page 收到礼物');
          if (e.message.res instanceof QxGiftMessageContent) banners.addGiftTask(e.message.res);
        }),
        eventBus.on(JoinRoomEvent, (e) => {
          console.log('main page 加入房间');
          if (e.message.res instanceof QxJoinRoomMsgContent) banners.addJoinTask(e.message.res);
        }),
        eventBus.on(NoSpeakEvent, () => console.log('main page 禁言消息')),
        eventBus.on(NoticeEvent, (e) => {
          console.log('main page 收到notice');
          banners.addNoticeTask(e.message);
        }),
        eventBus.on(SocketEvent, (e) => {
          const frame = e.message;
          const type = frame.type ?? '';
          if (type === 'newNotice') {
            console.log('main page 收到新用户推荐');
            vm.showRecieveNewUser();
          } else if (WORLD_FRAMES.has(type)) {
            const json = frame.toJson();
            console.log(`main page 房间消息 socket event message ${JSON.stringify(json)}`);
            const me = vm.joinRoomModel?.myUserInfo;
            if (me && me.is_old_users === 0 && type !== 'worldText') return;
            const message = QxZegoMessage.fromJson(json);
            if (message) appHolders.roomService.read().appendMessageToList(message, 2);
          }
        }),
        // "removeUser": the holder has left the room already; the page says why, then closes.
        eventBus.on(RoomRemovedEvent, (e) => {
          const holder: { close?: () => Promise<void> } = {};
          holder.close = BaseDialog.showDialog(
            <ButtonSingleDialogContent
              title="提示"
              content={`${e.text}?`}
              action={() => {
                void holder.close?.();
                closeRoomPage();
              }}
            />,
          );
        }),
      );
    };
    void initRoomOperation();

    return () => {
      shown.current = false;
      for (const off of offs) off();
      banners.joinBannerQueue.removeAllTask();
      // An entrance effect started while no room page is shown finds no player and is skipped.
      if (joinController) {
        const service = appHolders.roomService.read();
        if (service.joinRoomAnimationController === joinController) service.setJoinController(null);
        joinController.dispose();
      }
    };
    // The page enters its room once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bannerStyle = (frame: BannerFrame, content: unknown): CSSProperties => ({
    left: w(frame.left),
    transition: frame.ms > 0 ? `left ${frame.ms}ms ${frame.easing}` : 'none',
    opacity: content ? 1 : 0,
    pointerEvents: 'none',
  });

  return (
    <div data-testid="room-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#1b1530' }}>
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
          <RoomUserBoxWidget isManager={isManager} onHeight={(h) => shown.current && setSeatGridHeight(h)} {...seatCardOpeners} onCharmContributors={showClearCharmAlert} />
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
      {showGiftSvga && controllers && <SvgaView controller={controllers.gift} label="礼物特效" style={layer({ inset: 0, zIndex: 6 })} />}
      <div style={layer({ left: 0, right: 0, bottom: w(10), zIndex: 7 })}>
        <RoomUnderWidget
          onChatTap={() => {
            const focus = appHolders.roomMain.read().inputFocusNode;
            focus.unfocus();
            focus.requestFocus();
          }}
          isOnSeat={isInMic}
          isMicClosed={micGagged || micClosed}
        />
      </div>
      {showJoinSvga && controllers && <SvgaView controller={controllers.join} label="进场特效" style={layer({ inset: 0, zIndex: 8 })} />}
      <div key={`join-${joinBanner.run}`} style={layer({ top: seatGridHeight + T + w(55), height: w(46), zIndex: 9, ...bannerStyle(joinBanner.frame, joinBanner.content) })}>
        <JoinRoomAnimationWidget content={joinBanner.content} />
      </div>
      <div key={`gift-${giftBanner.run}`} style={layer({ bottom: w(370 + B), height: w(46), zIndex: 9, ...bannerStyle(giftBanner.frame, giftBanner.content) })}>
        <GiftAnimationWidget content={giftBanner.content} />
      </div>
      <RoomUnderInputBoxWidget />
      {joining && !joined && <RoomJoiningIndicator />}
    </div>
  );
}
export default RoomMainPage;
