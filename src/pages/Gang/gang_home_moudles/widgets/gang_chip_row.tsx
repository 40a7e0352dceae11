/*
 * Draws the chips and the filter button without holding any selection. The parent answers
 * `isSelected` for each chip on every render and hears of taps through `onChip`, so a chip changes
 * its look only once the parent renders again.
 */
import { HomePartyTagItemWidget } from '../../../home/widgets/home_party_tag_item_widget';
import type { ExternalSearch } from '../../../../utils/request/contract/gang';
import '../gang_home.css';

export interface GangChipRowProps {
  chips: readonly ExternalSearch[];
  isSelected: (chip: ExternalSearch) => boolean;
  onChip: (chip: ExternalSearch) => void;
  onFilter: () => void;
}

/** The chips of a companion list, scrolling sideways, with "筛选" fixed at their right. */
export function GangChipRow({ chips, isSelected, onChip, onFilter }: GangChipRowProps) {
  // The index in the key keeps two chips with equal name and id apart.
  return (
    <div className="qx-gang-chips">
      <div className="qx-gang-chips-lane" role="group" aria-label="筛选条件">
        {chips.map((c, i) => (
          <HomePartyTagItemWidget key={`${c.name}-${c.id}-${i}`} text={c.value ?? ''} selected={isSelected(c)} onTap={() => onChip(c)} />
        ))}
      </div>
      <button type="button" className="qx-gang-filter" onClick={onFilter}>
        筛选
        <img src="assets/images/gang/condition_more.png" alt="" />
      </button>
    </div>
  );
}
