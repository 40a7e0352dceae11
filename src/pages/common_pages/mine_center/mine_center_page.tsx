/*
 * Shows one user's profile with skills, gift wall and posts, and offers sharing, blocking,
 * reporting, following, ordering and chatting. The page owns a `MineCenterViewModel` and an
 * `AudioPlayer`; mounting loads the first page of data, and each notification from the view model
 * redraws it. Requests that change the user or a post go through the view model, while sheets and
 * other pages are opened through `NavigatorUtils` on the shared navigator. Whether the profile is
 * one's own decides which of the actions are drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import './widgets/mine_center.css';
import { QxAppBar } from '../../../comon_widgets/qx_app_bar';
import { NoDataView } from '../../../comon_widgets/no_data_view';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { MoreIcon, ShareIcon } from '../../../comon_widgets/line_icons';
import { w } from '../../../toolkit/screen';
import { QxRefreshList, pagedListBinding } from '../../../comon_widgets/qx_refresh_list';
import { useListenable, usePageModel } from '../../../toolkit/change_notifier';
import { useNavigator } from '../../../toolkit/page_stack';
import { AudioPlayer, type PlayerState } from '../../../platform/audio_player';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { appHolders } from '../../../app_holders';
import { MineCenterViewModel, toastNoVoice } from './view_model/mine_center_view_model';
import { MineCenterTopInfoWidget } from './widgets/mine_center_top_info_widget';
import type { MyGameList } from '../../../utils/request/contract/mine_center';
import { MineCenterDynamicView } from './widgets/mine_center_dynamic_view';
import { RECORD_DELETED } from '../../../utils/config/router/page_params';
import { QxVirtualRows } from '../../../comon_widgets/qx_virtual_rows';
import { estimatePostHeight } from '../../square/widgets/common_dynamic/estimate';

/**
 * Without a `userId` the view model falls back to the stored id of the signed-in user, so the page
 * then shows one's own profile.
 */
export interface MineCenterPageProps {
  userId?: string | null;
  /** 1 ordinary, 3 from inside a voice room. */
  source?: number;
  from?: number;
}

/** Shown instead of the page of a destroyed account. */
function MineDestroyPage({ onBack }: { onBack: () => void }) {
  return (
    <div className="qx-center-destroy">
      <QxAppBar backgroundColor="transparent" ifWihte onBack={onBack} />
      <p className="qx-center-destroy-text">该账号已注销</p>
    </div>
  );
}

