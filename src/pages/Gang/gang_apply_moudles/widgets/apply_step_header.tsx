import { ArcPainter } from './arc_painter';

const FINISHED = 'assets/images/gang/apply_finish.png';
const WAITING = 'assets/images/gang/apply_wait.png';

/** One step of the header card: its mark over its name. */
function Step({ title, done }: { title: string; done: boolean }) {
  return (
    <div className="qx-apply-step" data-done={done}>
      <img src={done ? FINISHED : WAITING} alt="" />
      <span>{title}</span>
    </div>
  );
}

/**
 * The 208-unit header of the application form and of the review result page: the arc over a
 * white ground and, near its bottom, a white card with the two steps joined by a thin line.
 */
export function ApplyStepHeader({ reviewDone }: { reviewDone: boolean }) {
  return (
    <div className="qx-apply-header">
      <ArcPainter />
      <div className="qx-apply-steps" role="group" aria-label="申请进度">
        <Step title="技能认证" done />
        <i className="qx-apply-step-line" aria-hidden="true" />
        <Step title="平台审核" done={reviewDone} />
      </div>
    </div>
  );
}
