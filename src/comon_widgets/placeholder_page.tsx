import { useNavigator } from '../toolkit/page_stack';
import { QxAppBar } from './qx_app_bar';
import './placeholder_page.css';

/** A page whose real content comes with a later part of the app; it opens, names itself and pops. */
export function PlaceholderPage({ title, children }: { title: string; children?: React.ReactNode }) {
  const nav = useNavigator();
  return (
    <div className="qx-placeholder-page">
      <QxAppBar title={title} ifNeedLeading={nav.depth > 1} />
      <div className="qx-placeholder-page-box">{children}</div>
    </div>
  );
}
