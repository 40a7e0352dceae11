/*
 * Lays out the entry page of the lottery and runs draws from it. The view model is shared by the
 * draw and the balance line, so a refreshed balance shows up here. Unlike the pool and results
 * pages, this one keeps its layout during a draw and only switches the middle picture. Won prizes
 * go to the parent through onResults, and the side buttons just report which page is wanted.
 */
import { usePageModel } from '../../../../../toolkit/change_notifier';
import { w } from '../../../../../toolkit/screen';
import { LotteryViewModel } from '../../../viewmodel/lottery_view_model';
import { PictureButton } from '../../alert/lottery_alert/lottery_widgets';
import { BalanceLine, CloseButton, DEEP, DrawRow, MiddlePicture, Whale, stretched, useDeepBalance, useDeepDraw, type DeepDrawProps } from './deep_parts';
import './deep_home.css';

/**
 * Drops onBack because this is the page that the other pages' back buttons lead to.
 */
export interface DeepHomeProps extends Omit<DeepDrawProps, 'onBack'> {
  onRules: () => void;
  onPool: () => void;
  onBoard: () => void;
}

/** The deep-sea home: the whale, the draw row and the ways to the board, the pool and the rules. */
export function DeepHomeLottery({ roomId, onClose, onResults, onRules, onPool, onBoard }: DeepHomeProps) {
  const lotteryViewModel = usePageModel(() => new LotteryViewModel());
  const { drawing, draw } = useDeepDraw(lotteryViewModel, { roomId, onResults });
  // Needs the same model as the balance line below, which reads myDiamond from it.
  useDeepBalance(lotteryViewModel, drawing);
  return (
    <div className="qx-deep-home" data-testid="deep-home" style={{ ...stretched('hoem_bg.png') }}>
      <Whale />
      <MiddlePicture drawing={drawing} />
      <PictureButton src={`${DEEP}shouqibang-title.png`} label="幸运榜" width={w(54)} height={w(22)} style={{ position: 'absolute', left: 0, top: w(120) }} onClick={onBoard} />
      <PictureButton src={`${DEEP}benqijiangchi-title.png`} label="本期奖池" width={w(54)} height={w(22)} style={{ position: 'absolute', left: 0, top: w(150) }} onClick={onPool} />
      <PictureButton
        src={`${DEEP}wanfashuoming.png`}
        label="玩法说明"
        width={w(40)}
        height={w(60)}
        style={{ position: 'absolute', right: w(-10), top: w(120) }}
        onClick={onRules}
      />
      <DrawRow onDraw={draw} />
      <BalanceLine diamond={lotteryViewModel.myDiamond} />
      <CloseButton onClick={onClose} />
    </div>
  );
}
