/*
 * Renders the rules, ranking, pool and result pages of the two-sea sheet inside one shared frame,
 * plus the row of start buttons that the home page also uses. Each page subscribes to the view
 * model and draws what it holds at the moment; none of them fetches on its own, because the view
 * model's changeGamePage starts the request as it switches the page. Taps go back to the view
 * model as a draw or a page change. A successful draw moves the sheet to the result page from
 * there, so no widget here navigates after a draw.
 */
import type { ReactNode } from 'react';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { QxPagedList } from '../../../../comon_widgets/qx_refresh_list';
import { useListenable } from '../../../../toolkit/change_notifier';
import { r, sp, w } from '../../../../toolkit/screen';
import type { DeepLotteryGiftModel, LotteryGiftModel, LotteryList, LotteryNowGiftModel } from '../../../room/model/room_lottery_model';
import type { LotteryType } from '../../../room/viewmodel/lottery_view_model';
import { DRAW_COUNTS, DRAW_PRICES, MutilPage, type LotteryMutilViewModel } from '../../viewmodel/lottery_mutil_view_model';
import { BalanceLine, PrizeCell, PrizeGrid, StartGameButton, V8, picture, pill } from './lottery_game_parts';

const BOX = `${V8}box_image/`;
/**
 * Each pair is ordered by game: gameType - 1 is the index, so game 2 on the pool page takes
 * game_box1003.png. A new page kind needs an entry here and in HEIGHTS.
 */
const BACKGROUNDS = {
  rules: ['game_box1008.png', 'game_box1009.png'],
  ranking: ['game_box1006.png', 'game_box1007.png'],
  pool: ['game_box1002.png', 'game_box1003.png'],
  result: ['game_box1000.png', 'game_box1001.png'],
} as const;
/**
 * Unscaled heights; GamePage passes them through w().
 */
const HEIGHTS = { rules: 390, ranking: 505, pool: 465, result: 465 } as const;

