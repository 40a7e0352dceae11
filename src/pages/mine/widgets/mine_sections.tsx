/*
 * Draws the blocks of the user's own profile: identity, voice card, tags, about text and posts.
 * The first four read one shared view model from context, so they must sit under MineVmProvider,
 * and useMineVm redraws them when that model notifies. Where a block leads to a page that edits
 * profile data, it goes through useOpenAndReload, so the fresh data comes back through the same
 * model rather than through local state. The post and empty blocks stay outside this: a post gets
 * its record and its change callback as props, and the empty block only opens a page.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import './mine_sections.css';
import { DEFAULT_IMAGE, publicImgUrl, QxNetImage } from '../../../comon_widgets/qx_net_image';
import { SvgaLoopView } from '../../../comon_widgets/svga_loop_view';
import { CommentIcon, MicIcon, PinIcon } from '../../../comon_widgets/line_icons';
import { useListenable } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { w } from '../../../toolkit/screen';
import { showToast } from '../../../toolkit/toast';
import { AudioPlayer, type PlayerState } from '../../../platform/audio_player';
import { setClipboardText } from '../../../platform/clipboard';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import type { PageName, PageParams } from '../../../utils/config/router/page_registry';
import type { RecordList } from '../../../utils/request/contract/square';
import { DynaimcContentWidget } from '../../square/widgets/common_dynamic/dynaimc_content_widget';
import { DynamicUnderTopicWidget } from '../../square/widgets/common_dynamic/dynamic_under_topic_widget';
import type { MineMainViewModel } from '../view_model/mine_main_view_model';
import { RECORD_DELETED } from '../../../utils/config/router/page_params';

/**
 * Null is the value read outside a provider, and also what a provider may pass on; useMineVm
 * treats both as an error.
 */
const MineVmContext = createContext<MineMainViewModel | null>(null);
export const MineVmProvider = MineVmContext.Provider;

function useMineVm(): MineMainViewModel {
  const vm = useContext(MineVmContext);
  // The check comes before useListenable, so that hook gets a real model, and a block placed
  // outside the provider fails at once with a readable message.
  if (!vm) throw new Error('the own profile sections need their view model');
  useListenable(vm);
  return vm;
}

/** Opens a page and reloads the own profile from page 1 when it closes. */
function useOpenAndReload() {
  const nav = useNavigator();
  // Read straight from the context instead of through useMineVm, so this hook neither subscribes
  // nor throws; without a model the page still opens and the reload is skipped by the optional
  // call.
  const vm = useContext(MineVmContext);
  // The reload waits for the promise of the opened page and ignores its result, so it also runs
  // when the user comes back without changing anything. The generic N ties the parameters to the
  // page name, which makes a wrong parameter a type error.
  return <N extends PageName>(name: N, params: PageParams<N>) => void NavigatorUtils.open(name, params, nav).then(() => vm?.reload());
}

/** The avatar (in its worn frame, ringed while the user is in a room), name, gender, levels and number. */
export function MineUserInfoWidget() {
  const vm = useMineVm();
  const info = vm.mineMainModel;
  const user = info?.user_info;
  const inRoom = !info || (info.now_room_id ?? 0) > 0;
  const frame = user?.headAvatar ? frameUrl(user.headAvatar) : null;
  const copy = async () => {
    // The loose comparison catches both null and undefined, so before the profile has loaded a tap
    // does nothing. A number of 0 would still be copied.
    if (user?.nice_number == null) return;
    // The toast depends on the clipboard's answer, so the user isn't told "copied" when the write
    // reports failure.
    if (await setClipboardText(String(user.nice_number))) showToast('已复制');
  };
  return (
    <div className="qx-mine-user">
      <div className="qx-mine-avatar">
        <QxNetImage imageUrl={user?.avatar} width={w(84)} height={w(84)} placeholder={DEFAULT_IMAGE} alt="我的头像" style={{ borderRadius: '50%' }} />
        {frame && <SvgaLoopView url={frame} label="头像框" style={{ position: 'absolute', inset: 0 }} />}
        {inRoom && <span className="qx-mine-avatar-ring" aria-label="在房间中" />}
      </div>
      <div className="qx-mine-user-text">
        <div className="qx-mine-user-line">
          <h1 className="qx-mine-name">{user?.nickname ?? ''}</h1>
          {user && (
            <span className={user.isMale ? 'qx-mine-gender qx-mine-gender-male' : 'qx-mine-gender'}>
              {user.isMale ? '♂' : '♀'}
              {user.age ?? ''}
            </span>
          )}
        </div>
        <div className="qx-mine-user-line">
          {user?.level && <QxNetImage imageUrl={user.level} width={w(35)} height={w(16)} alt="财富等级" />}
          {user?.charmLevel && <QxNetImage imageUrl={user.charmLevel} width={w(35)} height={w(16)} alt="魅力等级" />}
        </div>
        <button type="button" className="qx-mine-id" aria-label="复制ID" onClick={() => void copy()}>
          ID:{user?.nice_number ?? ''}
        </button>
      </div>
    </div>
  );
}

