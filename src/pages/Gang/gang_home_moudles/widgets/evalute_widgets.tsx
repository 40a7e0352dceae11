/*
 * Draws two stateless pieces from server data: the summary band on a companion's profile and one
 * entry of an evaluation list. Missing text becomes an empty string, so a half-filled answer still
 * renders. The pictures go through QxNetImage with one shared placeholder. The band's button only
 * calls `onAll`, which leaves the caller to decide where it leads.
 */
import { memo } from 'react';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import type { EvaluteList, GameUserInfo } from '../../../../utils/request/contract/gang';
import './gang_user_info.css';

const DEFAULT_IMAGE = 'assets/images/common/default_image.png';

/** The profile's evaluation band: the good rate, the count and the way to all of them. */
export function GangUserInfoEvaluteWidget({ info, onAll }: { info: GameUserInfo; onAll: () => void }) {
  // Picture and rate come from `play_user_info`, but the count sits in `play_order_evaluate`,
  // which may be absent and then reads as "共0条评价". A `nice_rate` of 98 shows "98%"; a null one
  // leaves the bare "%".
  const p = info.play_user_info;
  return (
    <div className="qx-gang-eval-box">
      <span className="qx-gang-eval-pic">
        <QxNetImage imageUrl={p.evaluate_pic} width="100%" height="100%" placeholder={DEFAULT_IMAGE} />
      </span>
      <div className="qx-gang-eval-rate">
        <strong>{`${p.nice_rate ?? ''}%`}</strong>
        <span>好评率</span>
      </div>
      <span className="qx-gang-eval-divider" />
      <span className="qx-gang-eval-count">{`共${info.play_order_evaluate?.count ?? 0}条评价`}</span>
      <button type="button" className="qx-gang-eval-all" onClick={onAll}>
        全部评论
      </button>
    </div>
  );
}

/** One evaluation, with the name and picture the server gives for it. */
export const EvaluteListItemWidget = memo(function EvaluteListItemWidget({ item }: { item: EvaluteList }) {
  // `memo` compares `item` by reference, so a changed evaluation has to arrive as a new object;
  // one edited in place would keep its old text on screen.
  return (
    <div className="qx-gang-eval-row" data-testid="gang-evaluation">
      <div className="qx-gang-eval-head">
        <span className="qx-gang-eval-avatar">
          <QxNetImage imageUrl={item.avatar} width="100%" height="100%" placeholder={DEFAULT_IMAGE} />
        </span>
        <div className="qx-gang-eval-who">
          <span className="qx-gang-eval-name">{item.nickname ?? ''}</span>
          <span className="qx-gang-eval-time">{item.add_time ?? ''}</span>
        </div>
        <span className="qx-gang-eval-grade">
          <span className="qx-gang-eval-grade-pic">
            <QxNetImage imageUrl={item.evaluate_pic} width="100%" height="100%" placeholder={DEFAULT_IMAGE} />
          </span>
          {item.evaluate_text ?? ''}
        </span>
      </div>
      <div className="qx-gang-eval-content">{item.content ?? ''}</div>
    </div>
  );
});
