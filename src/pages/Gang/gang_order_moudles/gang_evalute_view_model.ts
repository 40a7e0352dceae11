import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiGangClient } from '../../../utils/request/api_gang_client';
import { real } from '../../../utils/request/form_values';
import { BusyFlag, call } from '../../../utils/tools/call';

export type RatingKey = 'serviceAttitude' | 'skill' | 'timbre';

/**
 * The evaluation page: three ratings (whole stars, 0 until tapped), the text as typed, anonymity.
 * "提交" checks nothing and sends them all; the server's text shows either way, and the page
 * closes once the server took it. A tap while the request runs is dropped.
 */
export class GangEvaluteViewModel extends ChangeNotifier {
  serviceAttitude = 0;
  skill = 0;
  timbre = 0;
  content = '';
  isAnonymous = 0;
  private readonly sending = new BusyFlag();

  constructor(
    readonly orderId: string,
    private readonly close: () => void,
  ) {
    super();
  }

  rate(key: RatingKey, stars: number): void {
    this[key] = stars;
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  toggleAnonymous(): void {
    this.isAnonymous = this.isAnonymous === 1 ? 0 : 1;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    const r = await call(
      () =>
        new ApiGangClient().order_evaluate({
          order_id: this.orderId,
          service_attitude: real(this.serviceAttitude),
          skill: real(this.skill),
          timbre: real(this.timbre),
          content: this.content,
          is_anonymous: this.isAnonymous,
        }),
      { toastOnSuccess: true, busy: this.sending },
    );
    if (r?.status === '1' && !this.isDisposed) this.close();
  }
}
