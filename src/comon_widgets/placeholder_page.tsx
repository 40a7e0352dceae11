import { useNavigator } from '../toolkit/page_stack';

/** A page whose real content comes with a later part of the app; it opens, names itself and pops. */
export function PlaceholderPage({ title, children }: { title: string; children?: React.ReactNode }) {
  const nav = useNavigator();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <header style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', fontSize: 17, fontWeight: 600, color: '#333' }}>
        {nav.depth > 1 && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => nav.pop()}
            style={{ position: 'absolute', left: 0, top: 0, width: 44, height: 44, border: 'none', background: 'transparent', fontSize: 22, color: '#333' }}
          >
            ‹
          </button>
        )}
        <h1 style={{ fontSize: 17, margin: 0 }}>{title}</h1>
      </header>
      <div style={{ flex: 1, overflow: 'auto' }}>{children}</div>
    </div>
  );
}
