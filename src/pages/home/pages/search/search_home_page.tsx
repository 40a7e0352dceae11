/*
 * Draws the search screen: an input bar on top and, below it, the history chips and the users and
 * rooms found. The typed text lives in the page, while history, results and status live in
 * SearchViewModel, whose notifications redraw the page. Enter, the search button and a history
 * chip all go through one function, which takes the focus off the input and then starts the
 * request. Focus, read from the document at each render, decides whether the history or the
 * headings appear, so the blur has to come before the search. Follow taps go back to the model,
 * and row taps leave through NavigatorUtils.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { usePageModel, useListenable } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';
import { showConfirmDialog } from '../../../../comon_widgets/base_dialog';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { MainStyle } from '../../../../utils/config/main_style';
import { NavigatorUtils } from '../../../../utils/config/router/navigator_utils';
import { SearchViewModel } from './search_viewmodel';
import { followTypeOf, isFollowed, type SearchRoomList, type SearchUserList } from './search_result_model';

/** One earlier search word. */
export function SearchHistoryItemWidget({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ height: w(28), padding: `0 ${w(12)}px`, borderRadius: w(14), border: 'none', background: '#F3F3F5', color: MainStyle.Color4, fontSize: sp(13), cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/** A user found: tap the row for the user's page, the button to follow or unfollow. */
export function SearchUserWidget({ user, onFollow, onTap }: { user: SearchUserList; onFollow: () => void; onTap: () => void }) {
  // The middle column needs minWidth 0: a flex item will not shrink below its text's width by
  // default, so a long nickname would squeeze past the button instead of ending in an ellipsis.
  return (
    <div
      role="button"
      aria-label={`用户 ${user.nickname ?? ''}`}
      data-testid="search-user"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px ${w(15)}px`, cursor: 'pointer' }}
    >
      <QxNetImage imageUrl={user.avatar} width={w(48)} height={w(48)} style={{ borderRadius: '50%', flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ color: MainStyle.Color3, fontSize: sp(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{user.nickname ?? ''}</div>
        <div style={{ marginTop: w(4), color: MainStyle.Color9, fontSize: sp(12) }}>ID{user.nice_number ?? ''}</div>
      </div>
      <button
        type="button"
        onClick={(e) => {
          // The button sits inside the tappable row, so without this the same click would bubble
          // up and open the user's page as well.
          e.stopPropagation();
          onFollow();
        }}
        style={{
          width: w(60),
          height: w(26),
          borderRadius: w(13),
          border: `1px solid ${MainStyle.MainColor}`,
          background: '#fff',
          color: MainStyle.MainColor,
          fontSize: sp(12),
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {isFollowed(user) ? '已关注' : '关注'}
      </button>
    </div>
  );
}

/**
 * One element, made when the module loads and shared by the room rows; its w(14) is worked out at
 * that moment and not at each render.
 */
const PeopleIcon = (
  <svg aria-hidden="true" width={w(14)} height={w(14)} viewBox="0 0 24 24" fill="none" stroke={MainStyle.Color9} strokeWidth="2">
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
  </svg>
);

/** A room found: a tap enters it. */
export function SearchRoomWidget({ room, onTap }: { room: SearchRoomList; onTap: () => void }) {
  // The number beside the icon is room.account as the server sent it. Since ?? replaces just null
  // and undefined, a count of 0 is drawn as 0, while an absent one leaves the place blank.
  return (
    <div
      role="button"
      aria-label={`房间 ${room.name ?? ''}`}
      data-testid="search-room"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${w(6)}px ${w(15)}px`,
        padding: w(10),
        borderRadius: w(10),
        background: '#fff',
        boxShadow: '0 1px 6px rgba(0,0,0,0.06)',
        cursor: 'pointer',
      }}
    >
      <QxNetImage imageUrl={room.icon} width={w(56)} height={w(56)} style={{ borderRadius: '50%', flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ color: MainStyle.Color3, fontSize: sp(15), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{room.name ?? ''}</div>
        <div style={{ marginTop: w(6), color: MainStyle.Color9, fontSize: sp(12) }}>ID{room.chat_number ?? ''}</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginLeft: w(8) }}>
        {PeopleIcon}
        <span style={{ marginLeft: w(3), color: MainStyle.Color3, fontSize: sp(13), fontWeight: 700 }}>{room.account ?? ''}</span>
      </div>
    </div>
  );
}

const heading: CSSProperties = { padding: `${w(12)}px ${w(15)}px ${w(4)}px`, color: MainStyle.Color3, fontSize: sp(16), fontWeight: 600 };
const notFound: CSSProperties = { padding: `${w(16)}px 0`, textAlign: 'center', color: MainStyle.Color9, fontSize: sp(13) };