/** The user's posts, however many pages came in, drawn only near sight. */
function CenterPosts({ vm }: { vm: MineCenterViewModel }) {
  const nav = useNavigator();
  const posts = vm.recordList;
  // Keys follow the post, not its place: a post with id 12 is `p12` wherever it stands. A post
  // without an id at index 3 becomes `p#3`, where the # keeps it from colliding with a real id 3.
  const getKey = useCallback((i: number) => `p${posts[i]?.recordId ?? `#${i}`}`, [posts]);
  // The height must be guessed before a row is drawn, because rows out of sight are not rendered.
  // The index has to be below `posts.length`, which the `count` passed below ensures.
  const estimateSize = useCallback((i: number) => estimatePostHeight(posts[i]!), [posts]);
  const renderRow = useCallback(
    (i: number) => {
      // The detail page answers with a result when it closes. `RECORD_DELETED` triggers a reload
      // from page 1, so the deleted post does not stay in the list; any other result leaves the
      // list and its position alone.
      const p = posts[i]!;
      return (
        <MineCenterDynamicView
          record={p}
          onLike={() => void vm.likeAction(p.recordId!)}
          onTap={() => void NavigatorUtils.open('RecordDetailHomePage', { recordId: String(p.recordId) }, nav).then((r) => void (r === RECORD_DELETED && vm.reload()))}
        />
      );
    },
    [posts, vm, nav],
  );
  return <QxVirtualRows label="TA的动态列表" count={posts.length} estimateSize={estimateSize} getKey={getKey} renderRow={renderRow} />;
}

/** The page of any user, one's own included. */
export default function MineCenterPage({ userId, source, from }: MineCenterPageProps) {
  const nav = useNavigator();
  // The id is set inside the factory, before the effect below runs, because `reload` reads it to
  // decide whose page to ask for.
  const vm = usePageModel(() => {
    const m = new MineCenterViewModel();
    m.userId = userId ?? null;
    return m;
  });
  // Subscribes without a selector, since the page reads the user data, account state, chosen tab
  // and posts. The view model passes on the notifications of its post list, so newly loaded posts
  // redraw the page too.
  useListenable(vm);
  // The initialiser is a function, so one player is created for the page instead of a new one at
  // every render.
  const [player] = useState(() => new AudioPlayer());
  // A copy of the player's state that exists to redraw the voice button. `playVoice` asks the
  // player itself, whose state is current even before the next render.
  const [playState, setPlayState] = useState<PlayerState>('stopped');
  const [showTitleBar, setShowTitleBar] = useState(false);
  useEffect(() => {
    void vm.reload();
    const off = player.onStateChanged(setPlayState);
    // Unsubscribes before releasing the player, so a state change caused by the release cannot
    // reach a page that is going away.
    return () => {
      off();
      player.release();
    };
  }, [vm, player]);
  const model = vm.centerModel;
  const isMine = vm.isMine;
  // `from` wins over `source`, and 1 is used when both are absent. With `source` 3 and no `from`,
  // the result is 3. Only null and undefined fall through, so a 0 would be kept.
  const entry = from ?? source ?? 1;

  // Has to stay below all hooks of this component. The account state changes with a reply, and an
  // earlier return would alter the number of hooks between two renders, which React does not
  // allow.
  if (vm.accountState === 2) return <MineDestroyPage onBack={() => NavigatorUtils.pop(nav)} />;

  const playVoice = () => {
    const voice = model?.voice ?? '';
    if (!voice) return toastNoVoice();
    // One button, three outcomes: a playing voice is paused, a paused one goes on where it
    // stopped, and everything else starts from the beginning. The source is compared because a
    // reload can bring a new recording while the old one is paused; resuming would then play the
    // wrong one.
    if (player.state === 'playing') player.pause();
    else if (player.state === 'paused' && player.source === voice) player.resume();
    else void player.play(voice);
  };
  const share = () => {
    // The share button is drawn before the data arrives, so a tap without a model does nothing. A
    // model without `share_info` still opens the sheet, with undefined fields.
    if (!model) return;
    const s = model.share_info;
    void NavigatorUtils.openSheet('ShareBottomSheet', { title: s?.title, content: s?.content, pic: s?.pic, url: s?.share_url }, {}, nav);
  };
  const more = () => {
    if (!model) return;
    // Decides both the label and the request: with `isBlack` 0 the sheet offers 拉黑 and sends 1,
    // with 1 it offers 取消拉黑 and sends 2. The value is taken when the sheet opens.
    const blocked = model.isBlack !== 0;
    void NavigatorUtils.openSheet(
      'SquareReportBottomSheet',
      {
        type: 2,
        customText: blocked ? '取消拉黑' : '拉黑',
        // The sheet closes only when the server agreed. After a failure it stays open, so the user
        // can try again.
        onCustom: () => void vm.blackUser(blocked ? 2 : 1).then((ok) => ok && nav.pop()),
        // The sheet goes first, then the report page opens. In the reverse order the pop would
        // remove the report page just opened.
        onReport: () => {
          nav.pop();
          void NavigatorUtils.open('SystemReportPage', { type: 1, userId: vm.shownId }, nav);
        },
      },
      {},
      nav,
    );
  };
  const chat = async () => {
    if (!model?.user_id) return;
    // The status check comes before navigation, and the chat page opens only on a truthy answer.
    // The model is the one from the render in which the button was tapped, so id and nickname
    // belong together even if a reload finishes meanwhile.
    if (await appHolders.im.read().getUserStatus(String(model.user_id))) {
      void NavigatorUtils.open('QxChatPage', { userId: String(model.user_id), nickname: model.nickName ?? '', source: 1 }, nav);
    }
  };
  // The order sheet of one skill, as the companion's own page opens it.
  const order = (g: MyGameList) =>
    void NavigatorUtils.openSheet(
      'GangInviteBottomSheet',
      {
        avatar: model?.avatar ?? '',
        nickname: model?.nickName ?? '',
        introduction: g.introduction ?? '',
        gameId: g.game_id ?? '',
        gameName: g.game_name ?? '',
        price: g.price ?? '',
        unit: g.unit ?? '',
        playUserId: String(g.id ?? ''),
      },
      { isScrollControlled: true },
      nav,
    );
  // A missing list counts as an empty one, so the page shows its no-gift or no-skill view instead
  // of failing on `length`.
  const gifts = model?.giftInfoList ?? [];
  const games = model?.my_game_list ?? [];
  // Before the model arrives only the title and the bar are drawn. On one's own profile the more
  // button, the order buttons and the follow and chat row are left out. The follow button sends
  // the opposite of what it shows: `isFollow` 1 sends 2, otherwise 1.
  return (
    <div
      className="qx-center-page"
      onScrollCapture={(e) => {
        // Scroll events do not bubble in React, so the outer element listens in the capture phase
        // to hear the list scroll inside it. Past 220 the bar turns solid and shows the nickname.
        const show = (e.target as HTMLElement).scrollTop > 220;
        // State is set only when the limit is crossed: going from 219 to 221 redraws once, and
        // scrolling on to 900 does not redraw for the bar again.
        if (show !== showTitleBar) setShowTitleBar(show);
      }}
    >
      <h1 className="qx-center-page-name">个人主页</h1>
      <div className={showTitleBar ? 'qx-center-bar qx-center-bar-solid' : 'qx-center-bar'}>
        <QxAppBar
          backgroundColor="transparent"
          ifWihte={!showTitleBar}
          title={showTitleBar ? (model?.nickName ?? '') : ''}
          actions={
            <>
              <button type="button" className="qx-center-bar-action" aria-label="分享" onClick={share}>
                <ShareIcon />
              </button>
              {!isMine && (
                <button type="button" className="qx-center-bar-action" aria-label="更多" onClick={more}>
                  <MoreIcon />
                </button>
              )}
            </>
          }
        />
      </div>
      {model && (
        <QxRefreshList {...pagedListBinding(vm.posts, { refreshable: false })}>
          <MineCenterTopInfoWidget model={model} isMine={isMine} playing={playState === 'playing'} onPlayVoice={playVoice} onVoiceBack={() => void vm.reload()} from={entry} />
          <h2 className="qx-center-heading">TA的技能</h2>
          {games.length > 0 ? (
            <div className="qx-center-games">
              {games.map((g, i) => (
                <div key={g.id ?? i} className="qx-center-game">
                  <button type="button" className="qx-center-game-open" onClick={() => void NavigatorUtils.open('GangUserDetailPage', { playUserId: String(g.id) }, nav)}>
                    <QxNetImage imageUrl={g.game_pic} width={w(40)} height={w(40)} alt="" />
                    <b>{g.game_name}</b>
                    <span>{g.game_name}</span>
                  </button>
                  {/* No order on one's own skill. */}
                  {!isMine && (
                    <button type="button" className="qx-center-game-order" aria-label={`开黑 ${g.game_name ?? ''}`} onClick={() => order(g)}>
                      开黑
                    </button>
                  )}
                </div>
              ))}
            </div>
          ) : (
            <NoDataView text="暂无技能" />
          )}
          <div className="qx-center-tabs" role="tablist">
            {['礼物墙', '动态'].map((t, i) => (
              <button key={t} type="button" role="tab" aria-selected={vm.pageState === i} className="qx-center-tab" onClick={() => vm.changePageState(i)}>
                {t}
              </button>
            ))}
          </div>
          {vm.pageState === 0 ? (
            gifts.length > 0 ? (
              <div className="qx-center-gifts">
                {gifts.map((g, i) => (
                  <div key={g.id ?? i} className="qx-center-gift">
                    <QxNetImage imageUrl={g.icon} width={w(60)} height={w(60)} fit="contain" alt="" />
                    <span>{g.giftName}</span>
                    <span className="qx-center-gift-num">x{g.myNum ?? 0}</span>
                    {g.tag_type !== 0 && <i className="qx-center-gift-badge">{g.tag_type === 1 ? '新' : '限定'}</i>}
                  </div>
                ))}
              </div>
            ) : (
              <NoDataView imageAssetName="assets/images/mine/no_gift.png" text={isMine ? '你还有收到礼物' : 'TA还没有收到礼物'} />
            )
          ) : (
            <section aria-label="TA的动态">{vm.recordList.length > 0 ? <CenterPosts vm={vm} /> : <NoDataView text="暂无动态" />}</section>
          )}
          <div className="qx-center-spacer" />
        </QxRefreshList>
      )}
      {model && !isMine && (
        <div className="qx-center-buttons">
          <button type="button" className="qx-center-button" onClick={() => void vm.attentionAaction(model.isFollow === 1 ? 2 : 1)}>
            {model.isFollow === 1 ? '已关注' : '关注'}
          </button>
          <button type="button" className="qx-center-button qx-center-button-chat" onClick={() => void chat()}>
            私聊
          </button>
        </div>
      )}
    </div>
  );
}
export { MineCenterPage };
