/*
 * Draws one companion skill as a row that can be tapped as a whole: picture, name, online badge,
 * game tags, introduction and price line. Everything shown derives from `item` during the render,
 * and a tap gives that same item back to the parent.
 */
import { memo } from 'react';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import type { UserGameList } from '../../../../utils/request/contract/gang';
import '../gang_home.css';

const DEFAULT_IMAGE = 'assets/images/common/default_image.png';

/** One game tag of a companion row. */
export function GameTagWidget({ tag }: { tag: string }) {
  return (
    <span className="qx-gang-tag">
      <img src="assets/images/gang/jf.png" alt="" />
      {tag}
    </span>
  );
}

/** The row of one companion skill; a tap opens its profile. */
export const GangItemWidget = memo(function GangItemWidget({ item, onTap }: { item: UserGameList; onTap: (item: UserGameList) => void }) {
  // The server sends the games as one string: "王者荣耀,原神" becomes two tags in that order, and null
  // becomes none. Nothing is trimmed, so a space after a comma would stay in the tag. The row is
  // memoised on `item` and `onTap`, so a parent passing a new function each time redraws every
  // row.
  const tags = item.game_list === null ? [] : item.game_list.split(',');
  return (
    <div className="qx-gang-item" role="button" tabIndex={0} data-testid="gang-item" onClick={() => onTap(item)}>
      <div className="qx-gang-item-avatar">
        <QxNetImage imageUrl={item.avatar} width="100%" height="100%" placeholder={DEFAULT_IMAGE} />
      </div>
      <div className="qx-gang-item-main">
        <div className="qx-gang-item-head">
          <span className="qx-gang-item-name">{item.nickname ?? ''}</span>
          {item.online_status === 1 && <span className="qx-gang-online">在线</span>}
        </div>
        <div className="qx-gang-item-tags">
          {tags.map((t, i) => (
            <GameTagWidget key={`${t}-${i}`} tag={t} />
          ))}
        </div>
        <div className="qx-gang-item-line">{item.Introduction ?? ''}</div>
        <div className="qx-gang-item-price">{`${item.price ?? ''}钻/${item.unit ?? ''} · 好评率${item.nice_rate ?? ''}% `}</div>
      </div>
    </div>
  );
});
