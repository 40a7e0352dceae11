/*
 * Draws the in-room gift panel and turns taps into calls on one gift view model, which holds the
 * chosen receivers, tab, gift and count. The receivers are kept there as one comma-joined id
 * string beside an "all" flag, so code that changes the choice has to keep the two in step.
 * Component state holds only what the panel itself needs: the tapped backpack row's count and the
 * strip shown for a chosen box. Until the gift model arrives a blank of the same height is drawn,
 * and a send that returns true calls the opener's onSent.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { appHolders } from '../../../../app_holders';
import { kvStore, StoreKeys } from '../../../../platform/kv_store';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useCloseSelf, useNavigator } from '../../../../toolkit/page_stack';
import { sp, w } from '../../../../toolkit/screen';
import { showToast } from '../../../../toolkit/toast';
import { ActivityGenerate } from '../../../../utils/tools/activity_generate';
import type { RoomUserListData } from '../../../../utils/request/contract/join_room';
import type { GiftNumData as GiftNum, LuckGiftData as LuckGift } from '../../../../utils/request/contract/gift';
import { GiftCat, GiftViewModel, isAllFor, splitIds } from '../../viewmodel/gift_viewmodel';
import { GiftBoxTopWidget } from './gift_box_top_widget';
import { LuckGiftBoxWidget, NormalGiftBoxWidget, PackageGiftBoxWidget } from './gift_grids';
import { RechargeBottomSheet } from './recharge_bottom_sheet';

/**
 * Marks a chosen receiver: the ring and the seat label's background share it.
 */
const PURPLE = '#D15BF3';
const ALL_ON = 'assets/images/room/under/open_all_voice.png';
const ALL_OFF = 'assets/images/room/under/close_all_voice.png';

export interface GiftBoxBottomSheetProps {
  /** 1: the receivers are the seats, with the all-mic switch; 2: one given user, chosen from the start. */
  type: number;
  roomId: string;
  /**
   * Null counts as no seats. With type 2 the first entry is the receiver.
   */
  userList: readonly RoomUserListData[] | null;
  /**
   * Called only after the view model's send has returned a true result.
   */
  onSent: () => void;
}

/**
 * Strips a button's browser look. It is spread first in each style here, so the keys written after
 * it win.
 */
