import { appHolders, useRoomMainViewModel } from '../../../../app_holders';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { sp, w } from '../../../../toolkit/screen';
import type { RangeList } from '../../model/room_range_model';
import { DayTypeSwitch, FigurePill, genderImage, openMemberPage } from './rank_shared';

type RangeRow = Omit<RangeList, 'toJson'>;

/** The two boards differ only in these. */
interface BoardKind {
  /** The "type" sent: 1 charm, 0 wealth. */
  type: 0 | 1;
  icon: string;
  /** The first place's figure and a row's figure, by day type. */
  first: (e: RangeRow, dayType: number) => number | null;
  row: (e: RangeRow, dayType: number) => number | null;
}

const CHARM: BoardKind = {
  type: 1,
  icon: 'assets/images/room/charm_icon.png',
  first: (e) => e.charm,
  row: (e) => e.charm,
};

const WEALTH: BoardKind = {
  type: 0,
  icon: 'assets/images/room/caifu_icon.png',
  first: (e, day) => (day === 2 ? e.week_money : e.day_money),
  // The week board's rows show the total, not the week's figure.
  row: (e, day) => (day === 2 ? e.total_money : e.day_money),
};

const figureText = (n: number | null) => String(n ?? 0);

function PlaceCell({ rank }: { rank: number | null }) {
  if (rank === 2 || rank === 3) return <img src={`assets/images/room/set/range_no_${rank}.png`} alt={`第${rank}名`} style={{ width: w(24), height: w(24) }} />;
  return <span style={{ color: '#fff', fontSize: sp(14), fontFamily: 'FZZYJT, sans-serif' }}>{rank ?? ''}</span>;
}

/** A board row from the second place on: place, avatar with the gender badge, nickname and figure. */
function RangeItem({ entry, icon, figure }: { entry: RangeRow; icon: string; figure: number | null }) {
  return (
    <button
      type="button"
      aria-label={entry.nickname ?? ''}
      onClick={() => openMemberPage(entry.user_id)}
      style={{
        width: `calc(100% - ${w(30)}px)`,
        height: w(68),
        margin: `0 ${w(15)}px ${w(8)}px`,
        padding: 0,
        border: 'none',
        background: 'url(assets/images/room/set/item_line_bg.png) center / 100% 100% no-repeat',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ width: w(50), flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <PlaceCell rank={entry.rank} />
      </div>
      <div style={{ position: 'relative', width: w(50), height: w(50), flex: 'none' }}>
        <QxNetImage imageUrl={entry.avatar} width={w(50)} height={w(50)} style={{ borderRadius: '50%' }} />
        <img src={genderImage(entry.gender)} alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: w(8), height: w(8) }} />
      </div>
      <div style={{ marginLeft: w(10), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: w(5), minWidth: 0 }}>
        <div style={{ color: '#fff', fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.nickname ?? ''}</div>
        <FigurePill icon={icon} figure={figureText(figure)} />
      </div>
    </button>
  );
}

/** A row of the charm board: the charm figure, by day and week alike. */
export function CharmRangeItemWidget({ entry }: { entry: RangeRow }) {
  return <RangeItem entry={entry} icon={CHARM.icon} figure={CHARM.row(entry, 1)} />;
}

/** A row of the wealth board: the day's figure, or the total on the week board. */
export function WealthRangeItemWidget({ entry, wealthDayType }: { entry: RangeRow; wealthDayType: number }) {
  return <RangeItem entry={entry} icon={WEALTH.icon} figure={WEALTH.row(entry, wealthDayType)} />;
}

/** The first place: the avatar in the crown frame, nickname with gender and the figure. */
function FirstPlace({ entry, icon, figure }: { entry: RangeRow; icon: string; figure: number | null }) {
  return (
    <button
      type="button"
      aria-label={`第1名 ${entry.nickname ?? ''}`}
      onClick={() => openMemberPage(entry.user_id)}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(6),
        margin: `${w(10)}px auto ${w(16)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: w(100), height: w(100) }}>
        <QxNetImage imageUrl={entry.avatar} width={w(80)} height={w(80)} style={{ position: 'absolute', left: w(10), top: w(10), borderRadius: '50%' }} />
        <img src="assets/images/room/set/range_no_1.png" alt="" style={{ position: 'absolute', inset: 0, width: w(100), height: w(100) }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span style={{ color: '#fff', fontSize: sp(14) }}>{entry.nickname ?? ''}</span>
        <img src={genderImage(entry.gender)} alt="" style={{ width: w(12), height: w(12) }} />
      </div>
      <FigurePill icon={icon} figure={figureText(figure)} />
    </button>
  );
}

function RoomRankBoard({ kind }: { kind: BoardKind }) {
  const charm = kind.type === 1;
  const board = useRoomMainViewModel((vm) => (charm ? vm.charmRange : vm.wealthRange));
  const dayType = useRoomMainViewModel((vm) => (charm ? vm.charmDayType : vm.wealthDayType));
  if (!board) return null;
  const list = board.list ?? [];
  const choose = (v: 1 | 2) => {
    const vm = appHolders.roomMain.read();
    if (charm) vm.changeCharmDayType(v);
    else vm.changeWealthDayType(v);
    void vm.getRangeData(kind.type, v);
  };
  const [first, ...rest] = list;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(6)}px 0`, flex: 'none' }}>
        <DayTypeSwitch value={dayType} onChange={choose} />
      </div>
      <div role="list" aria-label={charm ? '魅力榜' : '富豪榜'} style={{ flex: 1, overflowY: 'scroll', paddingBottom: w(20) }}>
        {first && (
          <div role="listitem" style={{ display: 'flex' }}>
            <FirstPlace entry={first} icon={kind.icon} figure={kind.first(first, dayType)} />
          </div>
        )}
        {rest.map((e, i) => (
          <div role="listitem" key={`${e.user_id ?? 'x'}-${i}`}>
            {charm ? <CharmRangeItemWidget entry={e} /> : <WealthRangeItemWidget entry={e} wealthDayType={dayType} />}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The room's charm board by day or week. */
export function RoomCharmRankPage() {
  return <RoomRankBoard kind={CHARM} />;
}

/** The room's wealth board by day or week. */
export function RoomWealthRankPage() {
  return <RoomRankBoard kind={WEALTH} />;
}
