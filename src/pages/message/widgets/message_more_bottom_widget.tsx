/*
 * Offers the actions on a chat peer in a bottom sheet and closes the sheet on any choice. The
 * first three rows go through one wrapper that pops the sheet and then runs the row's action,
 * while the cancel button just pops.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/page_stack';
import { sp, w } from '../../../toolkit/screen';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';

function Row({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ display: 'block', width: '100%', height: w(40), border: 0, background: 'transparent', color: '#333333', fontSize: sp(14) }}>
      {children}
    </button>
  );
}

/** The chat's more sheet: the peer's page, a report, and block or unblock (as it stood when opened). */
export function MessageMoreBottomWidget({ userId, isBlack, onBlackTap }: { userId: string; isBlack: boolean; onBlackTap: () => void }) {
  const nav = useNavigator();
  // The pop has to come first: run after the action, it could remove the page just opened instead
  // of the sheet.
  const then = (action: () => void) => () => {
    NavigatorUtils.pop(nav);
    action();
  };
  // isBlack changes just the last row's label. Both labels call the same onBlackTap, so the caller
  // must decide whether that blocks or unblocks.
  return (
    <div
      style={{
        height: w(200),
        background: '#fff',
        borderRadius: `${w(10)}px ${w(10)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: w(10),
        boxSizing: 'border-box',
      }}
    >
      <Row onTap={then(() => void NavigatorUtils.open('MineCenterPage', { userId, source: 1 }, nav))}>查看主页</Row>
      <Row onTap={then(() => void NavigatorUtils.open('SystemReportPage', { type: 1, userId }, nav))}>举报</Row>
      <Row onTap={then(onBlackTap)}>{isBlack ? '取消拉黑' : '拉黑'}</Row>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => NavigatorUtils.pop(nav)}
        style={{ width: w(315), height: w(42), marginBottom: w(16), border: 0, borderRadius: w(21), background: '#F2F2F2', color: '#999999', fontSize: sp(16), fontWeight: 500 }}
      >
        取消
      </button>
    </div>
  );
}
