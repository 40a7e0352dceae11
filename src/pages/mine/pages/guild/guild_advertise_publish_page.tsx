/*
 * Shows the form for a new recruitment notice or for editing one. On mount `openForm` prepares the
 * model, and the fields stay away until `noticeFormReady` is true. That order matters: the
 * textarea and the contact input are uncontrolled and read `defaultValue` once, when they mount.
 * Each change is written to the model, and `submitNotice` gets the same `noticeId` that opened the
 * form.
 */
import { useEffect, useState } from 'react';
import { usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { BaseButton } from '../../../../comon_widgets/base_button';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { FEMALE, GuildViewModel, MALE } from '../../view_model/guild_view_model';
import { GuildPageFrame } from './guild_widgets';

/** A field that opens the list of its texts below itself; it shows the text last chosen, else its hint. */
function GuildDropdownField({ items, hint, chosen, onChoose }: { items: string[]; hint: string; chosen: string | null; onChoose: (name: string) => void }) {
  // Whether the list is open is the field's own state; the chosen text belongs to the caller and
  // comes back through `chosen`.
  const [open, setOpen] = useState(false);
  // The hint and its style depend on `chosen` being null. An empty string counts as a choice and
  // would show a blank field. Option keys include the position, so that two jobs of the same name
  // do not clash.
  return (
    <div className="qx-guild-dropdown">
      <button type="button" className="qx-guild-dropdown__field" aria-label="职位" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={chosen === null ? 'qx-guild-dropdown__hint' : undefined}>{chosen ?? hint}</span>
        <span className={`qx-guild-arrow${open ? ' qx-guild-arrow--up' : ''}`} aria-hidden />
      </button>
      {open && (
        <ul className="qx-guild-dropdown__list" role="listbox" aria-label="职位列表">
          {items.map((name, i) => (
            <li
              key={`${name}-${i}`}
              role="option"
              aria-selected={name === chosen}
              onClick={() => {
                // The list closes on each choice, also when the text tapped is the one already
                // shown. `onChoose` receives the name alone, not its position in `items`.
                setOpen(false);
                onChoose(name);
              }}
            >
              {name}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** "发布招聘": a new recruitment notice, or one of the head's notices to edit. */
export default function GuildAdvetisePublishPage({ noticeId }: { noticeId?: string }) {
  const nav = useNavigator();
  const vm = usePageModel(() => new GuildViewModel(navigatorOf(nav)));
  useEffect(() => {
    // An undefined `noticeId` stands for a new notice. The effect runs again when the id changes,
    // so the model is prepared for the other notice without remounting the page.
    void vm.openForm(noticeId);
  }, [vm, noticeId]);
  // With no sex chosen this is undefined, and neither radio is checked. A tap passes `MALE` or
  // `FEMALE` to the model, and the button lights up once `chosenSex.value` reads 男 or 女, so those
  // texts must match the comparisons below.
  const sex = vm.chosenSex?.value;
  // The two text fields do not follow the model after they mount. A value put into `noticeContent`
  // or `noticeContact` while the form is already on screen would not appear in them; the job and
  // the sex, read on each render, would.
  return (
    <GuildPageFrame bar={<QxAppBar title="发布招聘" />}>
      {vm.noticeFormReady && (
        <div className="qx-guild-form">
          <GuildDropdownField items={vm.jobNames} hint={vm.jobHint} chosen={vm.fieldJobName} onChoose={(n) => vm.chooseJobName(n)} />
          <textarea
            className="qx-guild-form__content"
            aria-label="职位要求"
            placeholder="职位要求"
            rows={4}
            defaultValue={vm.noticeContent}
            onChange={(e) => vm.setNoticeContent(e.target.value)}
          />
          <div className="qx-guild-form__sexes" role="radiogroup" aria-label="性别">
            <button type="button" role="radio" aria-checked={sex === '男'} aria-label="男" onClick={() => vm.chooseSex(MALE)}>
              <img src={sex === '男' ? 'assets/images/version_4/note/note_new1014.png' : 'assets/images/version_4/note/note_new1015.png'} alt="" />
            </button>
            <button type="button" role="radio" aria-checked={sex === '女'} aria-label="女" onClick={() => vm.chooseSex(FEMALE)}>
              <img src={sex === '女' ? 'assets/images/version_4/note/note_new1016.png' : 'assets/images/version_4/note/note_new1003.png'} alt="" />
            </button>
          </div>
          <input
            className="qx-guild-form__contact"
            aria-label="联系人ID"
            placeholder="联系人ID,默认会长ID"
            defaultValue={vm.noticeContact}
            onChange={(e) => vm.setNoticeContact(e.target.value)}
          />
          <BaseButton title="发布" enabled onTap={() => void vm.submitNotice(noticeId)} margin="calc(40 * var(--qx-u)) 0 0" />
        </div>
      )}
    </GuildPageFrame>
  );
}
export { GuildAdvetisePublishPage };
