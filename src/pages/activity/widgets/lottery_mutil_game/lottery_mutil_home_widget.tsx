/*
 * Shows the two-sea sheet by choosing one page widget from the view model's gamePage. The sheet
 * creates a single view model and hands it to every page, so the selected game, the balance and
 * the last counts survive page changes. Once mounted, it gives the view model the current room id,
 * which later draws are sent with, and that call also loads the balance. The home page is defined
 * here and switches games and pages through the view model, while closing the sheet goes through
 * the callback it is given.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { appHolders } from '../../../../app_holders';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseSelf } from '../../../../toolkit/page_stack';
import { w } from '../../../../toolkit/screen';
import { LotteryMutilViewModel, MutilPage } from '../../viewmodel/lottery_mutil_view_model';
import { LotteryTitleBar, V8, picture } from './lottery_game_parts';
import { LotteryGameIntrolWidget, LotteryGamePrizeWidget, LotteryGameRankWidget, LotteryGameResultWidget, StartRow } from './lottery_game_pages';

/**
 * The caller's style is spread last and supplies the offsets and size; the parent has to be
 * positioned for them to apply.
 */
function IconButton({ src, label, style, onClick }: { src: string; label: string; style: CSSProperties; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} style={{ position: 'absolute', border: 'none', padding: 0, background: 'transparent', cursor: 'pointer', ...style }}>
      <img src={`${V8}${src}`} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
}

/**
 * Holds no subscription, so it relies on the sheet rendering again. Tapping the tab that is
 * already selected also runs changeGame, which drops the loaded ranking, pool and rules text. The
 * close icon here ends the sheet, whereas the same picture on the other pages leads back to this
 * one.
 */
function HomePage({ vm, onClose }: { vm: LotteryMutilViewModel; onClose: () => void }) {
  return (
    <div
      data-testid="two-sea-home"
      data-game={vm.gameType}
      style={{ position: 'relative', height: w(505), ...picture(`${V8}box_image/${vm.gameType === 1 ? 'game_box1004.png' : 'game_box1005.png'}`) }}
    >
      <div role="tablist" style={{ display: 'flex' }}>
        <LotteryTitleBar gameType={1} isSelected={vm.gameType === 1} onTap={() => vm.changeGame(1)} />
        <LotteryTitleBar gameType={2} isSelected={vm.gameType === 2} onTap={() => vm.changeGame(2)} />
      </div>
      <IconButton src="game10010.png" label="关闭" style={{ top: 0, right: 0, width: w(40), height: w(40) }} onClick={onClose} />
      <IconButton src="game10015.png" label="幸运榜" style={{ left: w(6), top: w(57), width: w(62), height: w(58) }} onClick={() => vm.changeGamePage(MutilPage.ranking)} />
      <IconButton src="game1002.png" label="奖池" style={{ left: w(6), top: w(123), width: w(62), height: w(58) }} onClick={() => vm.changeGamePage(MutilPage.pool)} />
      <IconButton src="game10016.png" label="规则" style={{ right: 0, top: w(62), width: w(19), height: w(54) }} onClick={() => vm.changeGamePage(MutilPage.rules)} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <StartRow vm={vm} />
      </div>
    </div>
  );
}

/** The two-sea lottery sheet: two games under two tabs, one page at a time. */
export function LotteryMutilHomeWidget() {
  const close = useCloseSelf();
  const vm = usePageModel(() => new LotteryMutilViewModel());
  // Runs after the first render and not again for the same view model. The room id is read at that
  // moment, so a later change of room doesn't reach the draws of an open sheet.
  useEffect(() => {
    vm.open(appHolders.roomMain.read().roomId);
  }, [vm]);
  let page: ReactNode;
  // gamePage is a plain number, so the compiler doesn't check that every page has a case; a new
  // page needs its own, or it falls through to the result.
  switch (vm.gamePage) {
    case MutilPage.home:
      page = <HomePage vm={vm} onClose={() => close()} />;
      break;
    case MutilPage.rules:
      page = <LotteryGameIntrolWidget vm={vm} />;
      break;
    case MutilPage.ranking:
      page = <LotteryGameRankWidget vm={vm} />;
      break;
    case MutilPage.pool:
      page = <LotteryGamePrizeWidget vm={vm} />;
      break;
    // Page 5, reached when a draw succeeds, and any code without a case above.
    default:
      page = <LotteryGameResultWidget vm={vm} />;
  }
  return (
    <div role="region" aria-label="双海抽奖">
      {page}
    </div>
  );
}
export default LotteryMutilHomeWidget;
