import { useState, type ReactNode } from 'react';
import { QxNetImage } from '../../../../comon_widgets/qx_net_image';
import { QxRefreshList, pagedListBinding } from '../../../../comon_widgets/qx_refresh_list';
import { QxVirtualRows } from '../../../../comon_widgets/qx_virtual_rows';
import { NoDataView } from '../../../../comon_widgets/no_data_view';
import { useListenable } from '../../../../toolkit/change_notifier';
import type { PagedList, PagedReply } from '../../../../utils/tools/paged_list';
import './guild.css';

/** The guild pages' frame: the title bar above a body that fills the rest. */
export function GuildPageFrame({ bar, children, grey = false }: { bar: ReactNode; children: ReactNode; grey?: boolean }) {
  return (
    <div className={`qx-guild-page${grey ? ' qx-guild-page--grey' : ''}`}>
      {bar}
      <div className="qx-guild-body">{children}</div>
    </div>
  );
}

/**
 * A search field whose keyboard key is "search": typing sends nothing, the key (or Enter) hands
 * the text as typed to `onSearch`. The field keeps its text.
 */
export function GuildSearchField({ hint, label, onSearch, onChange }: { hint: string; label: string; onSearch: (text: string) => void; onChange?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <form
      className="qx-guild-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch(text);
      }}
    >
      <img src="assets/images/common/seach.png" alt="" className="qx-guild-search__icon" />
      <input
        type="search"
        enterKeyHint="search"
        aria-label={label}
        placeholder={hint}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange?.(e.target.value);
        }}
      />
    </form>
  );
}

/** A small rounded label. */
export function GuildTagWidget({ text }: { text: string | null }) {
  return <span className="qx-guild-tag">{text ?? ''}</span>;
}

/** A round avatar of the guild rows (of one of three sizes), the default picture when there is none. */
export function GuildAvatar({ src, size, alt = '' }: { src: string | null; size: 24 | 40 | 44; alt?: string }) {
  return <QxNetImage imageUrl={src} className={`qx-guild-avatar qx-guild-avatar--${size}`} alt={alt} />;
}

/** A guild row's height before it is measured. */
const guildRowEstimate = () => 72;
/** Guild rows are only appended or taken out: their place is their key. */
const rowKey = (i: number) => i;

/**
 * A paged guild list in the app's refresh list: pull down for page 1, pull up past the end for
 * the next page; "暂无数据" inside the list once page 1 came back empty, so a pull still reloads.
 * Only the rows near sight are drawn.
 */
export function GuildPagedList<T, R extends PagedReply>({ list, renderItem, label }: { list: PagedList<T, R>; renderItem: (item: T, index: number) => ReactNode; label: string }) {
  useListenable(list);
  const { items } = list;
  const renderRow = (i: number) => renderItem(items[i]!, i);
  return (
    <QxRefreshList {...pagedListBinding(list)}>
      {items.length === 0 ? (
        list.loaded || list.failed ? (
          <NoDataView text="暂无数据" />
        ) : null
      ) : (
        <QxVirtualRows className="qx-guild-list" label={label} rowsAreItems count={items.length} estimateSize={guildRowEstimate} getKey={rowKey} renderRow={renderRow} />
      )}
    </QxRefreshList>
  );
}
