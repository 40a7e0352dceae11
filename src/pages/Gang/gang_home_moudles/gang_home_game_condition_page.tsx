/*
 * Draws a placeholder page titled for applying or for browsing, and in the browse form offers two
 * buttons that leave it for another tab.
 */
import { PlaceholderPage } from '../../../comon_widgets/placeholder_page';
import { useCloseSelf } from '../../../toolkit/page_stack';
import { eventBus } from '../../../utils/event/qx_event';
import { SwitchTab } from '../../../utils/event/events';

/** The companion game picker: the apply form, or the browse form with two entertainment entries. */
export function GangHomeGameConditionPage({ isApply = false }: { isApply?: boolean }) {
  const close = useCloseSelf();
  // The index is the button's place in the list below: 0 for "点唱", 1 for "交友". The page asks to
  // close first and then fires the tab event, so swapping the labels would also swap the tabs.
  const pick = (index: number) => {
    close();
    eventBus.fire(new SwitchTab(index));
  };
  return (
    <PlaceholderPage title={isApply ? '申请技能' : '选择游戏'}>
      {!isApply && (
        <div style={{ display: 'flex', gap: 12, padding: 20 }}>
          {['点唱', '交友'].map((t, i) => (
            <button key={t} type="button" onClick={() => pick(i)} style={{ padding: '8px 16px', border: 'none', borderRadius: 16, background: '#F6F6F6' }}>
              {t}
            </button>
          ))}
        </div>
      )}
    </PlaceholderPage>
  );
}
export default GangHomeGameConditionPage;
