import { ChangeNotifier } from '../../toolkit/change_notifier';
import { recordCall } from '../call_log';

/** Status bar, orientation and process exit: no-ops in the browser, recorded for tests. */
class SystemUi extends ChangeNotifier {
  exited: number | null = null;

  setTransparentStatusBar(): void {
    recordCall('system_ui', 'setTransparentStatusBar');
  }

  async setPortraitOnly(): Promise<void> {
    recordCall('system_ui', 'setPreferredOrientations', ['portraitDown', 'portraitUp']);
  }

  /** Ends the process; the browser shows a closed screen instead. */
  exitApp(code: number): void {
    recordCall('system_ui', 'exit', code);
    this.exited = code;
    this.notifyListeners();
  }
}

export const systemUi = new SystemUi();
