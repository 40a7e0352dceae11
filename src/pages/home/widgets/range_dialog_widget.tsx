/*
 * Shows a fixed panel explaining how the wealth and charm values are earned and when the daily and
 * weekly rankings end. The text is static, and the one thing the component does is call onClose
 * when the icon under the panel is clicked; the caller has to take the dialog away.
 */
import { sp, w } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';

/**
 * The unitless line height multiplies the font size, so 14 gives lines of 23.8.
 */
const title = { fontSize: sp(14), fontWeight: 600, lineHeight: 1.7 } as const;
const body = { fontSize: sp(12), lineHeight: 1.7, marginTop: w(10) } as const;

/** The rules of the rankings; its close icon is the only way out. */
export function RangeDialogWidget({ onClose }: { onClose: () => void }) {
  // The panel's 354, the gap of 20 and the icon's 35 add up to 409, within the outer height of
  // 415.
  return (
    <div role="dialog" aria-label="排行榜规则" style={{ width: w(295), height: w(415), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: w(295),
          height: w(354),
          boxSizing: 'border-box',
          backgroundImage: 'url(assets/images/alert/range_alert_bg.png)',
          backgroundSize: '100% 100%',
          padding: `${w(80)}px ${w(20)}px ${w(40)}px`,
          color: MainStyle.Color4,
          textAlign: 'left',
        }}
      >
        <div style={{ height: w(30) }} />
        <div style={title}>如何获取财富值、魅力值？</div>
        <div style={body}>
          每消费1钻石可以获得1财富值。
          <br />
          每收到1钻石的礼物可以获得1魅力值;
        </div>
        <div style={{ ...title, marginTop: w(10) }}>财富榜、魅力榜的结束时间是什么时候?</div>
        <div style={body}>
          日榜：自然日，每天24:00结束。
          <br />
          周榜：自然周，每周日24:00结束
        </div>
      </div>
      <img src="assets/images/mine/white_close.png" alt="关闭" role="button" onClick={onClose} style={{ marginTop: w(20), width: w(35), height: w(35), cursor: 'pointer' }} />
    </div>
  );
}
