/*
 * Lets a user in a room pick receivers, a gift and a count, then sends the gift.
 * GiftBoxBottomSheet keeps receivers, gift, tab and count in one GiftViewModel; its local state
 * covers the strip above the panel and the owned count of a tapped backpack gift. The user list is
 * filtered by listedUsersOf, an effect hands the ids to the view model, and taps in the chips,
 * grids and bottom bar write back to it. Receivers travel as one comma-joined string of ids, where
 * the empty string means nobody. onSent runs only after a send call has resolved truthy.
 */
import { useEffect, useState } from 'react';
import { StyleToken } from '../../../../../utils/config/main_style';
import { kvStore, StoreKeys } from '../../../../../platform/kv_store';
import { QxNetImage } from '../../../../../comon_widgets/qx_net_image';
import { usePageModel } from '../../../../../toolkit/change_notifier';
import { useCloseSelf, useNavigator } from '../../../../../toolkit/page_stack';
import { sp, w } from '../../../../../toolkit/screen';
import { showToast } from '../../../../../toolkit/toast';
import { ActivityGenerate } from '../../../../../utils/tools/activity_generate';
import type { RoomUserListData } from '../../../../../utils/request/contract/join_room';
import type { GiftNumData as GiftNum, LuckGiftData as LuckGift } from '../../../../../utils/request/contract/gift';
import { GiftCat, GiftViewModel, isAllFor, splitIds } from '../../../viewmodel/gift_viewmodel';
import { GiftBoxTopWidget } from './gift_box_top_widget';
import { LuckGiftBoxWidget, NormalGiftBoxWidget, PackageGiftBoxWidget } from './gift_grids';
import { RechargeBottomSheet } from './recharge_bottom_sheet';
import './gift_box_bottom_sheet.css';
import { useRoomScope } from '../../room_actions';

const PURPLE = StyleToken.mainLight;
const ALL_ON = 'assets/images/room/under/open_all_voice.png';
const ALL_OFF = 'assets/images/room/under/close_all_voice.png';

export interface GiftBoxBottomSheetProps {
  /** 1: the receivers are the seats, with the all-mic switch; 2: one given user, chosen from the start. */
  type: number;
  roomId: string;
  /**
   * Null counts as an empty list. For type 2 the first entry is the receiver.
   */
  userList: readonly RoomUserListData[] | null;
  /**
   * Called after giveGift or sendAllBoxGift resolves truthy, and not when a check or the send
   * stops the gift.
   */
  onSent: () => void;
}

/** The seated users a panel lists: taken seats only, in list order, never the giver's own. */
export function listedUsersOf(userList: readonly RoomUserListData[] | null, ownId: string | null = null): RoomUserListData[] {
  // A missing user_id counts as 0 and drops out with the empty seats. Ids are compared as text
  // because the stored own id is a string: ids 0, 7 and 9 with ownId '7' leave just 9. With ownId
  // null the last test holds for everybody, so nobody is dropped as the giver.
  return (userList ?? []).filter((u) => (u.user_id ?? 0) > 0 && String(u.user_id) !== ownId);
}

/** The label of a receiver chip: "主持" for the host seat, else the seat number. */
export function chipLabel(position: number | null | undefined): string {
  // A missing position counts as 0, so null and 0 both read '主持', while 3 reads '3'.
  return (position ?? 0) === 0 ? '主持' : String(position);
}

