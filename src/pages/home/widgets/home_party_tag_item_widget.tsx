import './home_party_tag.css';

/** A selectable text chip; the caller rebuilds it with the new flag. Shared with the companion lists. */
export function HomePartyTagItemWidget({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} className={selected ? 'qx-party-tag qx-party-tag-on' : 'qx-party-tag'}>
      {text}
    </button>
  );
}
