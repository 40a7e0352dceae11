/*
 * Shows the diamond and points balances as two tappable cards. Both are the same `RowItemWidget`,
 * which takes its fixed texts and images from a table by card type and its balance from the view
 * model. The page loads the wallet once on opening, redraws when the view model notifies, and
 * hands every tap back to it.
 */
import { useEffect } from 'react';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { MineWalletViewModel } from '../../view_model/mine_wallet_view_model';
import type { WalletViewModel } from '../../view_model/wallet_view_model';
import './wallet.css';

/**
 * The keys are exactly the values `cardType` allows, so the lookup needs no fallback. A new card
 * type needs an entry here and its own balance choice in `RowItemWidget`, where anything but 1
 * shows the points.
 */
const CARDS = {
  1: {
    background: 'assets/images/mine/zuanshi_bg.png',
    flag: 'assets/images/mine/zuanshi_flag.png',
    title: '钻石',
    subtitle: '用于房间内打赏使用',
  },
  2: {
    background: 'assets/images/mine/jifen_bg.png',
    flag: 'assets/images/mine/jifen_flag.png',
    title: '积分',
    subtitle: '收到礼物时获得积分',
  },
} as const;

export interface RowItemWidgetProps {
  /**
   * The card reads the balance from this object but does not subscribe to it: the parent has to
   * listen and redraw, as `MineWalletPage` does.
   */
  wallet: WalletViewModel;
  /** 1 the diamond card, 2 the points card. */
  cardType: 1 | 2;
  onCardTap: () => void;
  /** The diamond card's "购买". */
  onBuyTap?: () => void;
}

/** One wallet card: its flag, title, subtitle and the balance exactly as the server sent it. */
export function RowItemWidget({ wallet, cardType, onCardTap, onBuyTap }: RowItemWidgetProps) {
  const card = CARDS[cardType];
  // Read anew at each render and not kept in state, so the card cannot show an older balance than
  // the view model had when it was drawn.
  const balance = cardType === 1 ? wallet.diamondText : wallet.wagesText;
  // A div with a button's role, because the card may contain the buy button and HTML does not
  // allow one button inside another. A plain div takes no focus, hence the `tabIndex`.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={card.title}
      className="qx-wallet-card"
      style={{ backgroundImage: `url(${card.background})` }}
      onClick={onCardTap}
      onKeyDown={(e) => e.key === 'Enter' && onCardTap()}
    >
      <img className="qx-wallet-card__flag" src={card.flag} alt="" />
      <div className="qx-wallet-card__texts">
        <div className="qx-wallet-card__title">
          {card.title}
          {cardType === 2 && <img src="assets/images/mine/white_arrow.png" alt="" />}
        </div>
        <div className="qx-wallet-card__subtitle">{card.subtitle}</div>
        <div className="qx-wallet-card__balance">
          <span className="qx-wallet-amount" data-testid={cardType === 1 ? 'wallet-diamond' : 'wallet-points'}>
            {balance}
          </span>
          {onBuyTap && (
            <button
              type="button"
              className="qx-wallet-card__buy"
              onClick={(e) => {
                // Without this the click would bubble to the card's own `onClick`, and one tap on
                // the buy button would open the diamond log as well.
                e.stopPropagation();
                onBuyTap();
              }}
            >
              购买
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** "我的钱包": the diamonds and the points, and the ways to buying, the log and the points home. */
export default function MineWalletPage() {
  const vm = usePageModel(() => new MineWalletViewModel());
  useListenable(vm);
  useEffect(() => {
    // The result is not awaited here; the cards are drawn at once and pick up the balances when
    // the view model notifies.
    void vm.getWalletIngo();
  }, [vm]);
  // Only the diamond card is given `onBuyTap`, and the card draws its buy button only when that
  // callback exists, so the points card has none.
  return (
    <div className="qx-wallet-page">
      <QxAppBar backgroundColor="var(--qx-color-page)" title="我的钱包" />
      <div className="qx-wallet-body">
        <div className="qx-wallet-cards">
          <RowItemWidget wallet={vm} cardType={1} onCardTap={() => vm.openDiamondLog()} onBuyTap={() => void vm.buy()} />
          <RowItemWidget wallet={vm} cardType={2} onCardTap={() => void vm.openPoints()} />
        </div>
      </div>
    </div>
  );
}
export { MineWalletPage };
