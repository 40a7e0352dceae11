import { useState } from 'react';
import type { ImMessage } from '../../../platform/im';
import { useIMService } from '../../../app_holders';
import { useNavigator } from '../../../toolkit/page_stack';
import { sp, w } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';
import { Utils } from '../../../utils/tools/utils';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { answerState, NOTICE_TITLES, noticeOf, noticeText, type SystemNotice } from '../service/system_notices';

const pill = { width: w(78), height: w(28), padding: 0, border: 0, background: 'transparent' } as const;

/** The card of one notice: title, picture, text, and the link row or the answer buttons. */
export function SystemMessageContentWidget({ msgId, notice, message }: { msgId: string; notice: SystemNotice; message: ImMessage }) {
  const im = useIMService();
  const type = noticeText(notice['Type']);
  const image = noticeText(notice['Image']);
  const text = noticeText(notice['Text']);
  const param = notice['Param'] && typeof notice['Param'] === 'object' ? (notice['Param'] as Record<string, unknown>) : null;
  const answer = (code: 1 | 2) => {
    if (!param) return;
    const guild = noticeText(param['guild_id']);
    if (type === '5') void im.dealGuNotification(guild, code, msgId);
    else if (type === '6') void im.dealApplyNotification(guild, code, msgId, noticeText(param['user_id']), noticeText(param['apply_id']));
    else if (type === '7') void im.dealApplyQuitNotification(guild, code, msgId, noticeText(param['user_id']));
  };
  const state = answerState(message.cloudCustomData);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: w(6) }}>
      {NOTICE_TITLES[type] && <span style={{ color: MainStyle.Color3, fontSize: sp(14) }}>{NOTICE_TITLES[type]}</span>}
      {image && <QxNetImage imageUrl={image} width={w(255)} height={w(90)} fit="fill" />}
      {text && <span style={{ fontSize: sp(14), color: MainStyle.Color3, wordBreak: 'break-all' }}>{text}</span>}
      {(type === '3' || type === '4') && (
        <span style={{ display: 'flex', alignItems: 'center', color: '#D15BF3', fontSize: sp(14) }}>
          立即前往
          <img src="assets/images/message/sys_arrow_right.png" alt="" style={{ width: w(7), height: w(12), marginLeft: w(4) }} />
        </span>
      )}
      {(type === '5' || type === '6' || type === '7') && (
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', marginTop: w(30) }}>
          {state === 'open' ? (
            <>
              <button type="button" aria-label="拒绝" style={pill} onClick={(e) => (e.stopPropagation(), answer(2))}>
                <img src="assets/images/version_1/refuse.png" alt="" style={{ width: '100%', height: '100%' }} />
              </button>
              <span style={{ width: w(15) }} />
              <button type="button" aria-label="同意" style={pill} onClick={(e) => (e.stopPropagation(), answer(1))}>
                <img src="assets/images/version_1/confirm.png" alt="" style={{ width: '100%', height: '100%' }} />
              </button>
            </>
          ) : (
            <span
              style={{
                width: w(78),
                height: w(28),
                boxSizing: 'border-box',
                border: '1px solid #CECECE',
                borderRadius: w(14),
                color: '#CECECE',
                fontSize: sp(14),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {state}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/** One notice: its time, the system icon and the card; a tap follows a link notice. */
export function SystemMessageItemWidget({ message }: { message: ImMessage }) {
  const im = useIMService();
  const nav = useNavigator();
  const getMessageJson = () => {
    const notice = noticeOf(message);
    void im.setReadState();
    return notice;
  };
  // Parsed once when the row is built (marking the notices read then), and again on a tap.
  const [notice] = useState(getMessageJson);
  if (!notice) return null;
  const onTap = () => {
    const n = getMessageJson();
    if (!n) return;
    const type = noticeText(n['Type']);
    const link = noticeText(n['Link']);
    if (type === '3') void NavigatorUtils.pushByName(link, nav);
    else if (type === '4') void NavigatorUtils.open('QxWebViewPage', { title: '', url: link }, nav);
  };
  return (
    <li role="listitem" aria-label="系统通知" onClick={onTap} style={{ listStyle: 'none', padding: `${w(10)}px ${w(15)}px`, cursor: 'pointer' }}>
      <div style={{ textAlign: 'center', color: MainStyle.Color9, fontSize: sp(10), marginBottom: w(8) }}>{Utils.timestampToDate(message.timestamp)}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
        <img src="assets/images/message/system_messages.png" alt="" style={{ height: w(50), width: w(50), flex: 'none' }} />
        <div style={{ width: w(285), background: '#fff', borderRadius: `0 ${w(10)}px ${w(10)}px ${w(10)}px`, padding: w(12), boxSizing: 'border-box' }}>
          <SystemMessageContentWidget msgId={message.msgID} notice={notice} message={message} />
        </div>
      </div>
    </li>
  );
}
