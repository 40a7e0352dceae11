/*
 * Plays the update service in the browser: the options kept by init shape the later check request,
 * the raw reply goes back for the app to parse, and showing an entity opens a dialog whose update
 * button leads to a recorded or refused download.
 */
import { createElement } from 'react';
import { WebPlugin } from '@capacitor/core';
import { recordCall, scripted } from '../call_log';
import { dialogLayer } from '../../toolkit/dialog_layer';
import type { AppUpdateInitOptions, AppUpdatePlugin, CheckUpdateOptions, UpdateEntity } from './definitions';
import { UpdateDialog } from './update_dialog';

/**
 * Stand-in of the update service: it posts to the check address itself and shows its own dialog.
 * Download and install are only recorded.
 */
export class AppUpdateWeb extends WebPlugin implements AppUpdatePlugin {
  private options: AppUpdateInitOptions | null = null;

  async init(options: AppUpdateInitOptions): Promise<void> {
    recordCall('app_update', 'init', options);
    this.options = options;
  }

  async fetchCheck(options: CheckUpdateOptions): Promise<{ body: string }> {
    // Only an explicit false turns this into a GET, so a check made before init still posts, with
    // an empty JSON object and a limit of 20 seconds.
    const post = this.options?.isPost !== false;
    const res = await fetch(options.url, {
      method: post ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json' },
      body: post ? JSON.stringify(this.options?.params ?? {}) : undefined,
      signal: AbortSignal.timeout(this.options?.timeout ?? 20000),
    });
    return { body: await res.text() };
  }

  async showUpdate({ entity }: { entity: UpdateEntity }): Promise<void> {
    const close = dialogLayer.show(
      createElement(UpdateDialog, {
        entity,
        onUpdate: () => {
          // A forced update keeps its dialog up after the press; any other closes it before the
          // download is handled.
          if (!entity.isForce) void close();
          this.download(entity);
        },
        onLater: () => void close(),
      }),
      false,
    );
  }

  private download(entity: UpdateEntity): void {
    // A package from anywhere but https is never fetched.
    if (!/^https:\/\//i.test(entity.downloadUrl)) {
      // showUpdate resolves without waiting for a button, so a refusal can no longer reject it and
      // goes out as an event.
      this.notifyListeners('error', { message: `download refused: ${entity.downloadUrl}` });
      recordCall('app_update', 'downloadRefused', entity.downloadUrl);
      return;
    }
    recordCall('app_update', 'download', entity.downloadUrl, scripted('app_update', 'download') ?? 'ok');
  }
}
