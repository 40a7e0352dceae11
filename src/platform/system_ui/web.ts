import { recordCall } from '../call_log';
import type { SystemUiPlugin } from './definitions';

/** No-ops in the browser, recorded for tests; the app shows a closed screen for an exit. */
export class SystemUiWeb implements SystemUiPlugin {
  async setTransparentStatusBar(): Promise<void> {
    recordCall('system_ui', 'setTransparentStatusBar');
  }
  async setPreferredOrientations({ orientations }: { orientations: Array<'portraitUp' | 'portraitDown'> }): Promise<void> {
    recordCall('system_ui', 'setPreferredOrientations', orientations);
  }
  async exit({ code }: { code: number }): Promise<void> {
    recordCall('system_ui', 'exit', code);
  }
}
