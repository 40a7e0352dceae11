/*
 * Runs a one-to-one chat on the chat kit's view and adds the app's own parts: quick messages, a
 * photo action, stickers, tips, notices and the block menu. Outgoing content takes one path: the
 * SDK creates the message, its code is checked, and the controller sends it. Incoming custom
 * messages are sorted into tips, notices and unsupported ones. A refused message comes back
 * through the event bus, which puts a tip into the history and reloads it. The quick list lives in
 * the view model and is read again after returning from pages opened here.
 */
import { useEffect, useMemo, useState } from 'react';
import { useIMService } from '../../../app_holders';
import { usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { w } from '../../../toolkit/screen';
import { imSdk, ElemType, type ImMessage } from '../../../platform/im';
import { ChatController, ChatView, UnsupportedBubble, type MoreAction } from '../../../platform/chat_kit';
import { appFiles } from '../../../platform/files';
import { photoPicker } from '../../../platform/photo_picker';
import { kvStore, StoreKeys } from '../../../platform/kv_store';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { QxNetImage, publicImgUrl } from '../../../comon_widgets/qx_net_image';
import { eventBus } from '../../../utils/event/qx_event';
import { MessageAddTip } from '../../../utils/event/events';
import { GlobalLogic } from '../../../utils/config/global_logic';
import { BaseDio } from '../../../utils/request/base_dio';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { MessageViewModel } from '../service/message_viewmodel';
import { SYSTEM_USER_ID, TIP_TYPE } from '../service/qx_recent_conversation_model';
import type { QuickListMessageModel } from '../model/quick_list_message_model';
import { AntiFraudBanner } from '../widgets/anti_fraud_banner';
import { SystemMessageContentWidget } from '../widgets/system_message_item_widget';
import { noticeOf } from '../service/system_notices';
import { EmojiStickerPanel } from '../widgets/emoji_sticker_panel';
import { MessageMoreBottomWidget } from '../widgets/message_more_bottom_widget';
import { QuickMessageWidget } from '../widgets/quick_message_widget';
import './qx_chat_page.css';

/** The tip's text when the custom data is written as the tip, whoever wrote it; else null. */
function tipShaped(m: ImMessage): string | null {
  // Looks at the shape alone, not at the sender; tipContent adds that check. Missing data is
  // parsed as empty text, which throws and so ends as null.
  if (m.elemType !== ElemType.custom) return null;
  try {
    const v: unknown = JSON.parse(m.customElem?.data ?? '');
    if (v && typeof v === 'object' && !Array.isArray(v) && (v as Record<string, unknown>)['Type'] === TIP_TYPE) {
      const c = (v as Record<string, unknown>)['content'];
      // A tip whose content is not a string gives empty text rather than null, because null is
      // kept for "not a tip". Callers must therefore compare with null and not test for
      // truthiness.
      return typeof c === 'string' ? c : '';
    }
  } catch {
    // Not JSON: not the tip.
  }
  return null;
}

/**
 * The tip's text when the message is a tip this app put in the local store, or one of the
 * service's account; else null. A peer's message written like the tip is no tip: it draws as the
 * peer's bubble.
 */
export function tipContent(m: ImMessage): string | null {
  // The origin is checked before the shape, so the data of a peer's message is not even parsed
  // here.
  if (m.isLocal !== true && m.sender !== SYSTEM_USER_ID) return null;
  return tipShaped(m);
}

/** Where a quick voice is kept once downloaded: one file per quick message id. */
export const quickVoicePath = (id: number | null) => `record/message_quick_voice_${id}.mp3`;

/** The quick voice's local file, downloaded on its first use only. */
export async function getFilePath(url: string, id: number | null): Promise<string> {
  // The file is found by the id alone. Once it exists the url plays no part, so new content under
  // the same id would still give the old file.
  const path = quickVoicePath(id);
  if (!(await appFiles.exists(path))) {
    try {
      await BaseDio.getInstance().downloadUrl(url, path);
    } catch (e) {
      // A failed download is logged and the path is returned all the same, so a returned path does
      // not prove that the file exists.
      console.log(`快捷语音下载失败 ${url}`, e);
    }
  }
  return path;
}

const PhotoIcon = (
  <span aria-hidden="true" style={{ width: w(50), height: w(50), borderRadius: w(10), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <svg width={w(26)} height={w(26)} viewBox="0 0 24 24" fill="none" stroke="#333" strokeWidth="1.6">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="M3 18l5-5 4 4 3-3 6 6" />
    </svg>
  </span>
);

/** The one-to-one chat with a user, on the chat kit's view. `source` 2: opened by a match. */
export function QxChatPage({ userId, nickname, source }: { userId: string; nickname: string; source: number }) {
  const im = useIMService();
  const nav = useNavigator();
  const controller = usePageModel(() => new ChatController());
  const vm = usePageModel(() => new MessageViewModel());
  // 1 shows the warning banner and 0 hides it. The choice lives in this page instance, so a newly
  // opened chat shows the banner again.
  const [banner, setBanner] = useState(1);
  // Keeps the same object between renders; the view gets a new one when the user or the nickname
  // changes.
  const conversation = useMemo(() => ({ type: 'c2c' as const, id: userId, showName: nickname }), [userId, nickname]);

  // Whatever eventBus.on returns becomes the effect's cleanup, so it has to be the function that
  // ends the subscription. Without it, a closed chat would keep adding tips.
  useEffect(
    () =>
      eventBus.on(MessageAddTip, (e) => {
        // The tip belongs only to the conversation whose message was refused.
        if (e.userId !== undefined && e.userId !== userId) return;
        // An event without a userId also gets this far and counts for the open chat. The effect's
        // callback is not async itself, hence the inner function.
        void (async () => {
          await im.sendTip(userId, kvStore.getString(StoreKeys.UserId) ?? '');
          // Has to wait for sendTip, or the history could be read before the tip is in it.
          await controller.refreshCurrentHistoryList();
        })();
      }),
    [im, controller, userId],
  );

  // The empty dependency list ties this to the opening of the page: with dependencies that change
  // on each render, the greeting would be sent again and again. The effect runs after the render,
  // so sendHelloMessage, declared further down, is already set.
  useEffect(() => {
    if (source === 2) void sendHelloMessage();
    void vm.getQuickMessageList();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the greeting for a match as one message made of two texts. The first is required; the
  // second, which says where the chat came from, is optional.
  const sendHelloMessage = async () => {
    const a = await imSdk.createTextMessage('Hi 你现在有空聊聊吗');
    const b = await imSdk.createTextMessage('来自匹配');
    // Only a failure of the first text stops the sending.
    if (a.code !== 0 || !a.data) return;
    // Starts with the first text alone and is replaced once the joining has worked. If the second
    // text or appendMessage fails, the greeting still goes out, just without its second part.
    let info = a.data.messageInfo;
    if (b.code === 0 && b.data) {
      const joined = await imSdk.appendMessage(a.data.id, b.data.id);
      if (joined.code === 0 && joined.data) info = joined.data;
    }
    // The joined content is sent under the id of the first message, the one the second was
    // appended to.
    void controller.sendMessage({ id: a.data.id, messageInfo: info });
  };

  // The send methods of this page share this pattern: code 0 together with data means the message
  // was created, and anything else ends without sending or telling the user.
  const sendTextMessage = async (text: string) => {
    const c = await imSdk.createTextMessage(text);
    if (c.code === 0 && c.data) void controller.sendMessage(c.data);
  };

  const sendSoudMessage = async (record: QuickListMessageModel) => {
    const host = publicImgUrl();
    const url = `${typeof host === 'string' ? host : ''}${record.content ?? ''}`;
    // createSoundMessage takes a local path and not a url, so the voice has to be fetched first.
    // Later sends of the same quick message reuse the file.
    const path = await getFilePath(url, record.id);
    const c = await imSdk.createSoundMessage(path, record.duration ?? 0);
    if (c.code === 0 && c.data) void controller.sendMessage(c.data);
  };

  const addImage = async () => {
    // Without the photo permission the picker is not opened.
    if (!(await new GlobalLogic().checkPhotoPermission())) return;
    const files = await photoPicker.pickImages({ maxAssets: 1 });
    const file = files?.[0];
    // Covers both a missing result and an empty selection.
    if (!file) return;
    // The time in milliseconds gives each picked image its own name: a PNG picked at 1000 becomes
    // im/image_1000.png. Every type other than PNG gets the ending jpg; the bytes are written as
    // they are.
    const path = `im/image_${Date.now()}.${file.type === 'image/png' ? 'png' : 'jpg'}`;
    // The write must be finished before the message is created, since the SDK is given nothing but
    // the path.
    await appFiles.write(path, file);
    await sendImageMessage(path);
  };

  const sendImageMessage = async (path: string) => {
    const c = await imSdk.createImageMessage(path);
    if (c.code === 0 && c.data) void controller.sendMessage(c.data);
  };

  // The block state is asked anew each time the menu opens, and the sheet appears after the
  // answer. The tap then sends the opposite action: 2 when the user is blocked at that moment, 1
  // when not.
  const openMore = async () => {
    const isBlack = await vm.checkUserBlack(userId);
    void nav.showSheet(<MessageMoreBottomWidget userId={userId} isBlack={isBlack} onBlackTap={() => void vm.pushBlackUser(isBlack ? 2 : 1, userId)} />, { height: w(200) });
  };

  // Takes the place of the chat kit's own photo, camera, file, image and video entries, which the
  // morePanel settings below switch off. Picking through addImage keeps the permission check and
  // the local copy under the page's control.
  const photoAction: MoreAction = {
    id: 'qx_photo',
    title: '照片',
    icon: PhotoIcon,
    onTap: ({ closePanel }) => {
      // The panel is closed first, so it is not left open behind the picker.
      closePanel();
      void addImage();
    },
  };

  const appBar = (
    <QxAppBar
      title={nickname}
      actions={
        <button
          type="button"
          aria-label="更多操作"
          onClick={() => void openMore()}
          style={{
            width: 40,
            height: 50,
            padding: 0,
            paddingRight: w(15),
            border: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <img src="assets/images/version_9/chat/chat_nav_more.png" alt="" style={{ width: w(18), height: w(4) }} />
        </button>
      }
    />
  );

  // In the quick message strip, type 1 is sent as text and every other type as a voice. After the
  // settings page or a profile page is left, the quick list is read again, so changes made there
  // show up in the strip.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <ChatView
        conversation={conversation}
        controller={controller}
        appBar={appBar}
        aboveHistory={banner !== 0 ? <AntiFraudBanner onClose={() => setBanner(0)} /> : null}
        aboveInput={
          <QuickMessageWidget
            messages={vm.quickList}
            onSelect={(m) => void (m.type === 1 ? sendTextMessage(m.content ?? '') : sendSoudMessage(m))}
            onSetting={() => void NavigatorUtils.open('QuickMessagePage', {}, nav).then(() => vm.getQuickMessageList())}
          />
        }
        morePanel={{ photo: false, shooting: false, file: false, image: false, video: false, extraActions: [photoAction] }}
        stickerPanelBuilder={(ops) => <EmojiStickerPanel ops={ops} />}
        customMessageBuilder={(m) => {
          // The order matters: tips first, then notices, then the unsupported bubble for whatever
          // is left. The comparison is with null because a tip with empty text is still a tip.
          const tip = tipContent(m);
          if (tip !== null) return <div className="qx-chat-tip">{tip}</div>;
          // The notices account's notices, as the system messages draw them (with their answers).
          const notice = noticeOf(m);
          if (notice) {
            return (
              <div className="qx-chat-notice">
                <SystemMessageContentWidget msgId={m.msgID} notice={notice} message={m} />
              </div>
            );
          }
          // Anything else, a tip written by someone else among it: the sender's message, unreadable here.
          return <UnsupportedBubble />;
        }}
        userAvatarBuilder={(m) => {
          // A tip is drawn without an avatar, as it is not part of anyone's side of the talk. The
          // same tipContent decides here and in the builder above, so bubble and avatar cannot
          // disagree.
          if (tipContent(m) !== null) return null;
          // The notices account has no avatar of its own: the system messages' icon.
          if (m.sender === SYSTEM_USER_ID) return <img src="assets/images/message/system_messages.png" alt="系统通知" className="qx-chat-notice-icon" />;
          return <QxNetImage imageUrl={m.faceUrl} width={40} height={40} style={{ borderRadius: 20 }} alt={`${m.nickName || ''}头像`} />;
        }}
        onTapAvatar={() => void NavigatorUtils.open('MineCenterPage', { userId, source: 1 }, nav).then(() => vm.getQuickMessageList())}
      />
    </div>
  );
}
export default QxChatPage;
