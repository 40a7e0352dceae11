/*
 * Draws the version prompt from an entity and leaves the decisions to its caller: the buttons only
 * call the handlers passed in, and neither closes the dialog itself. A forced update leaves out
 * the second button, so updating is the only choice offered, and pre-wrap keeps the line breaks of
 * the update text.
 */
import type { UpdateEntity } from './definitions';

/** The update service's own dialog. */
export function UpdateDialog({ entity, onUpdate, onLater }: { entity: UpdateEntity; onUpdate: () => void; onLater: () => void }) {
  return (
    <div style={{ width: 280, background: '#fff', borderRadius: 10, padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>是否升级到{entity.versionName}版本？</div>
      <div style={{ fontSize: 13, color: '#666', whiteSpace: 'pre-wrap', maxHeight: 200, overflow: 'auto' }}>{entity.updateContent}</div>
      <button type="button" onClick={onUpdate} style={{ height: 40, border: 'none', borderRadius: 20, background: '#AC13F9', color: '#fff', fontSize: 14 }}>
        升级
      </button>
      {!entity.isForce && (
        <button type="button" onClick={onLater} style={{ height: 32, border: 'none', background: 'transparent', color: '#999', fontSize: 13 }}>
          以后再说
        </button>
      )}
    </div>
  );
}
