/*
 * Renders the head of a user's page from one MineCenterModel, keeping no state of its own. What
 * the voice area shows is worked out before the markup from isMine, voice_status and
 * voice_seconds. A tap on that area opens the recorder page for the owner and calls onVoiceBack
 * afterwards, while the play button inside it only calls onPlayVoice. The caller runs the playback
 * and passes its state back in as playing.
 */
import { DEFAULT_IMAGE, netImageUrl, publicImgUrl, QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { SvgaLoopView } from '../../../../comon_widgets/svga_loop_view';
import { MicIcon } from '../../../../comon_widgets/line_icons';
import { useNavigator } from '../../../../toolkit/page_stack';
import { w } from '../../../../toolkit/screen';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import type { MineCenterModel } from '../../../../utils/request/contract/mine_center';

export interface MineCenterTopInfoWidgetProps {
  model: MineCenterModel;
  isMine: boolean;
  playing: boolean;
  onPlayVoice: () => void;
  onVoiceBack: () => void;
  /**
   * Handed on unchanged to pushRoomPage when the room strip is tapped.
   */
  from: number;
}

/** The user page's header: backdrop, avatar in its frame, identity, tags, counters, voice card, room strip. */
export function MineCenterTopInfoWidget({ model, isMine, playing, onPlayVoice, onVoiceBack, from }: MineCenterTopInfoWidgetProps) {
  const nav = useNavigator();
  // A missing status counts as 0, the value at which the owner is invited to record and a visitor
  // sees no voice area.
  const status = model.voice_status ?? 0;
  // Less than one second, or no length at all, counts as having no card.
  const hasCard = (model.voice_seconds ?? 0) >= 1;
  // The owner has the voice area at every status, since it is also the way into the recorder.
  const showCard = isMine || status !== 0;
  // An owner with voice_seconds 0 gets the microphone, and with 12 the play button and 12″. For a
  // visitor this is simply true, because showCard has already hidden the area at status 0.
  const showContents = isMine ? hasCard : true;
  // Null without an avatar_pic, and then no animation is mounted over the avatar.
  const frame = model.avatar_pic ? frameUrl(model.avatar_pic) : null;
  const openRecorder = () => {
    // The area keeps its button role for visitors and at status 2, but the tap then does nothing.
    if (!isMine || status === 2) return;
    // The identity fields travel along because the recorder page draws its last step from them.
    // onVoiceBack is called without saying whether a take was sent, so the caller has to load the
    // model again to find out.
    void NavigatorUtils.open('MineCenterVoicePage', { avatar: model.avatar, nickname: model.nickName, gender: model.gender, motto: model.motto }, nav).then(() => {
      console.log('返回--- 更新');
      onVoiceBack();
    });
  };
  // A missing room id and 0 both mean that the user is in no room, and the strip is left out.
  const inRoom = (model.inRoomId ?? 0) !== 0;
  // The blurred avatar behind the header: its address completed as every server picture is.
  const backdrop = netImageUrl(model.avatar, publicImgUrl());
  return (
    <header className="qx-center-head">
      <div className="qx-center-backdrop" style={{ backgroundImage: backdrop ? `url("${backdrop}")` : undefined }} />
      <div className="qx-center-head-body">
        <div className="qx-center-identity">
          <div className="qx-center-avatar">
            <QxNetImage imageUrl={model.avatar} width={w(64)} height={w(64)} placeholder={DEFAULT_IMAGE} alt="头像" style={{ borderRadius: '50%' }} />
            {frame && <SvgaLoopView url={frame} label="头像框" style={{ position: 'absolute', inset: 0 }} />}
          </div>
          <div className="qx-center-names">
            <p className="qx-center-name">
              <span>{model.nickName}</span>
              <img src={model.gender === 1 ? 'assets/images/common/nan_bg.png' : 'assets/images/common/nv_bg.png'} alt={model.gender === 1 ? '男' : '女'} />
            </p>
            <p className="qx-center-badges">
              <span className="qx-center-id">ID {model.nice_number}</span>
              {model.rich_icon && <QxNetImage imageUrl={model.rich_icon} width={w(34)} height={w(22)} alt="财富等级" />}
              {model.charm_icon && <QxNetImage imageUrl={model.charm_icon} width={w(34)} height={w(22)} alt="魅力等级" />}
            </p>
            <p className="qx-center-medals">
              {(model.userMedal ?? []).map((m, i) => (
                <QxNetImage key={m.id ?? i} imageUrl={m.pic} width={w(45)} height={w(17)} alt={m.name ?? '勋章'} />
              ))}
            </p>
          </div>
        </div>
        <p className="qx-center-motto">{model.motto}</p>
        <ul className="qx-center-tags" aria-label="标签">
          {(model.tag ?? []).map((t, i) => (
            <li key={t.id ?? i}>{t.tag_name}</li>
          ))}
        </ul>
        <div className="qx-center-counters">
          <span>
            <b>{model.fans ?? 0}</b>粉丝
          </span>
          <span>
            <b>{model.follows ?? 0}</b>关注
          </span>
          <span>
            <b>{model.like_count ?? 0}</b>获赞数
          </span>
          <div className="qx-center-voice">
            {isMine && status === 0 && <span className="qx-center-voice-tip">录制你的声音名片</span>}
            {showCard && (
              <div
                className={showContents ? 'qx-center-voice-card' : 'qx-center-voice-card qx-center-voice-record'}
                role="button"
                aria-label={showContents ? '声音名片' : '录制声音名片'}
                onClick={openRecorder}
              >
                {!showContents && <MicIcon />}
                {showContents && (
                  <>
                    <button
                      type="button"
                      className="qx-center-voice-play"
                      aria-label={playing ? '暂停声音' : '播放声音'}
                      onClick={(e) => {
                        // Without this the click would bubble to the surrounding card, and an
                        // owner who only wants to listen would be sent to the recorder as well.
                        e.stopPropagation();
                        onPlayVoice();
                      }}
                    >
                      {playing ? '❚❚' : '▶'}
                    </button>
                    <span className="qx-center-voice-wave" aria-hidden="true" />
                    <span>{model.voice_seconds}″</span>
                  </>
                )}
              </div>
            )}
          </div>
        </div>
      </div>
      {inRoom && (
        <button type="button" className="qx-center-room" onClick={() => void NavigatorUtils.pushRoomPage(String(model.inRoomId), from)}>
          <span>{`  正在  ${model.inRoomName ?? ''}房间`}</span>
          <span className="qx-center-room-go">跟随进房</span>
        </button>
      )}
    </header>
  );
}

/** A frame's address: as given when absolute, else under the picture host. */
function frameUrl(path: string): string {
  // The host is used only when it is a string; otherwise the path is returned alone.
  const host = publicImgUrl();
  // Host and path are joined as they are, with no slash added, so one of the two has to bring it.
  return /^https?:/.test(path) ? path : `${typeof host === 'string' ? host : ''}${path}`;
}