/** The voice card: played here when recorded, the recorder otherwise (and from its label always). */
export function MineUserVoiceWidget() {
  const vm = useMineVm();
  const open = useOpenAndReload();
  // The initializer function runs on the first render only; writing new AudioPlayer() as a plain
  // argument would build another player on each render.
  const [player] = useState(() => new AudioPlayer());
  const [state, setState] = useState<PlayerState>('stopped');
  useEffect(() => {
    // Mirrors the player's state into React so the icon and label follow it, including changes
    // that no tap caused, such as a clip reaching its end.
    const off = player.onStateChanged(setState);
    return () => {
      // Unsubscribes before releasing, so a state change reported during the release can't reach
      // setState of a block that is going away.
      off();
      player.release();
    };
  }, [player]);
  const info = vm.mineMainModel;
  const user = info?.user_info;
  const has = info?.hasVoice ?? false;
  // The current profile values travel with the page. Gender is 1 for a male user and 2 otherwise,
  // which includes the moment before the user is loaded.
  const openRecorder = () => open('MineCenterVoicePage', { avatar: user?.avatar, nickname: user?.nickname, gender: user?.isMale ? 1 : 2, motto: user?.motto });
  const tapPlay = () => {
    if (!info) return;
    const voice = info.voice ?? '';
    // With nothing recorded, the play button acts as a second way into the recorder, matching the
    // microphone icon drawn for that case.
    if (!voice) return openRecorder();
    // Asks the player itself rather than the rendered state, so the choice fits what it is doing
    // at the tap. Playing pauses; paused on the same address resumes where it stopped; all else
    // starts the current voice. For example, paused on clip A and reloaded with clip B, the
    // sources differ, so B is played instead of A being resumed.
    if (player.state === 'playing') player.pause();
    else if (player.state === 'paused' && player.source === voice) player.resume();
    else void player.play(voice);
  };
  return (
    <div className="qx-mine-voice">
      {!has && <span className="qx-mine-voice-hint">录一段声音吧</span>}
      <div className="qx-mine-voice-card">
        <button type="button" className="qx-mine-voice-play" aria-label={state === 'playing' ? '暂停声音名片' : '播放声音名片'} onClick={tapPlay}>
          {!has ? <MicIcon /> : <span aria-hidden="true">{state === 'playing' ? '❚❚' : '▶'}</span>}
          {has && <span className="qx-mine-voice-wave" aria-hidden="true" />}
        </button>
        <button type="button" className="qx-mine-voice-label" onClick={openRecorder}>
          {has ? `${info?.voice_seconds}″` : '声音名片'}
        </button>
      </div>
    </div>
  );
}

/** The tags as chips, or the prompt to choose some. */
export function MineTagWidget() {
  const vm = useMineVm();
  const open = useOpenAndReload();
  // A model that hasn't arrived counts as having no tags, so the prompt is also what shows during
  // loading.
  const tags = vm.mineMainModel?.tags ?? [];
  if (tags.length > 0)
    return (
      <ul className="qx-mine-tags" aria-label="我的标签">
        {tags.map((t, i) => (
          <li key={t.id ?? i}>{t.tag_name}</li>
        ))}
      </ul>
    );
  return (
    <button type="button" className="qx-mine-tag-prompt" onClick={() => open('MineTagPage', { kind: 2 })}>
      <span>完善你的标签，遇见更多志同道合的伙伴</span>
      <span>立即完善 ›</span>
    </button>
  );
}

