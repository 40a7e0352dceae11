import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../../toolkit/screen';
import type { QxJoinRoomMsgContent } from '../../service/message_transform';

const BACKGROUND = 'assets/images/version_2/default_joinin_room.png';

/** A user entering with the default entrance: avatar, level badge and "… 进入了房间". */
export function JoinRoomAnimationWidget({ content }: { content: QxJoinRoomMsgContent | null }) {
  if (!content) return null;
  return (
    <div
      data-testid="join-banner"
      style={{
        width: w(300),
        height: w(44),
        overflow: 'hidden',
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <QxNetImage imageUrl={content.avatar} width={w(36)} height={w(36)} style={{ borderRadius: '50%', flex: 'none' }} />
      <div
        style={{
          marginLeft: w(6),
          height: w(24),
          borderRadius: w(12),
          background: 'rgba(255,255,255,0.2)',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(6)}px`,
          gap: w(4),
          whiteSpace: 'nowrap',
        }}
      >
        <QxNetImage imageUrl={content.level} width={w(34)} height={w(20)} fit="contain" />
        <span style={{ color: '#fff', fontSize: sp(12) }}>{(content.name ?? '') + ' 进入了房间'}</span>
      </div>
    </div>
  );
}
