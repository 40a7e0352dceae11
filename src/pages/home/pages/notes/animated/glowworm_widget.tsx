import { w } from '../../../../../toolkit/screen';

const PULSE = `@keyframes qx-glowworm { from { opacity: 0; } to { opacity: 1; } }`;

/**
 * A glowing dot that fades in over 2 s and out again, for ever, after staying dark for `delay`.
 * Going back runs the same curve backwards, as an alternating CSS animation does; a page that
 * closes during the delay leaves nothing behind.
 */
export function GlowwormWidget({ delay, style }: { delay: number; style?: React.CSSProperties }) {
  return (
    <>
      <style>{PULSE}</style>
      <div
        data-testid="glowworm"
        style={{
          position: 'absolute',
          width: w(3),
          height: w(3),
          borderRadius: w(1.5),
          background: 'rgba(255,255,177,0.5)',
          boxShadow: `0 0 ${w(4)}px ${w(4)}px rgba(255,255,177,0.5)`,
          opacity: 0,
          animation: `qx-glowworm 2000ms cubic-bezier(0.67, 0.03, 0.65, 0.09) ${delay}ms infinite alternate both`,
          pointerEvents: 'none',
          ...style,
        }}
      />
    </>
  );
}
