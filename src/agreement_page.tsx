/*
 * Shows the agreement summary and decides what replaces it. Agreeing stores the flag and swaps the
 * whole tree for LazyMyApp; cancelling stores the refusal and asks the platform to exit. Tapping a
 * legal link loads the shell chunk, puts this same summary at the bottom of the gate's page stack
 * and opens the legal page over it. From then on the summary is drawn by the shell, yet its
 * callbacks still reach the state held here.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { kvStore, StoreKeys } from './platform/kv_store';
import { systemUi } from './platform/system_ui';
import { PublishConfig } from './publish/publish_config';
import { MainStyle } from './utils/config/main_style';
import { LazyMyApp } from './app_entry';

/**
 * The agreement gate: the summary alone, drawn in the first frame. The page stack, the navigator
 * and its page registry come with the first link tapped (`agreement_shell`), the summary then
 * becoming the root of that stack.
 */
export function QxAgreementPage() {
  const [accepted, setAccepted] = useState(false);
  // Null until a link has been tapped and its chunk has arrived; nothing here sets it back.
  const [Shell, setShell] = useState<ComponentType | null>(null);
  // Tested before Shell, so agreeing also works once the summary is drawn inside the stack: the
  // app then replaces the shell as a whole.
  if (accepted) return <LazyMyApp />;
  // The stack keeps the element from the tap that filled it, not later ones. That works because
  // React's state setters stay the same over all renders, so the old `onAccept` still updates this
  // component.
  const summary: ReactNode = (
    <AgreemetnCenterPage
      onAccept={() => setAccepted(true)}
      onOpen={(title, url) =>
        void import('./agreement_shell')
          .then((m) => {
            // The component is wrapped in a function because React calls a function given to a
            // state setter as an updater; passed bare, GateShell would be run and its result
            // stored.
            setShell(() => m.GateShell);
            // Returned so that a failed import inside it ends in the catch below as well. It fills
            // an empty stack before its first await, so the shell has the summary to draw while
            // the legal page is still loading.
            return m.openGateWeb(summary, title, url);
          })
          .catch((e: unknown) => console.log('agreement --- 页面加载失败', e instanceof Error ? e.message : e))
      }
    />
  );
  // If the shell chunk fails to load, Shell stays null and the plain summary remains on screen.
  if (Shell) return <Shell />;
  return <div className="qx-app">{summary}</div>;
}

/**
 * Knows nothing of the stack or the shell: it reports agreement and link taps through its two
 * callbacks, which is why it can be drawn with or without the shell.
 */
function AgreemetnCenterPage({ onAccept, onOpen }: { onAccept: () => void; onOpen: (title: string, url: string) => void }) {
  const appName = PublishConfig.instance.appName;
  const link = { color: MainStyle.MainColor, cursor: 'pointer' } as const;
  const openWeb = onOpen;
  const openRegist = () => openWeb(`${appName}用户协议`, PublishConfig.instance.registUrl);
  const openPrivacy = () => openWeb(`${appName}隐私政策`, PublishConfig.instance.privacyUrl);
  return (
    <div style={{ position: 'absolute', inset: 0, backgroundImage: 'url(assets/images/common/launch.png)', backgroundSize: 'cover', backgroundPosition: 'center' }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 320, height: 400, borderRadius: 10, padding: 20, boxSizing: 'border-box', background: '#fff', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 310, overflowY: 'auto' }}>
            <div style={{ fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center' }}>{appName}用户协议及隐私政策概要</div>
            <div style={{ fontSize: 13, lineHeight: 2, color: '#333', whiteSpace: 'pre-line', marginTop: 8 }}>
              {`感谢您使用${appName}! 我们将向您说明，包括但不限于:\n1、我们提供内容发布、私信等服务；\n2、我们将使用手机设备信息和使用您的个人信息类型；\n3、我们如何保存和您的个人信息；\n4、您的查询、删除、更正个人信息、撤回授权、注销账户的权利。`}
            </div>
            <div style={{ fontSize: 13, lineHeight: 2, color: '#333' }}>
              更多详细信息请您完整阅读
              <span role="link" style={link} onClick={openRegist}>{`《${appName}用户协议》`}</span>、
              <span role="link" style={link} onClick={openPrivacy}>{`《${appName}隐私政策》`}</span>
            </div>
            <div style={{ height: 28 }} />
          </div>
          <div style={{ height: 50, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 40 }}>
            <button
              type="button"
              style={{ width: 90, height: 40, borderRadius: 20, background: '#fff', border: '1px solid #F2F2F2', color: '#999', fontSize: 15 }}
              onClick={() => {
                // Stored before the exit call, since code after that call may not get to run.
                // `onAccept` is not called, so the gate stays up for as long as the page does.
                kvStore.setBool(StoreKeys.QxAgreement, false);
                systemUi.exitApp(0);
              }}
            >
              取消
            </button>
            <button
              type="button"
              style={{ width: 90, height: 40, borderRadius: 20, background: MainStyle.MainColor, border: 'none', color: '#fff', fontSize: 15 }}
              onClick={() => {
                // Written before `onAccept`, which mounts the app, so the app's start comes after
                // the flag has been set.
                kvStore.setBool(StoreKeys.QxAgreement, true);
                onAccept();
              }}
            >
              同意
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
