/*
 * Ranks the people of one room by wealth or by charm for a chosen day. The model holds the ranking
 * type, the day and the paged list; the tabs and the date picker pass a choice to it and draw what
 * it then reports. The first page of ranks is requested once the page is mounted, and
 * GuildPagedList listens to that list itself.
 */
import { useEffect } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BasePicker, dateFromSelecteds } from '../../../../comon_widgets/base_picker/base_picker';
import type { DateTimePickerAdapter } from '../../../../comon_widgets/base_picker/picker_adapters';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import type { GuildRangeList } from '../../../../utils/request/contract/guild';
import { GuildViewModel, type RangeType } from '../../view_model/guild_view_model';
import { GuildAvatar, GuildPageFrame, GuildPagedList } from './guild_widgets';

/**
 * The type is both what chooseRangeType receives and what vm.rangeType is compared with, 1 for
 * wealth and 2 for charm. The order here is the order of the tabs.
 */
const SEGMENTS: Array<{ type: RangeType; title: string }> = [
  { type: 1, title: '财富榜' },
  { type: 2, title: '魅力榜' },
];

/** One place: the rank, the avatar, the nickname and the amount as sent; every row alike. */
export function GuildRoomRangeItemWidget({ row }: { row: GuildRangeList }) {
  // The place comes from row.rank, not from the row's position in the list, so a null rank leaves
  // the place blank.
  return (
    <li className="qx-guild-rank" aria-label={row.nickname ?? ''}>
      <span className="qx-guild-rank__place">{row.rank ?? ''}</span>
      <GuildAvatar src={row.avatar} size={40} />
      <span className="qx-guild-rank__name">{row.nickname ?? ''}</span>
      <span className="qx-guild-rank__money">{row.userMoney ?? ''}</span>
    </li>
  );
}

/** "榜单": a room's wealth or charm ranking of a chosen day, today by default. */
export default function GuildRoomRangePage({ guildId, roomId }: { guildId: string; roomId: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new GuildViewModel(navigatorOf(nav), String(guildId), String(roomId)));
  useEffect(() => {
    void vm.ranks.refresh();
  }, [vm]);
  // Both limits are read from the model at the tap, not at render, so the picker opens with the
  // values of that moment.
  const openPicker = () =>
    BasePicker.openDateTimePicker(
      vm.pickerLatest(),
      (picker, selecteds) => {
        // The cast is not checked at run time: it relies on the picker having been opened as a
        // date-time picker just above.
        const d = dateFromSelecteds(picker.adapter as DateTimePickerAdapter, selecteds);
        // This is not a JavaScript Date but an object with year, month and day, which go to the
        // model as they are.
        void vm.chooseDate(d.year, d.month, d.day);
      },
      '请选择日期',
      vm.pickerStart(),
    );
  return (
    <GuildPageFrame bar={<QxAppBar title="榜单" />}>
      <div className="qx-guild-range-top">
        <div className="qx-guild-segments" role="tablist" aria-label="榜单类型">
          {SEGMENTS.map((s) => (
            <button
              key={s.type}
              type="button"
              role="tab"
              aria-selected={vm.rangeType === s.type}
              className={`qx-guild-segment${vm.rangeType === s.type ? ' qx-guild-segment--on' : ''}`}
              onClick={() => void vm.chooseRangeType(s.type)}
            >
              {s.title}
            </button>
          ))}
        </div>
        <button type="button" className="qx-guild-date" aria-label="选择日期" onClick={openPicker}>
          <span data-testid="range-date">{vm.shownDate}</span>
          <img src="assets/images/mine/guild_calendar.png" alt="" />
        </button>
      </div>
      <div className="qx-guild-fill">
        <GuildPagedList list={vm.ranks} label="榜单" renderItem={(row, i) => <GuildRoomRangeItemWidget key={`${row.rank}-${i}`} row={row} />} />
      </div>
    </GuildPageFrame>
  );
}
export { GuildRoomRangePage };
