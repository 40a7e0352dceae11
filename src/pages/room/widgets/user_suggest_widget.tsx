import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { appHolders, useRoomMainViewModel } from '../../../app_holders';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { QxRefreshList, RefreshDefaults, type FooterState } from '../../../comon_widgets/qx_refresh_list';
import { r, sp, w } from '../../../toolkit/screen';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import type { PushUserLog } from '../model/online_user_model';

const V5 = 'assets/images/version_5/';
/** Both pulls of the suggestion list trigger this far. */
const PULL_DISTANCE = 20;

/** Through the entry, while the user is a guild member and the layer is closed. */
export function useShowsSuggestEntry(): boolean {
  return useRoomMainViewModel((vm) => (vm.joinRoomModel?.myUserInfo?.guild_id ?? 0) > 0 && !vm.showSuggestUser);
}

/** The entry at the right edge; its label runs while a new suggestion waits. */
export function SuggestUserEntry() {
  const hasNew = useRoomMainViewModel((vm) => vm.hasNewSuggest);
  const size = w(60);
  return (
    <button
      type="button"
      aria-label={hasNew ? '推荐用户，有新用户' : '推荐用户'}
      onClick={() => {
        const vm = appHolders.roomMain.read();
        vm.suggestPage = 1;
        void vm.getPushUserLog();
      }}
      style={{ position: 'relative', width: size, height: size, padding: 0, border: 'none', background: 'transparent', overflow: 'hidden', cursor: 'pointer' }}
    >
      <img src={`${V5}room_sug_user_bg.png`} alt="" style={{ position: 'absolute', inset: 0, width: size, height: size }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(6), height: w(20), overflow: 'hidden' }}>
        <img
          src={`${V5}room_sug_user_text.png`}
          alt=""
          data-testid="suggest-label"
          data-scrolling={hasNew}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: size,
            height: w(20),
            // Right to left at 45 units a second: in from the right edge, out past the left one.
            animation: hasNew ? `qx-suggest-marquee ${(60 + 60) / 45}s linear infinite` : 'none',
          }}
        />
        <style>{`@keyframes qx-suggest-marquee{from{transform:translateX(${size}px)}to{transform:translateX(-${size}px)}}`}</style>
      </div>
    </button>
  );
}

function SuggestUserListWidget({ row }: { row: PushUserLog }) {
  const open = () => void NavigatorUtils.open('QxChatPage', { userId: String(row.user_id), nickname: row.nickname ?? '', source: 1 });
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${w(5)}px ${w(5)}px 0 ${w(5)}px` }}>
      <div role="button" tabIndex={0} onClick={open} style={{ display: 'flex', alignItems: 'center', minWidth: 0, cursor: 'pointer' }}>
        <div style={{ width: w(24), height: w(24), borderRadius: r(12), background: '#D3C6E9', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <QxNetImage imageUrl={row.avatar} width={w(22)} height={w(22)} style={{ borderRadius: r(11) }} />
        </div>
        <div style={{ marginLeft: w(4), display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ color: '#D5D0EA', fontSize: sp(8), maxWidth: w(50), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', lineHeight: 1.2 }}>
            {row.nickname}
          </span>
          <img src={row.gender === 1 ? 'assets/images/common/nan_bg.png' : 'assets/images/common/nv_bg.png'} alt={row.gender === 1 ? '男' : '女'} style={{ width: w(8) }} />
        </div>
      </div>
      <button
        type="button"
        aria-label={`私信${row.nickname ?? ''}`}
        onClick={open}
        style={{
          flex: 'none',
          width: w(28),
          height: w(14),
          padding: 0,
          border: 'none',
          borderRadius: r(7),
          background: '#8968BE',
          color: '#fff',
          fontSize: sp(8),
          lineHeight: `${w(14)}px`,
          cursor: 'pointer',
        }}
      >
        私信
      </button>
    </div>
  );
}

function SuggestFooter({ state }: { state: FooterState }) {
  // The list's resting state shows nothing; it has no pulled-but-not-let-go state to say "上滑加载".
  const text = state === 'loading' ? RefreshDefaults.loadingText : state === 'noMore' ? RefreshDefaults.noDataText : '';
  return (
    <div
      data-testid="suggest-footer"
      data-state={state}
      style={{ height: w(24), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), color: '#fff', fontSize: sp(8) }}
    >
      {state === 'loading' && <SpinLoading style={{ '--size': `${w(8)}px`, '--color': '#fff' }} />}
      {text && <span>{text}</span>}
    </div>
  );
}

/** The suggestion layer: a short list of new users, each a way into a private chat. */
export function UserSuggestWidget() {
  const rows = useRoomMainViewModel((vm) => vm.suggestUserList);
  // One end-of-list mark per opening of the layer.
  const [noMore, setNoMore] = useState(false);
  const close = () => appHolders.roomMain.read().hideSuggestUser();
  const refresh = async () => {
    console.log('刷新');
    const vm = appHolders.roomMain.read();
    vm.suggestPage = 1;
    await vm.getPushUserLog();
    setNoMore(false);
  };
  const loadMore = async () => {
    console.log('加载');
    const vm = appHolders.roomMain.read();
    vm.suggestPage += 1;
    await vm.getPushUserLog();
    if (vm.suggestPageList.length === 0) setNoMore(true);
  };
  return (
    <div role="dialog" aria-label="推荐用户" style={{ position: 'relative', width: w(120), height: w(208) }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 170,
          boxSizing: 'border-box',
          paddingTop: w(35),
          background: 'linear-gradient(#6936C2, #451982)',
          borderRadius: r(10),
          border: `${w(1)}px solid #DFC0FE`,
          overflow: 'hidden',
        }}
      >
        {rows.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(12) }}>暂无用户</div>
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
      <button
        type="button"
        aria-label="收起推荐用户"
        onClick={close}
        style={{ position: 'absolute', top: 0, left: w(20), right: w(20), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <img src={`${V5}room_user_suggest.png`} alt="" style={{ width: '100%', display: 'block' }} />
      </button>
      <button
        type="button"
        aria-label="关闭推荐用户"
        onClick={close}
        style={{ position: 'absolute', top: w(41), right: w(4), width: w(30), height: w(30), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <img src={`${V5}room_user_suggest_mini.png`} alt="" style={{ position: 'absolute', top: 0, right: 0, width: 14, height: 14 }} />
      </button>
    </div>
  );
}