/** The in-room gift panel: receivers, tabs, the open tab's grid, the bottom bar and the count list. */
export function GiftBoxBottomSheet(props: GiftBoxBottomSheetProps) {
  const scope = useRoomScope();
  const { type, roomId, userList, onSent } = props;
  // The callback starts the gift list load without waiting for it, so the panel first renders with
  // no giftModel. For type 2 it also seeds the receiver from the unfiltered userList; with no
  // first user the receiver stays the empty string.
  const vm = usePageModel(() => {
    const m = new GiftViewModel();
    void m.getGiftList();
    m.roomId = roomId;
    if (type === 2) m.seller_ids = String(userList?.[0]?.user_id ?? '');
    return m;
  });
  const nav = useNavigator();
  const close = useCloseSelf();
  // How many the user owns of the backpack gift tapped last; chooseNumbers offers it as an extra
  // count.
  const [packageNum, setPackageNum] = useState(0);
  // Kept apart from chosenLuckGift, so leaving the box tab can hide the strip without forgetting
  // which box it belongs to.
  const [showBoxTop, setShowBoxTop] = useState(false);
  // The whole row is stored, not just its id, because the strip also needs the box's name and
  // treeGift.
  const [chosenLuckGift, setChosenLuckGift] = useState<LuckGift | null>(null);

  const listedUsers = listedUsersOf(userList, kvStore.getString(StoreKeys.UserId));
  const listedIds = listedUsers.map((u) => String(u.user_id));
  // listedUsers and listedIds are new arrays on each render, so they would rerun the effect every
  // time. The joined text compares by value and changes only when the ids or their order do.
  const listedKey = listedIds.join(',');
  useEffect(() => {
    // The empty key needs its own case because ''.split(',') gives [''], one blank id, instead of
    // no ids. The list is handed over first since both checks below read vm.listedIds. Type 2
    // skips those checks and keeps the receiver it was seeded with.
    vm.setListed(type, listedKey === '' ? [] : listedKey.split(','));
    // The seats changed under an "all" choice: it is "all" no more unless the chosen still are everyone.
    if (type !== 2 && vm.isAll === 1 && isAllFor(vm.seller_ids, vm.listedIds, type) === 0) vm.changeIsAll(0);
    // Only one seated: that one is the receiver from the start.
    if (type !== 2 && vm.seller_ids === '' && vm.listedIds.length === 1) vm.changeseller_ids(vm.listedIds[0]!);
  }, [vm, type, listedKey]);

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on each render, with or without a loaded model.
  const model = vm.giftModel;
  if (!model) return <div className="qx-gift-box-bottom-sheet" />;

  const chosenIds = splitIds(vm.seller_ids);
  // Adds the id if it is absent and removes it if present, then works out the "all" flag again
  // from the new choice. With '5' chosen, tapping 8 stores '5,8'; tapping 5 next stores '8'. The
  // ids are read from the view model at tap time, and new ones go to the end, so the string keeps
  // tap order.
  const toggle = (uid: string) => {
    const ids = splitIds(vm.seller_ids);
    const at = ids.indexOf(uid);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(uid);
    vm.changeseller_ids(ids.join(','));
    vm.changeIsAll(isAllFor(ids.join(','), listedIds, type));
  };
  // Lights the switch also when every listed user was picked one by one. The empty-string test
  // stops an empty choice from counting as everyone when nobody is listed.
  const allOn = vm.isAll === 1 || (vm.seller_ids !== '' && chosenIds.length === listedUsers.length);

  const chooseNumbers = (): GiftNum[] => {
    const list = model.giftNum ?? [];
    // Spreading builds a new array, so the backpack entry is never added to the model's own
    // giftNum list.
    return vm.giftCat === GiftCat.backpack ? [...list, { num: packageNum, text: '背包' }] : list;
  };

  const giveAll = async () => {
    // The button is dimmed through aria-disabled, which does not block clicks, so an empty
    // backpack has to be stopped here.
    if ((model.box_giftList ?? []).length === 0) return;
    if (vm.seller_ids === '') showToast('请您至少选择一人');
    else if (chosenIds.length > 1) showToast('一键全送只可选择一个人');
    else if (await vm.sendAllBoxGift(vm.seller_ids)) onSent();
  };

  // Builds one tab button. The callback runs after the category change and decides whether the
  // strip above the panel is shown in the new tab.
  const tab = (label: string, cat: number, after: () => void) => {
    const selected = vm.giftCat === cat;
    return (
      <button
        className="qx-tab"
        key={label}
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => {
          vm.changeGiftCat(cat);
          after();
        }}
      >
        <span className="qx-tab-text" style={{ fontSize: sp(selected ? 14 : 12), color: selected ? StyleToken.onDark : StyleToken.roomMuted }}>
          {label}
        </span>
        <span className="qx-tab-text-2" style={{ background: selected ? StyleToken.onDark : 'transparent' }} />
      </button>
    );
  };

  // Exactly one grid is built per render, and a category that is neither normal nor box falls
  // through to the backpack. All three mark their choice from the same vm.giftId.
  let grid;
  if (vm.giftCat === GiftCat.normal)
    grid = (
      <NormalGiftBoxWidget
        list={model.giftList ?? []}
        chosenId={vm.giftId}
        onChoose={(id) => vm.changeGiftId(id)}
        onActivity={(row) => {
          // An activity tile leaves the panel: the sheet closes first, then the activity is
          // started. A missing imageFile or giftName is passed on as empty text.
          close();
          ActivityGenerate.confimActivityType(String(row.imageFile ?? ''), String(row.giftName ?? ''));
        }}
      />
    );
  else if (vm.giftCat === GiftCat.box)
    grid = (
      <LuckGiftBoxWidget
        list={model.luckGift ?? []}
        chosenId={vm.giftId}
        onChoose={(box) => {
          // Choosing a box sets the gift to send and also brings up the strip with that box's
          // contents.
          vm.changeGiftId(box.id);
          setShowBoxTop(true);
          setChosenLuckGift(box);
        }}
      />
    );
  else
    grid = (
      <PackageGiftBoxWidget
        list={model.box_giftList ?? []}
        chosenId={vm.giftId}
        onChoose={(row) => {
          vm.changeGiftId(row.id);
          console.log(`package -- ${row.myNum}`);
          // Remembered so that the count list can offer everything owned of this gift; a missing
          // myNum counts as 0.
          setPackageNum(row.myNum ?? 0);
        }}
      />
    );

  const backpack = vm.giftCat === GiftCat.backpack;
  // Used only for the look of the give-all button; giveAll makes its own check.
  const backpackEmpty = (model.box_giftList ?? []).length === 0;
  // Added to the count list's offset after scaling, so the list sits w(40) plus this inset above
  // the bottom edge.
  const bottomInset = scope.globalUser.bottomSafeHeight;

  return (
    <div className="qx-gift-box-bottom-sheet-2" aria-label="礼物面板">
      {showBoxTop && chosenLuckGift && (
        <div className="qx-gift-box-bottom-sheet-box">
          <GiftBoxTopWidget key={chosenLuckGift.id} boxId={String(chosenLuckGift.id)} name={String(chosenLuckGift.giftName ?? '')} treeGift={chosenLuckGift.treeGift ?? []} />
        </div>
      )}
      <div className="qx-gift-box-bottom-sheet-box-2">
        <div className="qx-gift-box-bottom-sheet-box-3" aria-label="收礼人">
          <div className="qx-gift-box-bottom-sheet-box-4">
            {listedUsers.map((u) => {
              // The view model holds ids as text, so the number is converted before it is looked
              // up or toggled. Under an "all" choice each chip is framed without looking at the id
              // list.
              const uid = String(u.user_id);
              return <GiftUserWidget key={uid} user={u} selected={vm.isAll === 1 || chosenIds.includes(uid)} onTap={() => toggle(uid)} />;
            })}
          </div>
          {type !== 2 && (
            <button
              className="qx-gift-box-bottom-sheet-button"
              type="button"
              aria-label="全麦"
              aria-pressed={allOn}
              onClick={() => {
                // Ids and flag change together here. With 5 and 8 listed, switching on stores
                // '5,8' and 1, and switching off stores '' and 0.
                if (vm.isAll === 1) {
                  vm.changeseller_ids('');
                  vm.changeIsAll(0);
                } else {
                  vm.changeseller_ids(listedIds.join(','));
                  vm.changeIsAll(1);
                }
              }}
            >
              <img className="qx-gift-box-bottom-sheet-icon" src={allOn ? ALL_ON : ALL_OFF} alt="" />
            </button>
          )}
        </div>
        <div className="qx-gift-box-bottom-sheet-box-5" role="tablist">
          {tab('普通', GiftCat.normal, () => setShowBoxTop(false))}
          {tab('礼盒', GiftCat.box, () => chosenLuckGift && setShowBoxTop(true))}
          {tab('背包', GiftCat.backpack, () => setShowBoxTop(false))}
        </div>
        {grid}
        <GiftBottomChooseWidget
          userMoney={model.userMoney}
          first={model.first}
          boxGiftMoney={model.box_gift_money}
          giftNum={String(vm.giftNum)}
          backpack={backpack}
          backpackEmpty={backpackEmpty}
          onRecharge={async () => {
            // Waiting for the sheet to finish keeps the balance from being read again before the
            // purchase had a chance to happen.
            await nav.showSheet(<RechargeBottomSheet />, { isScrollControlled: true });
            // Back from buying: the balance the server holds now.
            void vm.reloadUserMoney();
          }}
          onNumbers={() => vm.changeShowNumbers()}
          onGive={async () => {
            if (await vm.giveGift()) onSent();
          }}
          onGiveAll={() => void giveAll()}
        />
        {vm.showNumbers && (
          <div className="qx-gift-box-bottom-sheet-box-6" style={{ bottom: w(40) + bottomInset }}>
            <GiftChooseNumberWidget
              numbers={chooseNumbers()}
              onChoose={(num) => {
                // Sets the count, then makes the same call as the count button, since the list is
                // on screen only while showNumbers is set.
                vm.changeGiftNum(num);
                vm.changeShowNumbers();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** A receiver: the avatar in a circle, framed when chosen, and its seat label. */
export function GiftUserWidget({ user, selected, onTap }: { user: RoomUserListData; selected: boolean; onTap: () => void }) {
  // Serves as both the visible text and the accessible name. The chosen frame is a box shadow,
  // which takes no layout space, so the avatars do not move when chosen.
  const label = chipLabel(user.position);
  return (
    <button className="qx-gift-user-widget" type="button" aria-label={label} aria-pressed={selected} onClick={onTap}>
      <div className="qx-gift-user-widget-box" style={{ boxShadow: selected ? `0 0 0 ${w(1.5)}px ${PURPLE}` : 'none' }}>
        <QxNetImage imageUrl={user.avatar} width={w(26)} height={w(26)} />
      </div>
      <span className="qx-gift-user-widget-text" style={{ background: selected ? PURPLE : StyleToken.text3Solid }}>
        {label}
      </span>
    </button>
  );
}

/**
 * The bar keeps no state: the panel passes in what it shows and handles what it reports.
 */
interface BottomProps {
  userMoney: number | null | undefined;
  /**
   * Only an exact 0 shows the '首充' picture; null and undefined hide it.
   */
  first: number | null | undefined;
  boxGiftMoney: string | null | undefined;
  giftNum: string;
  /**
   * Swaps the balance button for the backpack's worth and adds the give-all button, so recharging
   * is not reachable from this tab.
   */
  backpack: boolean;
  /**
   * Dims the give-all button, but a tap still calls onGiveAll.
   */
  backpackEmpty: boolean;
  onRecharge: () => void;
  onNumbers: () => void;
  onGive: () => void;
  onGiveAll: () => void;
}

/** The balance (or the backpack's worth), the count button and the give button. */
export function GiftBottomChooseWidget(p: BottomProps) {
  return (
    <div className="qx-gift-bottom-choose-widget">
      {p.backpack ? (
        <div className="qx-gift-bottom-choose-widget-box">
          <span className="qx-gift-bottom-choose-widget-text">背包总价值：</span>
          <span className="qx-gift-bottom-choose-widget-text-2">{String(p.boxGiftMoney)}</span>
        </div>
      ) : (
        <button className="qx-gift-bottom-choose-widget-zuanshi-button" type="button" aria-label="购买钻石" onClick={p.onRecharge}>
          <img className="qx-gift-bottom-choose-widget-zuanshi" src="assets/images/mine/zuanshi.png" alt="" />
          <span className="qx-gift-bottom-choose-widget-text-3" />
          <span className="qx-gift-balance" data-testid="gift-balance">
            {String(p.userMoney)}
          </span>
          <span className="qx-gift-bottom-choose-widget-text-4" />
          <img className="qx-gift-bottom-choose-widget-white-arrow-right" src="assets/images/room/under/white_arrow_right.png" alt="" />
          <span className="qx-gift-bottom-choose-widget-text-5" />
          {p.first === 0 && <img className="qx-gift-bottom-choose-widget-sc" src="assets/images/version_3/sc.gif" alt="首充" />}
        </button>
      )}
      <div className="qx-gift-bottom-choose-widget-box-2">
        {p.backpack && (
          <button
            className="qx-gift-bottom-choose-widget-all-give-button"
            type="button"
            aria-label="一键全送"
            aria-disabled={p.backpackEmpty}
            onClick={p.onGiveAll}
            style={{ opacity: p.backpackEmpty ? 0.5 : 1 }}
          >
            <img className="qx-gift-bottom-choose-widget-all-give" src="assets/images/room/all_give.png" alt="" />
          </button>
        )}
        <span className="qx-gift-bottom-choose-widget-text-6" />
        <div className="qx-gift-bottom-choose-widget-box-3">
          <button className="qx-gift-bottom-choose-widget-arrow-down-button" type="button" aria-label={`数量 ${p.giftNum}`} onClick={p.onNumbers}>
            <span className="qx-gift-bottom-choose-widget-text-7">{p.giftNum}</span>
            <img className="qx-gift-bottom-choose-widget-arrow-down" src="assets/images/room/under/arrow_down.png" alt="" />
          </button>
          <button className="qx-gift-bottom-choose-widget-give-gift-button" type="button" aria-label="送" onClick={p.onGive}>
            <img className="qx-gift-bottom-choose-widget-give-gift" src="assets/images/room/under/give_gift.png" alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The offered counts; a row reports its number. Captions are not shown. */
export function GiftChooseNumberWidget({ numbers, onChoose }: { numbers: readonly GiftNum[]; onChoose: (num: number) => void }) {
  // Rows are keyed by position because the added backpack count can equal one of the regular
  // counts, and equal keys would clash. A row without a number reports 0.
  return (
    <div className="qx-gift-choose-number-widget" role="listbox" aria-label="礼物数量">
      {numbers.map((n, i) => (
        <button className="qx-gift-choose-number-widget-button" key={i} type="button" role="option" aria-selected={false} onClick={() => onChoose(n.num ?? 0)}>
          {String(n.num)}
        </button>
      ))}
    </div>
  );
}
