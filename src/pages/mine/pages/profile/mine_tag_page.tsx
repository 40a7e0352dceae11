import { useEffect } from 'react';
import './profile.css';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BaseButton, QxButtonType } from '../../../../comon_widgets/base_button';
import { appHolders } from '../../../../app_holders';
import { MineProfileViewModel } from '../../view_model/mine_profile_view_model';
import type { Tags } from '../../model/mine_profile_model';

/** One chip of the catalogue: white on the accent gradient while chosen, grey on light grey otherwise. */
export function MineTagItemWidget({ tag, chosen, onTap }: { tag: Tags; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="qx-tag-chip" aria-pressed={chosen} onClick={onTap}>
      {tag.tag_name ?? ''}
    </button>
  );
}

/** "描述一下自己吧": the catalogue's tags, ten at most, saved with "完成". `kind` 2: opened from the own tab. */
export default function MineTagPage({ kind }: { kind?: number }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new MineProfileViewModel());
  useEffect(() => {
    void vm.getMyUserinfo();
    void vm.getMineTagList();
  }, [vm]);
  const bottom = appHolders.globalUser.read().bottomSafeHeight;
  // The page closes only once the server took the choice; a refusal shows its text.
  const done = () => void vm.finishTags(kind).then((ok) => ok && nav.pop());
  return (
    <div className="qx-profile-page">
      <QxAppBar />
      <div className="qx-tag-body">
        <h2 className="qx-tag-heading">描述一下自己吧</h2>
        <div className="qx-tag-line">设置专属标签，系统将为你匹配更合拍的Ta</div>
        <div className="qx-tag-flow" role="group" aria-label="个人标签">
          {vm.tagCatalogue.map((t) => (
            <MineTagItemWidget key={t.id ?? t.tag_name} tag={t} chosen={vm.checkTag(t)} onTap={() => vm.selectUpadateTags(t)} />
          ))}
        </div>
      </div>
      <div className="qx-tag-done" style={{ bottom }}>
        <BaseButton title="完成" enabled type={QxButtonType.login} onTap={done} />
      </div>
    </div>
  );
}
export { MineTagPage };