/** "关于我": star sign, the address's city, the motto (edited in place) and the medals. */
export function AboutMinePage() {
  const vm = useMineVm();
  const open = useOpenAndReload();
  // Both values may be missing before the first load; the motto and medal rows are then drawn
  // empty, so they keep their place when the data arrives.
  const info = vm.mineMainModel;
  const user = info?.user_info;
  return (
    <div className="qx-mine-about">
      {/* A row without its value is left out rather than shown as a bare label. */}
      {user?.constellation ? <p>星座：{user.constellation}</p> : null}
      {user?.city_name?.city ? <p>IP归属地：{user.city_name.city}</p> : null}
      <button type="button" className="qx-mine-about-motto" onClick={() => open('EditProfileContentPage', { title: '个性签名', content: user?.motto ?? '', kind: 2 })}>
        个性签名：<span>{user?.motto ?? ''}</span> ✎
      </button>
      <div className="qx-mine-medals">
        勋章：
        {(info?.medal_list ?? []).map((m, i) => (
          <QxNetImage key={m.id ?? i} imageUrl={m.pic} width={w(54)} height={w(16)} alt={m.name ?? '勋章'} />
        ))}
      </div>
    </div>
  );
}

/** One own post: its text and pictures, topics, city and counters; a tap opens the detail. */
export function MineDynamicItemWidget({ record, onChange }: { record: RecordList; onChange: () => void }) {
  const nav = useNavigator();
  // The caller's change runs only when the detail page closes with RECORD_DELETED; closing it in
  // another way leaves the caller untouched. The id is turned into text because the page takes it
  // as a string.
  const openDetail = (change: () => void) =>
    void NavigatorUtils.open('RecordDetailHomePage', { recordId: String(record.recordId) }, nav).then((r) => r === RECORD_DELETED && change());
  return (
    <article className="qx-mine-post" onClick={() => openDetail(() => undefined)}>
      <time className="qx-mine-post-date">{record.dateStr}</time>
      <DynaimcContentWidget content={record.content} picUrl={record.picUrl} />
      <DynamicUnderTopicWidget topicName={record.topicName} />
      <div className="qx-mine-post-foot">
        {record.is_show_city === 1 && (
          <span className="qx-mine-post-city">
            <PinIcon />
            {record.cityName}
          </span>
        )}
        <span className="qx-mine-post-count" aria-label="评论数">
          <CommentIcon />
          {record.commentCount ?? 0}
        </span>
        <button
          type="button"
          className="qx-mine-post-count"
          aria-label="点赞数"
          onClick={(e) => {
            // The button lies inside the article, which has its own click handler; without this
            // the click would bubble up and open the detail page a second time.
            e.stopPropagation();
            // The heart sends no like from here: it leads to the detail page, as the rest of the
            // post does.
            openDetail(onChange);
          }}
        >
          <span className={record.isLiked ? 'qx-mine-heart-on' : ''}>{record.isLiked ? '♥' : '♡'}</span>
          {record.likeCount ?? 0}
        </button>
      </div>
    </article>
  );
}

/** Shown instead of the own posts while there are none. */
export function MineDynamicEmptyWidget() {
  // Only the navigator is needed here, so this block can be drawn without the profile's view
  // model.
  const nav = useNavigator();
  return (
    <button type="button" className="qx-mine-empty" onClick={() => void NavigatorUtils.open('PublishRecordPage', {}, nav)}>
      <span>✎ 发布你的第一条动态</span>
      <span className="qx-mine-empty-publish">发布</span>
    </button>
  );
}

/** A frame's address: as given when absolute, else under the picture host. */
function frameUrl(path: string): string {
  const host = publicImgUrl();
  // An address beginning with http: or https: is returned untouched. Others are joined to the host
  // with no slash added, so "/f/a.svga" needs its own leading slash or a host that ends in one. If
  // the host isn't a string, the path stays as it is.
  return /^https?:/.test(path) ? path : `${typeof host === 'string' ? host : ''}${path}`;
}