/** Finds users and rooms by their ID numbers, with the history the server keeps. */
export default function SearchHomePage() {
  // The lists and the status are plain fields of the model, read anew at each render; its
  // notifyListeners is what asks for a redraw after they change.
  const vm = usePageModel(() => new SearchViewModel());
  useListenable(vm);
  const nav = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  // What stands in the input now. Typing changes this alone and sends nothing; the model gets the
  // text when a search starts.
  const [text, setText] = useState('');
  // Redrawn when the input gains focus, so a tap into it brings the history up; losing focus redraws
  // nothing by itself (a tap on a chip takes the focus away before its own tap arrives).
  const [, focusGained] = useState(0);
  // Worked out at render time and not kept in state, so it is as fresh as the last redraw. On the
  // first render the ref is still null and this is false.
  const focused = !!input.current && document.activeElement === input.current;

  // Runs once for the model. The result area stays blank until the history reply, good or failed,
  // sets status to 2. Focusing the input fires onFocus, whose redraw turns focused true, so the
  // history can appear without a tap as soon as it arrives.
  useEffect(() => {
    void vm.getSearchHistory();
    input.current?.focus();
  }, [vm]);

  // The blur comes first so that the redraws caused by startSearch find the input without focus
  // and draw headings and results in place of the history. It also ends the text entry, which puts
  // an on-screen keyboard away.
  const search = (keywords: string) => {
    input.current?.blur();
    void vm.startSearch(keywords);
  };

  // Nothing is removed here before the server agrees: the chips stay until clearSearch succeeds
  // and the history fetched after it replaces them.
  const askClear = () => {
    showConfirmDialog({ content: '确定删除全部历史记录？', cancelText: '取消', confirmText: '删除', onConfirm: () => void vm.clearSearch() });
  };

  // The key joins place and word because the server's list may hold the same word twice, and the
  // word alone would then give two chips one key.
  const buildWrap = () =>
    vm.historyList.map((entry, i) => (
      <SearchHistoryItemWidget
        key={`${i}-${entry}`}
        text={entry}
        onTap={() => {
          // Puts the word into the input for the user to see. The search gets entry itself,
          // because text in this closure still holds the value from the last render.
          setText(entry);
          search(entry);
        }}
      />
    ));

  // The index is a quick hint for attention, which checks it against the user id before changing a
  // row. The type comes from the row as drawn: a user with is_follow 1 sends 2, the row then
  // becomes 0 and the button reads 关注 again.
  const users = vm.userList.map((u, i) => (
    <SearchUserWidget
      key={`u-${u.user_id}-${i}`}
      user={u}
      onFollow={() => void vm.attention(u.user_id, i, followTypeOf(u))}
      onTap={() => void NavigatorUtils.open('MineCenterPage', { userId: String(u.user_id ?? ''), source: 1 }, nav)}
    />
  ));
  const rooms = vm.roomList.map((r, i) => <SearchRoomWidget key={`r-${r.room_id}-${i}`} room={r} onTap={() => void NavigatorUtils.pushRoomPage(String(r.room_id ?? ''))} />);

  // Nothing is drawn below the bar unless status is 2. Found rows show with or without focus, but
  // headings, separator and the two "not found" texts need the focus gone. With two users, no
  // rooms and some history, a focused input gives the chips and two user rows; once redrawn
  // without focus, the chips go, both headings appear and the room part says 未找到该房间.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        <div style={{ height: w(40), display: 'flex', alignItems: 'center', paddingRight: w(15) }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => NavigatorUtils.pop(nav)}
            style={{ width: w(40), height: '100%', border: 'none', background: 'transparent', padding: 0, paddingLeft: w(15), display: 'flex', alignItems: 'center' }}
          >
            <img src="assets/images/common/common_black_back.png" alt="" style={{ width: w(10), height: w(16), objectFit: 'contain' }} />
          </button>
          <div style={{ flex: 1, height: w(32), borderRadius: w(16), background: '#F3F3F5', display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px` }}>
            <img src="assets/images/common/seach.png" alt="" style={{ height: w(14), marginRight: w(6) }} />
            <input
              ref={input}
              aria-label="搜索房间ID或用户ID"
              placeholder="搜索房间ID或用户ID"
              inputMode="tel"
              value={text}
              onChange={(e) => setText(e.target.value)}
              onFocus={() => focusGained((n) => n + 1)}
              enterKeyHint="search"
              onKeyDown={(e) => {
                // An Enter pressed while an input method is composing only confirms the candidate
                // word, so it must not start a search with half-typed text.
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) search(text);
              }}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(14), color: MainStyle.Color3 }}
            />
          </div>
          <button
            type="button"
            onClick={() => search(text)}
            style={{ marginLeft: w(12), border: 'none', background: 'transparent', padding: 0, color: MainStyle.Color3, fontSize: sp(15), cursor: 'pointer' }}
          >
            搜索
          </button>
        </div>
      </div>
      <div data-testid="search-results" style={{ flex: 1, overflowY: 'scroll', minHeight: 0 }}>
        {vm.status === 2 && (
          <>
            {focused && vm.historyList.length > 0 && (
              <div style={{ padding: `${w(12)}px ${w(15)}px` }}>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <span style={{ color: MainStyle.Color9, fontSize: sp(14) }}>搜索历史</span>
                  <button type="button" aria-label="清空搜索历史" onClick={askClear} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
                    <img src="assets/images/common/delete.png" alt="" style={{ width: w(16), height: w(16) }} />
                  </button>
                </div>
                <div role="group" aria-label="搜索历史" style={{ marginTop: w(10), display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
                  {buildWrap()}
                </div>
              </div>
            )}
            {!focused && <div style={heading}>用户</div>}
            {users.length > 0 ? users : !focused && <div style={notFound}>查无此人</div>}
            {!focused && <div role="separator" style={{ height: 1, margin: `${w(8)}px ${w(15)}px`, background: '#F0F0F0' }} />}
            {!focused && <div style={heading}>房间</div>}
            {rooms.length > 0 ? rooms : !focused && <div style={notFound}>未找到该房间</div>}
          </>
        )}
      </div>
    </div>
  );
}
export { SearchHomePage };
