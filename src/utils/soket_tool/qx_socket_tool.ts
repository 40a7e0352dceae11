import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The app-wide push-socket holder (least until the socket client is built). */
export class QxSocketTool extends ChangeNotifier {
  private static _instance: QxSocketTool | null = null;
  static get instance(): QxSocketTool {
    return (QxSocketTool._instance ??= new QxSocketTool());
  }

  clientId = '123';

  async connect(): Promise<void> {}
  disconnect(): void {}
}
