/*
 * Runs the bank card step of a purchase as one panel with two views, choosing a card and adding
 * one. QuickPayAlert creates the view model, loads the cards and redraws on its notifications; its
 * pageState decides which view is mounted. The views change that model directly, while paying and
 * leaving go out through the callbacks. Because the views unmount when they swap, whatever must
 * outlast a swap has to live in the model.
 */
import { useEffect, useState } from 'react';
import { QxNetImage } from '../../../comon_widgets/qx_net_image';
import { useListenable, usePageModel } from '../../../toolkit/change_notifier';
import { w } from '../../../toolkit/screen';
import { showToast } from '../../../toolkit/toast';
import type { QuickBankModel } from '../../../utils/request/contract/wallet';
import { QuickPayView, QuickPayViewModel } from '../view_model/quick_pay_view_model';
import '../pages/wallet/wallet.css';
import '../../../comon_widgets/form_parts.css';

/**
 * The mark is a picture without alternative text; the row's radio role and aria-checked carry the
 * same state for screen readers.
 */
const SELECTED = 'assets/images/common/xuanzhong.png';
const UNSELECTED = 'assets/images/common/weixuanzhong.png';

/** One registered card: the bank's picture, its name with the last digits, the mark. */
export function BankListItemWidget({ card, selected, onTap }: { card: QuickBankModel; selected: boolean; onTap: () => void }) {
  // Serves as both the visible text and the accessible name. A card named "A" ending in 1234 gives
  // "A(1234)"; missing parts become empty, but the brackets stay.
  const label = `${card.card_name ?? ''}(${card.end_num ?? ''})`;
  return (
    <button type="button" role="radio" aria-checked={selected} aria-label={label} className="qx-line-row qx-quickpay__row" onClick={onTap}>
      <QxNetImage imageUrl={card.bank_pic ?? 'null'} width={w(28)} height={w(28)} style={{ borderRadius: '50%', flex: 'none' }} />
      <span>{label}</span>
      <img className="qx-topup-mark" src={selected ? SELECTED : UNSELECTED} alt="" />
    </button>
  );
}

/** "选择银行": the cards, "新增银行卡", and "立即购买" with the chosen card. */
export function BankChooseAlert({ vm, onPay }: { vm: QuickPayViewModel; onPay: (cardId: number | null) => void }) {
  // The id is read from the model at the tap and passed on unchecked, so onPay must be ready for
  // null when no card is selected.
  return (
    <>
      <div className="qx-quickpay__title">选择银行</div>
      <div className="qx-quickpay__list">
        {vm.bankList.map((card) => (
          <BankListItemWidget key={String(card.id)} card={card} selected={vm.isSelected(card)} onTap={() => vm.selectBank(card)} />
        ))}
        <button type="button" className="qx-line-row qx-quickpay__row" onClick={() => vm.setPageState(QuickPayView.add)}>
          <img className="qx-quickpay__bank" src="assets/images/mine/bank_add.png" alt="" />
          <span>新增银行卡</span>
          <img className="qx-quickpay__arrow" src="assets/images/common/common_arrow_right.png" alt="" />
        </button>
      </div>
      <button type="button" className="qx-wallet-button" onClick={() => onPay(vm.selectedId)}>
        立即购买
      </button>
    </>
  );
}

/** "添加银行卡": the card number, registered on "立即购买"; a refusal keeps what was typed. */
export function BankAddAlert({ vm }: { vm: QuickPayViewModel }) {
  // Kept in this view alone: it survives a refused registration because the view stays mounted,
  // and is gone once the panel returns to the card choice.
  const [card, setCard] = useState('');
  return (
    <>
      <div className="qx-quickpay__title">添加银行卡</div>
      <input
        className="qx-quickpay__input"
        inputMode="numeric"
        autoComplete="cc-number"
        placeholder="请输入银行卡号"
        aria-label="请输入银行卡号"
        value={card}
        onChange={(e) => setCard(e.target.value)}
        autoFocus
      />
      <button
        type="button"
        className="qx-wallet-button"
        onClick={() => {
          // Only an empty entry is stopped here; other text goes to addBankList exactly as typed.
          if (card === '') showToast('请输入卡号');
          else void vm.addBankList(card);
        }}
      >
        立即购买
      </button>
    </>
  );
}

export interface QuickPayAlertProps {
  /** Pays with the chosen card's id (none when no card is chosen). */
  onPay: (cardId: number | null) => void;
  /**
   * Called only from the card choice; in the card entry the close control goes back instead.
   */
  onCancel: () => void;
}

/** Bank quick pay: the card choice or the card entry, and below them the close control. */
export function QuickPayAlert({ onPay, onCancel }: QuickPayAlertProps) {
  const vm = usePageModel(() => new QuickPayViewModel());
  useListenable(vm);
  useEffect(() => {
    // Loads the cards once for the model. The list is drawn from vm.bankList, so nothing waits for
    // the promise.
    void vm.getBankList();
  }, [vm]);
  // This one flag picks the view, the panel's label and the meaning of the close control, which
  // keeps the three in step.
  const choosing = vm.pageState === QuickPayView.choose;
  return (
    <div className="qx-quickpay">
      <div className="qx-quickpay__panel" role="group" aria-label={choosing ? '选择银行' : '添加银行卡'}>
        {choosing ? <BankChooseAlert vm={vm} onPay={onPay} /> : <BankAddAlert vm={vm} />}
      </div>
      <button type="button" className="qx-quickpay__close" aria-label="关闭" onClick={() => (choosing ? onCancel() : vm.setPageState(QuickPayView.choose))}>
        <img src="assets/images/mine/white_close.png" alt="" />
      </button>
    </div>
  );
}
