/*
 * Offers suggested users to guild members in a room: an entry button at the edge and a layer
 * listing the users. The view model holds the rows, the page number and whether the layer is open;
 * these components set suggestPage and then call getPushUserLog, in that order, to fetch. The
 * entry and the layer exclude each other through showSuggestUser. Only the end-of-list mark is
 * kept locally.
 */
import { useState } from 'react';
import { StyleToken } from '../../../utils/config/main_style';
import { SpinLoading } from 'antd-mobile';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { QxRefreshList, RefreshDefaults, type FooterState } from '../../../comon_widgets/qx_refresh_list';
import { r, w } from '../../../toolkit/screen';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import type { PushUserLog } from '../model/online_user_model';
import './user_suggest_widget.css';
import { useRoom, useRoomScope } from './room_actions';

const V5 = 'assets/images/version_5/';
/** Both pulls of the suggestion list trigger this far. */
const PULL_DISTANCE = 20;

/** Through the entry, while the user is a guild member and the layer is closed. */
export function useShowsSuggestEntry(): boolean {
  // A missing join model, user or guild id counts as 0, so the entry stays hidden until the user's
  // guild is known.
  return useRoom((vm) => (vm.joinRoomModel?.myUserInfo?.guild_id ?? 0) > 0 && !vm.showSuggestUser);
}

/** The entry at the right edge; its label runs while a new suggestion waits. */
export function SuggestUserEntry() {
  const scope = useRoomScope();
  const hasNew = useRoom((vm) => vm.hasNewSuggest);
  // The label moves from one size right of the box to one size left of it, 60 + 60 = 120 design
  // units at 45 a second, or about 2.67 s. The distance scales with the screen and the duration
  // does not, so the run takes equally long on every width.
  const size = w(60);
  return (
    <button
      className="qx-suggest-user-entry"
      type="button"
      aria-label={hasNew ? '推荐用户，有新用户' : '推荐用户'}
      onClick={() => {
        const vm = scope.room;
        // The page goes back to 1 first, since an earlier opening may have left it further on.
        vm.suggestPage = 1;
        void vm.getPushUserLog();
      }}
      style={{ width: size, height: size }}
    >
      <img className="qx-suggest-user-entry-icon" src={`${V5}room_sug_user_bg.png`} alt="" style={{ width: size, height: size }} />
      <div className="qx-suggest-user-entry-box">
        <img
          className="qx-suggest-label"
          src={`${V5}room_sug_user_text.png`}
          alt=""
          data-testid="suggest-label"
          data-scrolling={hasNew}
          style={{ width: size, animation: hasNew ? `qx-suggest-marquee ${(60 + 60) / 45}s linear infinite` : 'none' }}
        />
        <style>{`@keyframes qx-suggest-marquee{from{transform:translateX(${size}px)}to{transform:translateX(-${size}px)}}`}</style>
      </div>
    </button>
  );
}

/**
 * The row and its button both open the private chat. They are siblings rather than nested, so a
 * tap on the button does not also reach the row's handler and open the chat twice.
 */
function SuggestUserListWidget({ row }: { row: PushUserLog }) {
  const open = () => void NavigatorUtils.open('QxChatPage', { userId: String(row.user_id), nickname: row.nickname ?? '', source: 1 });
  return (
    <div className="qx-suggest-user-list-widget" role="listitem">
      <div className="qx-suggest-user-list-widget-box" role="button" tabIndex={0} onClick={open}>
        <div className="qx-suggest-user-list-widget-box-2">
          <QxNetImage imageUrl={row.avatar} width={w(22)} height={w(22)} style={{ borderRadius: r(11) }} />
        </div>
        <div className="qx-suggest-user-list-widget-box-3">
          <span className="qx-suggest-user-list-widget-text">{row.nickname}</span>
          <img
            className="qx-suggest-user-list-widget-icon"
            src={row.gender === 1 ? 'assets/images/common/nan_bg.png' : 'assets/images/common/nv_bg.png'}
            alt={row.gender === 1 ? '男' : '女'}
          />
        </div>
      </div>
      <button className="qx-suggest-user-list-widget-button" type="button" aria-label={`私信${row.nickname ?? ''}`} onClick={open}>
        私信
      </button>
    </div>
  );
}

/**
 * Three cases: loading shows the spinner with its text, noMore shows the end text, and any other
 * state leaves the footer empty but still in place.
 */
function SuggestFooter({ state }: { state: FooterState }) {
  // The list's resting state shows nothing; it has no pulled-but-not-let-go state to say "上滑加载".
  const text = state === 'loading' ? RefreshDefaults.loadingText : state === 'noMore' ? RefreshDefaults.noDataText : '';
  return (
    <div className="qx-suggest-footer" data-testid="suggest-footer" data-state={state}>
      {state === 'loading' && <SpinLoading style={{ '--size': `${w(8)}px`, '--color': StyleToken.onDark }} />}
      {text && <span>{text}</span>}
    </div>
  );
}

/** The suggestion layer: a short list of new users, each a way into a private chat. */
export function UserSuggestWidget() {
  const scope = useRoomScope();
  // With no rows the layer shows a plain text instead of the refresh list, so there is nothing to
  // pull in that state; tapping the entry again after closing starts a new request.
  const rows = useRoom((vm) => vm.suggestUserList);
  // One end-of-list mark per opening of the layer.
  const [noMore, setNoMore] = useState(false);
  const close = () => scope.room.hideSuggestUser();
  const refresh = async () => {
    console.log('刷新');
    const vm = scope.room;
    vm.suggestPage = 1;
    await vm.getPushUserLog();
    // Cleared after the first page has been reloaded, so that further pages can be asked for
    // again.
    setNoMore(false);
  };
  const loadMore = async () => {
    console.log('加载');
    const vm = scope.room;
    // The page is raised before the request. After an opening at page 1, the first pull asks for
    // page 2 and the next for page 3, until a refresh goes back to 1.
    vm.suggestPage += 1;
    await vm.getPushUserLog();
    // The check looks at suggestPageList and not at the rows on show, which are still there when a
    // page comes back empty. A short page that isn't empty does not end the list; the end is found
    // on the pull after it.
    if (vm.suggestPageList.length === 0) setNoMore(true);
  };
  return (
    <div className="qx-user-suggest-widget" role="dialog" aria-label="推荐用户">
      <div className="qx-user-suggest-widget-box">
        {rows.length === 0 ? (
          <div className="qx-user-suggest-widget-box-2">暂无用户</div>
        ) : (
          <QxRefreshList onRefresh={refresh} onLoading={loadMore} noMore={noMore} triggerDistance={PULL_DISTANCE} renderFooter={(state) => <SuggestFooter state={state} />}>
            <div role="list" aria-label="推荐用户列表">
              {rows.map((row, i) => (
                <SuggestUserListWidget key={`${row.user_id}-${i}`} row={row} />
              ))}
            </div>
          </QxRefreshList>
        )}
      </div>
      <button className="qx-user-suggest-widget-button" type="button" aria-label="收起推荐用户" onClick={close}>
        <img className="qx-user-suggest-widget-icon" src={`${V5}room_user_suggest.png`} alt="" />
      </button>
      <button className="qx-user-suggest-widget-button-2" type="button" aria-label="关闭推荐用户" onClick={close}>
        <img className="qx-user-suggest-widget-icon-2" src={`${V5}room_user_suggest_mini.png`} alt="" />
      </button>
    </div>
  );
}
