import { ChangeNotifier } from '../../toolkit/change_notifier';
import { registerWithWeb } from '../register';
import type { SystemUiPlugin } from './definitions';
import { SystemUiWeb } from './web';

export type * from './definitions';

const plugin = registerWithWeb<SystemUiPlugin>('system_ui', () => new SystemUiWeb());

/** Status bar, orientation and process exit; `exited` tells the shell to show a closed screen. */
class SystemUi extends ChangeNotifier {
  exited: number | null = null;

  setTransparentStatusBar(): void {
    void plugin.setTransparentStatusBar();
  }

  async setPortraitOnly(): Promise<void> {
    await plugin.setPreferredOrientations({ orientations: ['portraitDown', 'portraitUp'] });
  }

  /** Ends the process; where it goes on running (the browser) a closed screen is shown instead. */
  exitApp(code: number): void {
    void plugin.exit({ code });
    this.exited = code;
    this.notifyListeners();
  }
}

export const systemUi = new SystemUi();