const plain: CSSProperties = { border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' };

/** The seated users a panel lists: taken seats only, in list order, never the giver's own. */
export function listedUsersOf(userList: readonly RoomUserListData[] | null, ownId: string | null = null): RoomUserListData[] {
  // A missing or zero user_id is an empty seat. Ids are compared as strings because the stored own
  // id is one: seats 0, 7 and 9 with ownId "7" leave only 9. A null ownId equals no string, so
  // then nobody is taken out as the giver.
  return (userList ?? []).filter((u) => (u.user_id ?? 0) > 0 && String(u.user_id) !== ownId);
}

/** The label of a receiver chip: "主持" for the host seat, else the seat number. */
export function chipLabel(position: number | null | undefined): string {
  // A missing position is read as 0, the host seat; position 3 gives "3".
  return (position ?? 0) === 0 ? '主持' : String(position);
}

/** The in-room gift panel: receivers, tabs, the open tab's grid, the bottom bar and the count list. */
export function GiftBoxBottomSheet(props: GiftBoxBottomSheetProps) {
  const { type, roomId, userList, onSent } = props;
  const vm = usePageModel(() => {
    const m = new GiftViewModel();
    void m.getGiftList();
    m.roomId = roomId;
    // The given user is chosen before the first tap, as type 2 draws no all-mic switch. An empty
    // list leaves the choice empty.
    if (type === 2) m.seller_ids = String(userList?.[0]?.user_id ?? '');
    return m;
  });
  const nav = useNavigator();
  const close = useCloseSelf();
  // The count held of the backpack row tapped last, 0 until one is tapped. The count list offers
  // it as an extra row on the backpack tab.
  const [packageNum, setPackageNum] = useState(0);
  // Kept apart from the chosen box, so that leaving the box tab can hide the strip and coming back
  // can show the same box again.
  const [showBoxTop, setShowBoxTop] = useState(false);
  const [chosenLuckGift, setChosenLuckGift] = useState<LuckGift | null>(null);

  const listedUsers = listedUsersOf(userList, kvStore.getString(StoreKeys.UserId));
  const listedIds = listedUsers.map((u) => String(u.user_id));
  // One string stands for the seats in the effect's dependencies. The arrays above are new on each
  // render and would run the effect each time, while equal strings compare as equal.
  const listedKey = listedIds.join(',');
  useEffect(() => {
    // Splitting an empty string gives one empty id rather than none, so the empty key is turned
    // into an empty list by hand.
    vm.setListed(type, listedKey === '' ? [] : listedKey.split(','));
    // The seats changed under an "all" choice: it is "all" no more unless the chosen still are everyone.
    if (type !== 2 && vm.isAll === 1 && isAllFor(vm.seller_ids, vm.listedIds, type) === 0) vm.changeIsAll(0);
  }, [vm, type, listedKey]);

  const model = vm.giftModel;
  // All hooks stand above this return, because React needs the same hooks in the same order on
  // each render. The blank is as tall as the panel, so the sheet keeps its size when the list
  // arrives.
  if (!model) return <div style={{ height: w(449) }} />;

  const chosenIds = splitIds(vm.seller_ids);
  const toggle = (uid: string) => {
    // Split from the view model at the moment of the tap, not taken from the ids of the last
    // render.
    const ids = splitIds(vm.seller_ids);
    const at = ids.indexOf(uid);
    // A chosen receiver is taken out, another is added at the end: with "7,9" chosen, tapping 9
    // leaves "7" and tapping 12 gives "7,9,12".
    if (at >= 0) ids.splice(at, 1);
    else ids.push(uid);
    vm.changeseller_ids(ids.join(','));
    // The flag follows the count. With three seats listed, choosing the third sets it to 1, and
    // dropping one sets it back to 0.
    vm.changeIsAll(ids.length === listedUsers.length ? 1 : 0);
  };
  // The switch also shows as on when the receivers were chosen one by one up to the full number.
  // The check for an empty choice keeps "none of none" from counting as everyone when no seat is
  // listed.
  const allOn = vm.isAll === 1 || (vm.seller_ids !== '' && chosenIds.length === listedUsers.length);

  const chooseNumbers = (): GiftNum[] => {
    const list = model.giftNum ?? [];
    // The held count goes last, in a new array, so the model's own list does not grow each time
    // this is called.
    return vm.giftCat === GiftCat.backpack ? [...list, { num: packageNum, text: '背包' }] : list;
  };

  // Gives the whole backpack to exactly one receiver. The give-all button is only marked
  // aria-disabled and still takes clicks, so an empty backpack has to be turned away here, which
  // happens without a toast. No receiver or several each show their own toast, and nothing is
  // sent.
  const giveAll = async () => {
    if ((model.box_giftList ?? []).length === 0) return;
    if (vm.seller_ids === '') showToast('请您至少选择一人');
    else if (chosenIds.length > 1) showToast('一键全送只可选择一个人');
    else if (await vm.sendAllBoxGift(vm.seller_ids)) onSent();
  };

  // Builds one tab button. `after` runs once the category has changed and settles whether the box
  // strip is shown on that tab.
  const tab = (label: string, cat: number, after: () => void) => {
    const selected = vm.giftCat === cat;
    return (
      <button
        key={label}
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => {
          vm.changeGiftCat(cat);
          after();
        }}
        style={{ ...plain, width: w(40), marginRight: w(10), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span style={{ fontFamily: 'ALIFONTB, sans-serif', fontSize: sp(selected ? 14 : 12), color: selected ? '#fff' : '#8C828D' }}>{label}</span>
        <span style={{ marginTop: w(2), width: w(8), height: w(1), background: selected ? '#fff' : 'transparent' }} />
      </button>
    );
  };

  // Only the open tab's grid is built. Any category other than normal and box falls through to the
  // backpack.
  let grid;
  if (vm.giftCat === GiftCat.normal)
    grid = (
      <NormalGiftBoxWidget
        list={model.giftList ?? []}
        chosenId={vm.giftId}
        onChoose={(id) => vm.changeGiftId(id)}
        onActivity={(row) => {
          // An activity row leads out of the panel: it closes first, then the row's image and name
          // are passed on, and no gift is chosen.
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
          // The id marks the box as the chosen gift, while the whole row is kept because the strip
          // needs its name and contents too.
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
          // Kept for the count list's extra row; a row without a count offers 0.
          setPackageNum(row.myNum ?? 0);
        }}
      />
    );

  const backpack = vm.giftCat === GiftCat.backpack;
  // A missing list counts as empty. This value only changes how the give-all button looks; giveAll
  // makes the same test for itself.
  const backpackEmpty = (model.box_giftList ?? []).length === 0;
  // Added to the count list's offset below, so the list sits higher by this amount.
  const bottomInset = appHolders.globalUser.read().bottomSafeHeight;

  return (
    <div aria-label="礼物面板" style={{ height: w(449), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', position: 'relative' }}>
      {showBoxTop && chosenLuckGift && (
        <div style={{ margin: `0 ${w(9)}px ${w(8)}px` }}>
          <GiftBoxTopWidget key={chosenLuckGift.id} boxId={String(chosenLuckGift.id)} name={String(chosenLuckGift.giftName ?? '')} treeGift={chosenLuckGift.treeGift ?? []} />
        </div>
      )}
      <div
        style={{
          position: 'relative',
          height: w(389),
          background: 'rgba(41,37,51,0.75)',
          backdropFilter: 'blur(6px)',
          WebkitBackdropFilter: 'blur(6px)',
          borderTopLeftRadius: w(15),
          borderTopRightRadius: w(15),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          paddingBottom: w(10),
          boxSizing: 'border-box',
        }}
      >
        <div
          aria-label="收礼人"
          style={{ height: w(40), paddingLeft: w(15), display: 'flex', alignItems: 'center', borderBottom: `${w(1)}px solid rgba(255,255,255,0.1)`, boxSizing: 'border-box' }}
        >
          <div style={{ flex: 1, display: 'flex', gap: w(8), overflowX: 'auto' }}>
            {listedUsers.map((u) => {
              // The id in the same string form the view model keeps, so it can be looked up among
              // the chosen ids. While "all" is set, each chip is framed whatever the id string
              // holds.
              const uid = String(u.user_id);
              return <GiftUserWidget key={uid} user={u} selected={vm.isAll === 1 || chosenIds.includes(uid)} onTap={() => toggle(uid)} />;
            })}
          </div>
          {type !== 2 && (
            <button
              type="button"
              aria-label="全麦"
              aria-pressed={allOn}
              onClick={() => {
                // Switching off empties the choice, and switching on replaces it with the listed
                // ids. Both branches write the id string and the flag together, so the chips and
                // the switch agree.
                if (vm.isAll === 1) {
                  vm.changeseller_ids('');
                  vm.changeIsAll(0);
                } else {
                  vm.changeseller_ids(listedIds.join(','));
                  vm.changeIsAll(1);
                }
              }}
              style={{ ...plain, width: w(64), height: w(38) }}
            >
              <img src={allOn ? ALL_ON : ALL_OFF} alt="" style={{ width: w(64), height: w(38), display: 'block' }} />
            </button>
          )}
        </div>
        <div role="tablist" style={{ height: w(44), paddingLeft: w(15), display: 'flex', alignItems: 'center' }}>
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
            // Awaited, because a reload started at once would fetch the balance from before the
            // purchase.
            await nav.showSheet(<RechargeBottomSheet />, { isScrollControlled: true });
            // Back from buying: the balance the server holds now.
            void vm.reloadUserMoney();
          }}
          onNumbers={() => vm.changeShowNumbers()}
          onGive={async () => {
            // Nothing is passed along: gift, count and receivers are already in the view model.
            if (await vm.giveGift()) onSent();
          }}
          onGiveAll={() => void giveAll()}
        />
        {vm.showNumbers && (
          <div style={{ position: 'absolute', right: w(75), bottom: w(40) + bottomInset, width: w(70) }}>
            <GiftChooseNumberWidget
              numbers={chooseNumbers()}
              onChoose={(num) => {
                // The call that opened the list also closes it, since a row can be tapped only
                // while the list is shown.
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
  // Used twice, as the text drawn over the avatar and as the button's accessible name.
  const label = chipLabel(user.position);
  // The ring round a chosen avatar is a box shadow, which takes up no room in the layout, so
  // choosing a receiver does not shift the row.
  return (
    <button type="button" aria-label={label} aria-pressed={selected} onClick={onTap} style={{ ...plain, position: 'relative', width: w(30), height: w(30), flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: w(2),
          left: w(2),
          width: w(26),
          height: w(26),
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          boxShadow: selected ? `0 0 0 ${w(1.5)}px ${PURPLE}` : 'none',
        }}
      >
        <QxNetImage imageUrl={user.avatar} width={w(26)} height={w(26)} />
      </div>
      <span
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          height: w(10),
          minWidth: w(10),
          padding: `0 ${w(2)}px`,
          boxSizing: 'border-box',
          borderRadius: w(5),
          background: selected ? PURPLE : '#999999',
          color: '#fff',
          fontSize: sp(6),
          lineHeight: `${w(10)}px`,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </button>
  );
}

interface BottomProps {
  userMoney: number | null | undefined;
  /**
   * Exactly 0 shows the 首充 picture beside the balance; a missing value shows none.
   */
  first: number | null | undefined;
  /**
   * Takes the balance's place while the backpack tab is open.
   */
  boxGiftMoney: string | null | undefined;
  giftNum: string;
  backpack: boolean;
  /**
   * Dims the give-all button and sets aria-disabled, but clicks still reach onGiveAll, whose
   * handler must cope with an empty backpack.
   */
  backpackEmpty: boolean;
  onRecharge: () => void;
  onNumbers: () => void;
  onGive: () => void;
  onGiveAll: () => void;
}

/** The balance (or the backpack's worth), the count button and the give button. */
export function GiftBottomChooseWidget(p: BottomProps) {
  // The bar keeps no state. Its left side depends on the tab: the balance doubles as the recharge
  // button, so the backpack tab offers no way to recharge from here. The count and give buttons
  // stay on all tabs, and give-all joins them on the backpack tab.
  return (
    <div style={{ height: w(38), padding: `0 ${w(15)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {p.backpack ? (
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ color: '#B9B9B9', fontSize: sp(10) }}>背包总价值：</span>
          <span style={{ color: '#FFBA1E', fontSize: sp(12) }}>{String(p.boxGiftMoney)}</span>
        </div>
      ) : (
        <button type="button" aria-label="购买钻石" onClick={p.onRecharge} style={{ ...plain, display: 'flex', alignItems: 'center' }}>
          <img src="assets/images/mine/zuanshi.png" alt="" style={{ width: w(18), height: w(18) }} />
          <span style={{ width: w(3) }} />
          <span data-testid="gift-balance" style={{ color: '#fff', fontSize: sp(14), fontFamily: 'ALIFONTB, sans-serif' }}>
            {String(p.userMoney)}
          </span>
          <span style={{ width: w(5) }} />
          <img src="assets/images/room/under/white_arrow_right.png" alt="" style={{ width: w(4), height: w(8) }} />
          <span style={{ width: w(5) }} />
          {p.first === 0 && <img src="assets/images/version_3/sc.gif" alt="首充" style={{ width: w(35), height: w(35) }} />}
        </button>
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {p.backpack && (
          <button type="button" aria-label="一键全送" aria-disabled={p.backpackEmpty} onClick={p.onGiveAll} style={{ ...plain, opacity: p.backpackEmpty ? 0.5 : 1 }}>
            <img src="assets/images/room/all_give.png" alt="" style={{ width: w(58), height: w(22), display: 'block' }} />
          </button>
        )}
        <span style={{ width: w(20) }} />
        <div style={{ width: w(130), height: w(28), display: 'flex', backgroundImage: 'url(assets/images/room/under/under_choose_bg.png)', backgroundSize: '100% 100%' }}>
          <button
            type="button"
            aria-label={`数量 ${p.giftNum}`}
            onClick={p.onNumbers}
            style={{ ...plain, width: w(60), height: w(28), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}
          >
            <span style={{ color: '#fff', fontSize: sp(12) }}>{p.giftNum}</span>
            <img src="assets/images/room/under/arrow_down.png" alt="" style={{ width: w(6), height: w(3) }} />
          </button>
          <button type="button" aria-label="送" onClick={p.onGive} style={{ ...plain, width: w(65), height: w(28) }}>
            <img src="assets/images/room/under/give_gift.png" alt="" style={{ width: w(65), height: w(28), display: 'block' }} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The offered counts; a row reports its number. Captions are not shown. */
export function GiftChooseNumberWidget({ numbers, onChoose }: { numbers: readonly GiftNum[]; onChoose: (num: number) => void }) {
  // Rows are keyed by index because two may carry the same number, as when the backpack's own
  // count equals an offered one. The current count is not passed in, so no row is marked as
  // selected. A row without a number reports 0.
  return (
    <div role="listbox" aria-label="礼物数量" style={{ width: w(70), background: '#2E2D3D', borderRadius: 10, overflow: 'hidden' }}>
      {numbers.map((n, i) => (
        <button
          key={i}
          type="button"
          role="option"
          aria-selected={false}
          onClick={() => onChoose(n.num ?? 0)}
          style={{ ...plain, width: '100%', height: w(35), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#B9B9B9', fontSize: sp(12) }}
        >
          {String(n.num)}
        </button>
      ))}
    </div>
  );
}
