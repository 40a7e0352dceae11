/*
 * Shows one of the user's own skills and lets them edit, reprice or remove it. The view model
 * holds the data, the edit mode and the introduction text, and the page redraws on its
 * notifications. Confirmations run the other way: the page hands the model two functions that show
 * a dialog and resolve to the button chosen, so the model can await an answer without knowing any
 * markup.
 */
import { useEffect } from 'react';
import { useListenable, usePageModel } from '../../../../toolkit/change_notifier';
import { useNavigator } from '../../../../toolkit/page_stack';
import { BaseDialog, ButtonDialogContent } from '../../../../comon_widgets/base_dialog';
import { QxAppBar } from '../../../../comon_widgets/qx_app_bar';
import { QxNetImage, DEFAULT_IMAGE } from '../../../../comon_widgets/qx_net_image';
import { navigatorOf } from '../../../../utils/config/router/navigator_utils';
import { INTRODUCTION_MAX } from '../../gang_apply_moudles/viewmodel/gang_apply_viewmodel';
import { GangSkillViewModel, type EditedSkill } from '../viewmodel/gang_skill_viewmodel';
import { GangSkillEditAlert } from '../widgets/gang_skill_edit_alert';
import '../../gang_apply_moudles/gang_apply.css';
import '../gang_edit_skill.css';
import '../../../../comon_widgets/form_parts.css';

const CAMERA = 'assets/images/gang/skill_camera.png';

/** A dialog that answers which of its two buttons closed it. */
function ask(build: (answer: (yes: boolean) => void) => JSX.Element): Promise<boolean> {
  // The dialog's content needs `answer` before showDialog has returned the function that closes
  // it. The holder breaks this circle: `answer` looks up `close` only when a button is tapped, and
  // by then it is set.
  return new Promise((resolve) => {
    const holder: { close?: () => Promise<void> } = {};
    const answer = (yes: boolean) => {
      // The promise resolves without waiting for the dialog to finish closing, so the caller may
      // go on while it is still disappearing.
      void holder.close?.();
      resolve(yes);
    };
    holder.close = BaseDialog.showDialog(build(answer));
  });
}

/**
 * Resolves to true only on "确认移除"; "再想想" resolves to false.
 */
const confirmRemove = () =>
  ask((answer) => (
    <ButtonDialogContent title="" content="您确认移除该技能吗?" cancelText="再想想" confirmText="确认移除" cancelAction={() => answer(false)} confirmAction={() => answer(true)} />
  ));

/**
 * Works like confirmRemove, but shows the given picture in the alert so the user can check it
 * before saving.
 */
const confirmSave = (picture: string) => ask((answer) => <GangSkillEditAlert picture={picture} cancel={() => answer(false)} confirm={() => answer(true)} />);

/**
 * Used for the past income: null, undefined and an empty string all read as "0", giving "历史收益：0钻"
 * instead of a gap before the unit. Other values pass through unchanged.
 */
const shown = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '0' : v);

