import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { w } from '../../../../toolkit/screen';
import type { RangeList } from '../../model/room_range_model';
import { DayTypeSwitch, FigurePill, genderImage, useOpenMemberPage } from './rank_shared';
import './room_rank_page.css';
import { useRoom, useRoomScope } from '../../widgets/room_actions';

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
  if (rank === 2 || rank === 3) return <img className="qx-place-cell" src={`assets/images/room/set/range_no_${rank}.png`} alt={`第${rank}名`} />;
  return <span className="qx-place-cell-2">{rank ?? ''}</span>;
}

/** A board row from the second place on: place, avatar with the gender badge, nickname and figure. */
function RangeItem({ entry, icon, figure }: { entry: RangeRow; icon: string; figure: number | null }) {
  const openMemberPage = useOpenMemberPage();
  return (
    <button className="qx-range-item" type="button" aria-label={entry.nickname ?? ''} onClick={() => openMemberPage(entry.user_id)}>
      <div className="qx-range-item-box">
        <PlaceCell rank={entry.rank} />
      </div>
      <div className="qx-range-item-box-2">
        <QxNetImage imageUrl={entry.avatar} width={w(50)} height={w(50)} style={{ borderRadius: '50%' }} />
        <img className="qx-range-item-icon" src={genderImage(entry.gender)} alt="" />
      </div>
      <div className="qx-range-item-box-3">
        <div className="qx-range-item-box-4">{entry.nickname ?? ''}</div>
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
  const openMemberPage = useOpenMemberPage();
  return (
    <button className="qx-first-place" type="button" aria-label={`第1名 ${entry.nickname ?? ''}`} onClick={() => openMemberPage(entry.user_id)}>
      <div className="qx-first-place-range-no-1-box">
        <QxNetImage imageUrl={entry.avatar} width={w(80)} height={w(80)} style={{ position: 'absolute', left: w(10), top: w(10), borderRadius: '50%' }} />
        <img className="qx-first-place-range-no-1" src="assets/images/room/set/range_no_1.png" alt="" />
      </div>
      <div className="qx-first-place-box">
        <span className="qx-first-place-text">{entry.nickname ?? ''}</span>
        <img className="qx-first-place-icon" src={genderImage(entry.gender)} alt="" />
      </div>
      <FigurePill icon={icon} figure={figureText(figure)} />
    </button>
  );
}

function RoomRankBoard({ kind }: { kind: BoardKind }) {
  const scope = useRoomScope();
  const charm = kind.type === 1;
  const board = useRoom((vm) => (charm ? vm.charmRange : vm.wealthRange));
  const dayType = useRoom((vm) => (charm ? vm.charmDayType : vm.wealthDayType));
  if (!board) return null;
  const list = board.list ?? [];
  const choose = (v: 1 | 2) => {
    const vm = scope.room;
    if (charm) vm.changeCharmDayType(v);
    else vm.changeWealthDayType(v);
    void vm.getRangeData(kind.type, v);
  };
  const [first, ...rest] = list;
  return (
    <div className="qx-room-rank-board">
      <div className="qx-room-rank-board-box">
        <DayTypeSwitch value={dayType} onChange={choose} />
      </div>
      <div className="qx-room-rank-board-box-2" role="list" aria-label={charm ? '魅力榜' : '富豪榜'}>
        {first && (
          <div className="qx-room-rank-board-box-3" role="listitem">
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
