import { ChangeNotifier } from '../../toolkit/change_notifier';
import { ApiPublicClient } from '../request/api_public_client';

/** App-wide user holder: public configuration, own profile, teenager state. */
export class GlobalUserProvider extends ChangeNotifier {
  publicData: Record<string, unknown> | null = null;
  isLoad = false;

  async getPublicData(): Promise<void> {
    const r = await new ApiPublicClient().systemInfo({});
    if (r.status === '1' && r.data && typeof r.data === 'object') this.publicData = r.data as Record<string, unknown>;
    this.isLoad = true;
    this.notifyListeners();
  }
}