/** A page of the sheet: its background by game and the strip whose two icons lead home. */
function GamePage({ vm, kind, children }: { vm: LotteryMutilViewModel; kind: keyof typeof BACKGROUNDS; children: ReactNode }) {
  // Both icons come here, the one labelled as close too: it leaves the page, not the sheet. Going
  // home starts no request and keeps the game and its data.
  const home = () => vm.changeGamePage(MutilPage.home);
  // The computed key turns side into either left: 0 or right: 0. The image's alt is empty because
  // the button's aria-label already names it.
  const icon = (src: string, label: string, side: 'left' | 'right') => (
    <button
      type="button"
      aria-label={label}
      onClick={home}
      style={{ position: 'absolute', top: 0, [side]: 0, width: w(40), height: w(40), border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <img src={`${V8}${src}`} alt="" style={{ width: '100%', height: '100%' }} />
    </button>
  );
  // The relative position is what the absolutely placed icons, texts, grids and bottom rows of the
  // pages are measured from.
  return (
    <div data-testid={`two-sea-${kind}`} style={{ position: 'relative', height: w(HEIGHTS[kind]), ...picture(`${BOX}${BACKGROUNDS[kind][vm.gameType - 1]}`) }}>
      {icon('game1009.png', '返回', 'left')}
      {icon('game10010.png', '关闭', 'right')}
      {children}
    </div>
  );
}

/** The three start buttons of the selected game, then the balance line. */
export function StartRow({ vm }: { vm: LotteryMutilViewModel }) {
  // There is no subscription here, so the prices and the balance refresh only when the parent
  // renders again. The price goes to the button and the count to vm.draw: in game 2 the middle
  // button shows 2000 and draws 10. The non-null assertion holds as long as every count in
  // DRAW_COUNTS has a price for both games. A tap during a running draw needs no guard here, as
  // the view model returns early while it is busy.
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {DRAW_COUNTS.map((n) => (
          <StartGameButton key={n} gameType={vm.gameType} price={DRAW_PRICES[vm.gameType][n]!} isAgain={false} onTap={() => void vm.draw(n)} />
        ))}
      </div>
      <BalanceLine diamond={vm.myDiamond} />
    </>
  );
}

/**
 * Needs a positioned ancestor, which GamePage provides; the content grows upwards from the lower
 * edge.
 */
function Bottom({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{children}</div>;
}

/**
 * Shows the rules as plain text. pre-wrap keeps the line breaks of the text, and anything longer
 * than the 180 high box scrolls inside it.
 */
export function LotteryGameIntrolWidget({ vm }: { vm: LotteryMutilViewModel }) {
  // The page opens before its reply is there, so the text only appears through this subscription.
  useListenable(vm);
  return (
    <GamePage vm={vm} kind="rules">
      <div
        style={{
          position: 'absolute',
          left: w(30),
          right: w(30),
          top: w(120),
          height: w(180),
          overflowY: 'auto',
          color: 'rgba(255,255,255,0.8)',
          fontSize: sp(12),
          whiteSpace: 'pre-wrap',
        }}
      >
        {vm.introlText}
      </div>
    </GamePage>
  );
}

const NAVY = '#455CA6';

/**
 * One line of the luck ranking. Null fields become empty strings, so a missing nickname leaves
 * just the verb and the icon. The fixed parts take 8 + 52 + 8 + 250 = 318 of the 325 width.
 */
export function RankItemWidget({ row }: { row: LotteryGiftModel }) {
  // Shared by the spans of the first line; the amount span sets its colour after spreading this,
  // so its orange wins over the navy.
  const text = { color: NAVY, fontSize: sp(12), fontWeight: 500 } as const;
  // whiteSpace pre keeps the blanks written into the texts around the gift icon. A gift_money of
  // 20 and a gift_num of 2 read as (20钻)X2.
  return (
    <div data-testid="luck-row" style={{ width: w(325), height: w(60), margin: `${w(10)}px ${w(10)}px 0`, display: 'flex', alignItems: 'center', ...picture(`${V8}game1005.png`) }}>
      <div style={{ width: w(8), flex: 'none' }} />
      <div style={{ width: w(52), height: w(52), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', ...picture(`${V8}game10017.png`) }}>
        <QxNetImage imageUrl={row.avatar} width={w(48)} height={w(48)} style={{ borderRadius: r(24) }} />
      </div>
      <div style={{ width: w(8), flex: 'none' }} />
      <div style={{ width: w(250), minWidth: 0 }}>
        <div style={{ height: w(35), display: 'flex', alignItems: 'center', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span style={{ ...text, overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${row.nickname ?? ''} 获得 `}</span>
          <QxNetImage imageUrl={row.icon} width={w(35)} height={w(35)} fit="contain" style={{ flex: 'none' }} />
          <span style={text}>{` ${row.gift_name ?? ''}`}</span>
          <span style={{ ...text, color: '#FFA45C' }}>{`(${row.gift_money ?? ''}钻)X${row.gift_num ?? ''}`}</span>
        </div>
        <div style={{ textAlign: 'right', color: NAVY, fontSize: sp(10), fontWeight: 400 }}>{`${row.add_time ?? ''} `}</div>
      </div>
    </div>
  );
}

/**
 * The view model puts a new board in rankList when the game changes. Keying the list by game makes
 * React mount a new list component with it, so no component state of the other game's board
 * carries over.
 */
export function LotteryGameRankWidget({ vm }: { vm: LotteryMutilViewModel }) {
  useListenable(vm);
  return (
    <GamePage vm={vm} kind="ranking">
      <div style={{ position: 'absolute', left: w(15), right: w(15), top: w(88), bottom: w(20) }}>
        <QxPagedList key={vm.gameType} list={vm.rankList} renderItem={(row, i) => <RankItemWidget key={i} row={row} />} />
      </div>
    </GamePage>
  );
}

const icon65 = (src: string | null) => <QxNetImage imageUrl={src} width={w(65)} height={w(65)} fit="contain" />;

/**
 * A pool prize with its probability in the corner; a null probability leaves only the label.
 */
export function LotteryPrizeItemWidget({ gift }: { gift: LotteryNowGiftModel }) {
  const corner = (
    <div style={pill({ height: w(11), minWidth: w(37), padding: `0 ${w(5)}px`, ...picture(`${V8}game1008.png`), fontSize: sp(8) })}>{`概率:${gift.probability ?? ''}`}</div>
  );
  return <PrizeCell testId="two-sea-pool-prize" icon={icon65(gift.icon)} corner={corner} name={gift.name} money={gift.money} moneyBottom={4} />;
}

/**
 * Takes the prizes of both games, since the two models share the icon, num, name and money read
 * here. gameType affects nothing but the test id, for example two-sea-won-prize-2.
 */
export function GetLotteryPrizeItemWidget({ gameType, gift }: { gameType: LotteryType; gift: LotteryList | DeepLotteryGiftModel }) {
  const corner = (
    <div
      style={pill({ height: w(12), minWidth: w(20), padding: `0 ${w(4)}px`, borderRadius: r(10), background: 'linear-gradient(90deg, #ED4ABD, #AC13F9)', fontSize: sp(10) })}
    >{`x${gift.num ?? ''}`}</div>
  );
  return <PrizeCell testId={`two-sea-won-prize-${gameType}`} icon={icon65(gift.icon)} corner={corner} name={gift.name} money={gift.money} moneyBottom={3} />;
}

/**
 * The list is empty after a game change until the pool reply arrives, so the grid can be blank at
 * first. Drawing from here replaces this page with the result on success; a refused draw leaves
 * the pool open.
 */
export function LotteryGamePrizeWidget({ vm }: { vm: LotteryMutilViewModel }) {
  useListenable(vm);
  return (
    <GamePage vm={vm} kind="pool">
      <PrizeGrid>
        {vm.nowGiftList.map((g, i) => (
          <LotteryPrizeItemWidget key={i} gift={g} />
        ))}
      </PrizeGrid>
      <Bottom>
        <StartRow vm={vm} />
      </Bottom>
    </GamePage>
  );
}

/**
 * Starting another draw clears the selected game's prizes before the request goes out, so the grid
 * empties at once and stays empty if that draw is refused.
 */
export function LotteryGameResultWidget({ vm }: { vm: LotteryMutilViewModel }) {
  useListenable(vm);
  // Game 1 keeps its prizes inside a model that is null until a draw succeeds, game 2 in a plain
  // list.
  const prizes: Array<LotteryList | DeepLotteryGiftModel> = vm.gameType === 1 ? (vm.shallowModel?.list ?? []) : vm.deepGiftList;
  // Each game remembers its own last count. After ten draws in game 2 this is 10, the button shows
  // 2000, and drawAgain sends 10 again.
  const last = vm.gameType === 1 ? vm.shallowNum : vm.deepNum;
  return (
    <GamePage vm={vm} kind="result">
      <PrizeGrid>
        {prizes.map((g, i) => (
          <GetLotteryPrizeItemWidget key={i} gameType={vm.gameType} gift={g} />
        ))}
      </PrizeGrid>
      <Bottom>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <StartGameButton gameType={vm.gameType} price={DRAW_PRICES[vm.gameType][last] ?? 0} isAgain onTap={() => void vm.drawAgain()} />
        </div>
        <BalanceLine diamond={vm.myDiamond} />
      </Bottom>
    </GamePage>
  );
}
