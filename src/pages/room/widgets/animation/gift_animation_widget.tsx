import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../../toolkit/screen';
import type { QxGiftMessageContent } from '../../service/message_transform';

/** The receivers' nicknames in list order, joined by "," without blanks. */
export function getReciever(content: Pick<QxGiftMessageContent, 'receivers'> | null | undefined): string {
  return (content?.receivers ?? []).map((r) => r.nickname ?? '').join(',');
}

/** One gift of the room sliding by: sender, receivers, the gift and its count. */
export function GiftAnimationWidget({ content }: { content: QxGiftMessageContent | null }) {
  if (!content) return null;
  const sender = content.sender;
  const gift = content.gift;
  return (
    <div data-testid="gift-banner" style={{ display: 'flex', alignItems: 'flex-end' }}>
      <div
        style={{
          marginLeft: w(15),
          height: w(46),
          borderRadius: w(23),
          background: 'rgba(0,0,0,0.5)',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(6)}px 0 ${w(4)}px`,
          gap: w(6),
        }}
      >
        <QxNetImage imageUrl={sender?.avatar} width={w(38)} height={w(38)} style={{ borderRadius: '50%' }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', color: '#fff', fontSize: sp(12) }}>
          <span>{sender?.nick ?? ''}</span>
          <span style={{ maxWidth: w(95), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>送{getReciever(content)}</span>
        </div>
        <QxNetImage imageUrl={gift?.icon} width={w(34)} height={w(34)} fit="contain" />
      </div>
      <span style={{ marginLeft: w(6), color: '#fff', fontSize: sp(28), fontWeight: 700, fontFamily: 'ALIFONT' }}>X{gift?.num ?? ''}</span>
    </div>
  );
}
