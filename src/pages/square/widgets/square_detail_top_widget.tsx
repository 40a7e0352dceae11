import { h, sp, w } from '../../../toolkit/screen';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import type { RecordDetailModel } from '../model/record_detail_model';

/** The header of a post: author line, text and topics. */
export function SquareDetailTopWidget({ model }: { model: RecordDetailModel }) {
  const topics = model.topic ?? [];
  return (
    <section data-testid="post-header" style={{ padding: `${w(15)}px ${w(15)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <QxNetImage imageUrl={model.avatar} width={w(40)} height={w(40)} style={{ borderRadius: '50%' }} />
        <span style={{ fontSize: sp(15), color: '#333', fontWeight: 600 }}>{model.nickname ?? ''}</span>
        {model.gender === 1 || model.gender === 2 ? (
          <span style={{ fontSize: sp(12), color: model.gender === 1 ? '#4A90E2' : '#F54B64' }}>{model.gender === 1 ? '♂' : '♀'}</span>
        ) : null}
        <span style={{ marginLeft: 'auto', fontSize: sp(12), color: '#999' }}>{model.is_follow === 1 ? '已关注' : '关注'}</span>
      </div>
      {model.content ? <p style={{ margin: `${w(10)}px 0 0`, fontSize: sp(14), color: '#333', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{model.content}</p> : null}
      {topics.length > 0 && (
        <div style={{ marginTop: h(15), display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
          {topics.map((t, i) => (
            <span key={i} style={{ fontSize: sp(12), color: '#AC13F9', background: '#F6EDFE', borderRadius: w(10), padding: `${w(2)}px ${w(8)}px` }}>
              #{t.name ?? t.title ?? ''}
            </span>
          ))}
        </div>
      )}
    </section>
  );
}