/** Editing an own skill: picture, values and introduction, its price and its removal. */
export default function GangSkillEditPage({ skill, openEdit = false }: { skill: EditedSkill; openEdit?: boolean }) {
  const stack = useNavigator();
  // The model starts from the skill passed to the page; the full details arrive later as
  // skillInfo.
  const vm = usePageModel(() => new GangSkillViewModel(skill, { nav: navigatorOf(stack), confirmRemove, confirmSave }));
  useListenable(vm);
  useEffect(() => {
    // Opening waits for the next animation frame. The cleanup cancels a frame that hasn't run yet,
    // so leaving the page at once, or a quick rerun of the effect, doesn't start a stale opening.
    const frame = requestAnimationFrame(() => void vm.open(openEdit));
    return () => cancelAnimationFrame(frame);
  }, [vm, openEdit]);
  // Empty until the details are there. Meanwhile the app bar already shows the name from the
  // `skill` prop, and its remove action can be tapped.
  const info = vm.skillInfo;
  // Edit mode unlocks the introduction, hides the "编辑技能" link and shows the bar with "取消" and
  // "保存". The picture, the price and the type rows call the model in both modes.
  const edit = vm.editMode;
  // A type row joins the names of its chosen values with commas, so two values "打野" and "辅助" read
  // "打野,辅助". The introduction shares its limit with the application form, and its counter uses the
  // string's length, the same measure as maxLength, so 12 characters in the basic plane show as
  // "12/200".
  return (
    <div className="qx-page-column qx-skill-edit">
      <QxAppBar
        title={skill.game_name ?? ''}
        actions={
          <button type="button" className="qx-bare-button qx-skill-remove-action" onClick={() => void vm.askRemove()}>
            移除技能
          </button>
        }
      />
      {info && (
        <>
          <div className="qx-skill-summary">
            <QxNetImage imageUrl={info.avatar} className="qx-skill-summary-avatar" placeholder={DEFAULT_IMAGE} />
            <div className="qx-skill-summary-lines">
              <span className="qx-skill-summary-price">{`${info.price ?? ''}钻/${info.unit ?? ''}`}</span>
              <span>{`好评率${info.nice_rate ?? ''}% · 服务${info.people_count ?? ''}人`}</span>
              <span>{`历史收益：${shown(info.income)}钻`}</span>
            </div>
          </div>
          <div className="qx-skill-panel">
            <div className="qx-skill-panel-list">
              <h3 className="qx-skill-heading">技能单价</h3>
              <div className="qx-skill-price-row">
                <span>{`每${info.unit ?? ''}价格`}</span>
                <button type="button" className="qx-bare-button qx-skill-price-group" aria-label="修改价格" onClick={() => void vm.openPriceSheet()}>
                  <span>{`${info.price ?? ''}钻`}</span>
                  <i className="qx-skill-price-divider" aria-hidden="true" />
                  <span className="qx-skill-price-chip">修改价格</span>
                </button>
              </div>
              <div className="qx-skill-heading-row">
                <h3 className="qx-skill-heading">游戏信息</h3>
                {!edit && (
                  <button type="button" className="qx-bare-button qx-skill-edit-link" onClick={() => vm.setEditMode(true)}>
                    编辑技能
                  </button>
                )}
              </div>
              <h3 className="qx-skill-heading">上传技能图</h3>
              <button type="button" className="qx-skill-picture" aria-label="技能图" onClick={() => void vm.uploadPicture()}>
                <QxNetImage imageUrl={info.user_skill_pic} width="100%" height="100%" fit="cover" placeholder={DEFAULT_IMAGE} />
                <img className="qx-skill-picture-camera" src={CAMERA} alt="" />
              </button>
              {info.user_type_list.map((row, i) => (
                <button key={`${row.alias}-${i}`} type="button" className="qx-line-row qx-skill-type-row" data-testid="skill-type-row" onClick={() => void vm.chooseType(row)}>
                  <span className="qx-line-row__name">{`${row.type_name ?? ''}:`}</span>
                  <span className="qx-line-row__value qx-skill-type-value">{row.value_str.map((v) => v.value ?? '').join(',')}</span>
                  <img className="qx-row-arrow" src="assets/images/common/common_arrow_right.png" alt="" />
                </button>
              ))}
              <h3 className="qx-skill-heading">技能介绍</h3>
              <div className="qx-text-box">
                <textarea
                  aria-label="技能介绍"
                  placeholder="请输入内容介绍"
                  rows={5}
                  maxLength={INTRODUCTION_MAX}
                  readOnly={!edit}
                  value={vm.introText}
                  onChange={(e) => vm.changeIntrol(e.target.value)}
                />
                <span className="qx-text-box__counter">{`${vm.introText.length}/${INTRODUCTION_MAX}`}</span>
              </div>
            </div>
            {edit && (
              <div className="qx-skill-edit-bar">
                <button type="button" className="qx-button-outline" onClick={() => vm.setEditMode(false)}>
                  取消
                </button>
                <button type="button" className="qx-button-gradient" onClick={() => void vm.save()}>
                  保存
                </button>
              </div>
            )}
          </div>
        </>
      )}
    </div>
  );
}
export { GangSkillEditPage };
