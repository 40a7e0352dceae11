/*
 * Turns a system message into a notice card and acts on taps. SystemMessageItemWidget parses the
 * message, asks the IM service to set the read state, and passes the parsed notice to
 * SystemMessageContentWidget. The notice's Type then selects the behaviour: 3 and 4 follow a link
 * from the row's tap, 5 to 7 are answered with the card's buttons.
 */
import { useState } from 'react';
import type { ImMessage } from '../../../platform/im';
import { useIMService } from '../../../app_holders';
import { useNavigator } from '../../../toolkit/page_stack';
import { Utils } from '../../../utils/tools/utils';
import { NavigatorUtils } from '../../../utils/config/router/navigator_utils';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { answerState, NOTICE_TITLES, noticeOf, noticeText, type SystemNotice } from '../service/system_notices';
import './system_message.css';

/** The card of one notice: title, picture, text, and the link row or the answer buttons. */
export function SystemMessageContentWidget({ msgId, notice, message }: { msgId: string; notice: SystemNotice; message: ImMessage }) {
  const im = useIMService();
  const type = noticeText(notice['Type']);
  const image = noticeText(notice['Image']);
  const text = noticeText(notice['Text']);
  // The truthiness test is needed because typeof null is also 'object'. Without a usable Param,
  // answer returns without sending anything.
  const param = notice['Param'] && typeof notice['Param'] === 'object' ? (notice['Param'] as Record<string, unknown>) : null;
  const answer = (code: 1 | 2) => {
    if (!param) return;
    const guild = noticeText(param['guild_id']);
    // Code 1 comes from the 同意 button and 2 from 拒绝. The three calls differ in the ids they need:
    // type 5 the guild, type 7 also the user, type 6 the user and the apply id.
    if (type === '5') void im.dealGuNotification(guild, code, msgId);
    else if (type === '6') void im.dealApplyNotification(guild, code, msgId, noticeText(param['user_id']), noticeText(param['apply_id']));
    else if (type === '7') void im.dealApplyQuitNotification(guild, code, msgId, noticeText(param['user_id']));
  };
  // Derived from the message on each render, not from local state, so the buttons give way to the
  // answer once this renders with changed cloudCustomData. Any value other than 'open' is itself
  // the text shown.
  const state = answerState(message.cloudCustomData);
  // The answer buttons stop propagation because the card sits inside the row's clickable li;
  // otherwise an answer would also run the row's onTap and set the read state again.
  return (
    <div className="qx-notice-content">
      {NOTICE_TITLES[type] && <span className="qx-notice-text">{NOTICE_TITLES[type]}</span>}
      {image && <QxNetImage imageUrl={image} className="qx-notice-picture" fit="fill" />}
      {text && <span className="qx-notice-text qx-notice-text--body">{text}</span>}
      {(type === '3' || type === '4') && (
        <span className="qx-notice-link">
          立即前往
          <img src="assets/images/message/sys_arrow_right.png" alt="" />
        </span>
      )}
      {(type === '5' || type === '6' || type === '7') && (
        <div className="qx-notice-answers">
          {state === 'open' ? (
            <>
              <button type="button" aria-label="拒绝" className="qx-notice-answer" onClick={(e) => (e.stopPropagation(), answer(2))}>
                <img src="assets/images/version_1/refuse.png" alt="" />
              </button>
              <button type="button" aria-label="同意" className="qx-notice-answer" onClick={(e) => (e.stopPropagation(), answer(1))}>
                <img src="assets/images/version_1/confirm.png" alt="" />
              </button>
            </>
          ) : (
            <span className="qx-notice-answered">{state}</span>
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
    // Runs even when the message yields no notice.
    void im.setReadState();
    return notice;
  };
  // Parsed once when the row is built (marking the notices read then), and again on a tap.
  const [notice] = useState(getMessageJson);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!notice) return null;
  const onTap = () => {
    const n = getMessageJson();
    if (!n) return;
    const type = noticeText(n['Type']);
    const link = noticeText(n['Link']);
    // Type 3 treats the link as a route name, type 4 as a URL for the web view. Other types
    // navigate nowhere.
    if (type === '3') void NavigatorUtils.pushByName(link, nav);
    else if (type === '4') void NavigatorUtils.open('QxWebViewPage', { title: '', url: link }, nav);
  };
  return (
    <li role="listitem" aria-label="系统通知" onClick={onTap} className="qx-notice">
      <div className="qx-notice-time">{Utils.timestampToDate(message.timestamp)}</div>
      <div className="qx-notice-row">
        <img src="assets/images/message/system_messages.png" alt="" className="qx-notice-icon" />
        <div className="qx-notice-card">
          <SystemMessageContentWidget msgId={message.msgID} notice={notice} message={message} />
        </div>
      </div>
    </li>
  );
}
