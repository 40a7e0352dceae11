import { useNavigator } from '../toolkit/page_stack';
import { QxAppBar } from './qx_app_bar';

/** A page whose real content comes with a later part of the app; it opens, names itself and pops. */
export function PlaceholderPage({ title, children }: { title: string; children?: React.ReactNode }) {
  const nav = useNavigator();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QxAppBar title={title} ifNeedLeading={nav.depth > 1} />
      <div style={{ flex: 1, overflow: 'auto' }}>{children}</div>
    </div>
  );
}
