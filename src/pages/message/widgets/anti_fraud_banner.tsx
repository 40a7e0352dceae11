import { useLayoutEffect, useRef, useState } from 'react';
import { sp, w } from '../../../toolkit/screen';

const TEXT = '要求私下转账、承诺见面、礼物可退款等行为都是骗子，切勿上当受骗';
/** Logical pixels per second. */
const SPEED = 25;

/** The chat's anti-fraud line, scrolling right to left without end, with its close button. */
export function AntiFraudBanner({ onClose }: { onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [run, setRun] = useState<{ from: number; to: number } | null>(null);
  useLayoutEffect(() => {
    const b = box.current?.clientWidth ?? 0;
    const t = text.current?.scrollWidth ?? 0;
    setRun({ from: b, to: -t });
  }, []);
  const seconds = run ? (run.from - run.to) / SPEED : 0;
  return (
    <div data-testid="anti-fraud" style={{ height: w(34), display: 'flex', alignItems: 'center', backgroundImage: 'url(assets/images/version_4/message_new1003.png)', backgroundSize: '100% 100%' }}>
      <div ref={box} style={{ width: `calc(100% - ${w(80)}px)`, marginLeft: w(15), overflow: 'hidden', whiteSpace: 'nowrap' }}>
        <span
          ref={text}
          style={{
            display: 'inline-block',
            color: '#666666',
            fontSize: sp(12),
            ...(run ? { ['--qx-from' as string]: `${run.from}px`, ['--qx-to' as string]: `${run.to}px`, animation: `qx-marquee ${seconds}s linear infinite` } : {}),
          }}
        >
          {TEXT}
        </span>
      </div>
      <style>{'@keyframes qx-marquee { from { transform: translateX(var(--qx-from)); } to { transform: translateX(var(--qx-to)); } }'}</style>
      <span style={{ flex: 1 }} />
      <button type="button" aria-label="关闭提示" onClick={onClose} style={{ width: w(20), height: w(20), marginRight: w(15), padding: 0, border: 0, background: 'transparent' }}>
        <img src="assets/images/common/delete.png" alt="" style={{ width: w(20), height: w(20) }} />
      </button>
    </div>
  );
}
