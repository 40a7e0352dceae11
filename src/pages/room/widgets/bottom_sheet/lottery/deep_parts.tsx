import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import { sp, w } from '../../../../../toolkit/screen';
import type { DeepLotteryGiftModel } from '../../../model/room_lottery_model';
import type { LotteryViewModel } from '../../../viewmodel/lottery_view_model';
import { PictureButton } from '../../alert/lottery_alert/lottery_widgets';
import './deep_parts.css';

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
    <div className="qx-draw-row">
      {DRAWS.map((d) => (
        <PictureButton key={d.num} src={`${DEEP}${d.src}`} label={`抽${d.num}次`} width={w(116)} height={w(54)} onClick={() => onDraw(d.num)} />
      ))}
    </div>
  );
}

/** The page's own balance along its bottom. */
export function BalanceLine({ diamond }: { diamond: number }) {
  return (
    <div className="qx-deep-balance" data-testid="deep-balance">
      <span className="qx-balance-line-text">剩余：</span>
      <span className="qx-balance-line-text-2">{diamond}</span>
      <img className="qx-balance-line-icon" src={DIAMOND} alt="" />
    </div>
  );
}

export function CloseButton({ onClick, top = 20 }: { onClick: () => void; top?: number }) {
  return <PictureButton src={`${DEEP}close.png`} label="关闭" width={w(66)} height={w(66)} style={{ position: 'absolute', top: w(top), right: w(-8) }} onClick={onClick} />;
}

export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <button className="qx-back-button" type="button" aria-label="返回" onClick={onClick}>
      <svg width={sp(12)} height={sp(12)} viewBox="0 0 12 12" aria-hidden>
        <path d="M8 1 L3 6 L8 11" stroke={StyleToken.onDark} strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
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
    <div className="qx-deep-panel" style={{ top: w(inset.top), bottom: w(inset.bottom) }}>
      <BackButton onClick={onBack} />
      <img className="qx-deep-panel-icon" src={`${DEEP}${title}`} alt={label} style={{ height: w(titleHeight) }} />
      <div className="qx-deep-panel-box" style={{ overflowY: scroll ? 'auto' : 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

/** The whale over the deep-sea background, with the animation while a draw runs. */
export function Whale() {
  return <img className="qx-whale" src={`${DEEP}jingyu.png`} alt="" />;
}

export function MiddlePicture({ drawing }: { drawing: boolean }) {
  return (
    <img className="qx-deep-machine" data-testid="deep-machine" data-drawing={drawing} src={drawing ? `${DEEP}deep.gif` : `${DEEP}qiuqiu.png`} alt={drawing ? '抽奖中' : ''} />
  );
}

/** What the pool and results pages show while one of their draws runs. */
export function DrawingScene({ vm, onDraw, onClose }: { vm: LotteryViewModel; onDraw: (num: number) => void; onClose: () => void }) {
  return (
    <div className="qx-deep-drawing" data-testid="deep-drawing" style={{ ...stretched('hoem_bg.png') }}>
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
  return <div className="qx-deep-grid">{children}</div>;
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
    <div className="qx-deep-grid-page" data-testid={testId} style={{ ...stretched('introl_bg.png') }}>
      <DeepPanel inset={{ top: 135, bottom: 110 }} title={title} titleHeight={titleHeight} label={label} onBack={onBack}>
        <DeepGrid>{children}</DeepGrid>
      </DeepPanel>
      <DrawRow onDraw={onDraw} />
      <BalanceLine diamond={vm.myDiamond} />
      <CloseButton onClick={onClose} />
    </div>
  );
}
