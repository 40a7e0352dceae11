import { MainStyle } from '../utils/config/main_style';
import { sp, w } from '../toolkit/screen';

/** The message tab's title: "聊天" and an empty second text. */
export function TitleBarLightning() {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ color: MainStyle.Color3, fontSize: sp(20), fontWeight: 700 }}>聊天</span>
      <span style={{ width: w(2) }} />
      <span style={{ color: MainStyle.Color3, fontSize: sp(14), fontWeight: 700 }}>{''}</span>
    </div>
  );
}
