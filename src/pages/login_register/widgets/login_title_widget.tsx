/*
 * Draws a single heading whose top and left margins scale with the screen, while the bottom margin
 * is the caller's px value as given.
 */
import { h, w } from '../../../toolkit/screen';
import { MainStyle } from '../../../utils/config/main_style';

/** The large left-aligned heading of a settings form. */
export function LoginTitleWidget({ title, bottom }: { title: string; bottom: number }) {
  return (
    <div style={{ margin: `${h(30)}px 0 ${bottom}px ${w(40)}px`, textAlign: 'left' }}>
      <h2 style={{ margin: 0, color: MainStyle.Color3, fontSize: 20, fontWeight: 700 }}>{title}</h2>
    </div>
  );
}
