import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { r, sp, w } from '../../../../../toolkit/screen';
import type { DeepLotteryGiftModel } from '../../../model/room_lottery_model';
import type { LotteryViewModel } from '../../../viewmodel/lottery_view_model';
import { PictureButton } from '../../alert/lottery_alert/lottery_widgets';

export const DEEP = 'assets/images/room/lottery/deep/';
const DIAMOND = 'assets/images/mine/zuanshi.png';

/** How long the drawing scene stays after a deep-sea draw's reply before its prizes show. */
export const DEEP_RESULT_DELAY_MS = 1000;

export const stretched = (file: string): CSSProperties => ({ backgroundImage: `url(${DEEP}${file})`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' });

/** What the sheet hands a page that draws. */
export interface DeepDrawProps {
  roomId: string;
  onBack: () => void;
  onClose: () => void;
  onResults: (prizes: DeepLotteryGiftModel[]) => void;
}

const DRAWS = [
  { num: 1, src: '1ci.png' },
  { num: 10, src: '10ci.png' },
  { num: 100, src: '100ci.png' },
] as const;

/** The three draw buttons, 50 above the page's bottom. */
export function DrawRow({ onDraw }: { onDraw: (num: number) => void }) {
  return (
    <div style={{ position: 'absolute', left: w(10), right: w(10), bottom: w(50), height: w(54), display: 'flex', justifyContent: 'space-between' }}>
      {DRAWS.map((d) => (
        <PictureButton key={d.num} src={`${DEEP}${d.src}`} label={`抽${d.num}次`} width={w(116)} height={w(54)} onClick={() => onDraw(d.num)} />
      ))}
    </div>
  );
}

/** The page's own balance along its bottom. */
export function BalanceLine({ diamond }: { diamond: number }) {
  return (
    <div
      data-testid="deep-balance"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(2) }}
    >
      <span style={{ color: 'rgba(255,255,255,0.8)', fontSize: sp(10) }}>剩余：</span>
      <span style={{ color: '#fff', fontSize: sp(10), fontWeight: 500 }}>{diamond}</span>
      <img src={DIAMOND} alt="" style={{ width: w(12), height: w(10) }} />
    </div>
  );
}

export function CloseButton({ onClick, top = 20 }: { onClick: () => void; top?: number }) {
  return <PictureButton src={`${DEEP}close.png`} label="关闭" width={w(66)} height={w(66)} style={{ position: 'absolute', top: w(top), right: w(-8) }} onClick={onClick} />;
}

export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onClick}
      style={{
        position: 'absolute',
        left: w(10),
        top: w(20),
        width: w(30),
        height: w(30),
        borderRadius: r(15),
        border: 'none',
        padding: 0,
        background: 'linear-gradient(#7EFFF6, #535DFF)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg width={sp(12)} height={sp(12)} viewBox="0 0 12 12" aria-hidden>
        <path d="M8 1 L3 6 L8 11" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** The 30 % white panel with its back button and title picture; the content sits 80 below its top. */
export function DeepPanel({
  inset,
  title,
  titleHeight = 60,
  label,
  onBack,
  scroll = true,
  children,
}: {
  inset: { top: number; bottom: number };
  title: string;
  titleHeight?: number;
  label: string;
  onBack: () => void;
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'absolute', left: w(15), right: w(15), top: w(inset.top), bottom: w(inset.bottom), background: 'rgba(255,255,255,0.3)', borderRadius: r(35) }}>
      <BackButton onClick={onBack} />
      <img src={`${DEEP}${title}`} alt={label} style={{ position: 'absolute', top: 0, left: w(110), width: w(120), height: w(titleHeight) }} />
      <div style={{ position: 'absolute', left: w(10), right: w(10), top: w(80), bottom: w(10), overflowY: scroll ? 'auto' : 'hidden' }}>{children}</div>
    </div>
  );
}

/** The whale over the deep-sea background, with the animation while a draw runs. */
export function Whale() {
  return <img src={`${DEEP}jingyu.png`} alt="" style={{ position: 'absolute', left: w(5), right: w(5), top: w(20), width: `calc(100% - ${w(10)}px)`, height: w(410) }} />;
}

export function MiddlePicture({ drawing }: { drawing: boolean }) {
  return (
    <img
      data-testid="deep-machine"
      data-drawing={drawing}
      src={drawing ? `${DEEP}deep.gif` : `${DEEP}qiuqiu.png`}
      alt={drawing ? '抽奖中' : ''}
      style={{ position: 'absolute', left: w(30), top: w(200), width: `calc(100% - ${w(60)}px)`, height: w(210), objectFit: 'contain' }}
    />
  );
}

/** What the pool and results pages show while one of their draws runs. */
export function DrawingScene({ vm, onDraw, onClose }: { vm: LotteryViewModel; onDraw: (num: number) => void; onClose: () => void }) {
  return (
    <div data-testid="deep-drawing" style={{ position: 'relative', height: w(505), ...stretched('hoem_bg.png') }}>
      <Whale />
      <MiddlePicture drawing />
      <DrawRow onDraw={onDraw} />
      <BalanceLine diamond={vm.myDiamond} />
      <CloseButton onClick={onClose} />
    </div>
  );
}

/**
 * A page's draws: the flag is on while a draw runs; a draw that gave prizes hands them over one
 * second after its reply. A hand-over still runs when the page has been left meanwhile.
 */
export function useDeepDraw(vm: LotteryViewModel, { roomId, onResults }: Pick<DeepDrawProps, 'roomId' | 'onResults'>) {
  const [drawing, setDrawing] = useState(false);
  const handOver = useRef(onResults);
  handOver.current = onResults;
  const draw = async (num: number) => {
    setDrawing(true);
    const prizes = await vm.deepOpenBigBox(roomId, num);
    if (prizes.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, DEEP_RESULT_DELAY_MS));
      handOver.current(prizes);
    }
    setDrawing(false);
  };
  return { drawing, draw: (num: number) => void draw(num) };
}

/** The balance of a page that draws: asked for when it opens and whenever its drawing flag turns, never on a mere redraw. */
export function useDeepBalance(vm: LotteryViewModel, drawing: boolean) {
  useEffect(() => {
    void vm.getMyDiamond();
  }, [vm, drawing]);
}

/** The four-a-row grid of prize cells, each as wide as 38/45 of its height. */
export function DeepGrid({ children }: { children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: w(5), columnGap: w(2), alignContent: 'start' }}>{children}</div>;
}

/** The pool and results pages while no draw runs: the panel with its grid over the draw row, balance and close. */
export function DeepGridPage({
  testId,
  vm,
  title,
  titleHeight,
  label,
  onBack,
  onClose,
  onDraw,
  children,
}: {
  testId: string;
  vm: LotteryViewModel;
  title: string;
  titleHeight?: number;
  label: string;
  onBack: () => void;
  onClose: () => void;
  onDraw: (num: number) => void;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ position: 'relative', height: w(530), ...stretched('introl_bg.png') }}>
      <DeepPanel inset={{ top: 135, bottom: 110 }} title={title} titleHeight={titleHeight} label={label} onBack={onBack}>
        <DeepGrid>{children}</DeepGrid>
      </DeepPanel>
      <DrawRow onDraw={onDraw} />
      <BalanceLine diamond={vm.myDiamond} />
      <CloseButton onClick={onClose} />
    </div>
  );
}
