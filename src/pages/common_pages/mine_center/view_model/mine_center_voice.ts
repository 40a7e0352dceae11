/*
 * Keeps the voice card's prompts and its accepted take, and sends the take to the server. The page
 * loads the prompts, hands a finished take over through accept, and uploadAudio later reads that
 * take's file back by its stored path. Listeners are told after each of these, but an upload
 * refused before the request only shows a toast.
 */
import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import { showToast } from '../../../../toolkit/toast';
import { appFiles } from '../../../../platform/files';
import { ApiHomeClient } from '../../../../utils/request/api_home_client';
import { ApiMineClient } from '../../../../utils/request/api_mine_client';
import { BusyFlag, call } from '../../../../utils/tools/call';

/** One prompt to read aloud. */
export interface VoiceText {
  content: string;
}

/**
 * Rows that are null or whose content is not a string are dropped, and a reply that is not an
 * array gives an empty list: a row with 'a', a null and a row with 5 leave one prompt.
 */
const readTexts = (data: unknown): VoiceText[] =>
  Array.isArray(data)
    ? data.flatMap((row) => {
        const content = (row as { content?: unknown } | null)?.content;
        return typeof content === 'string' ? [{ content }] : [];
      })
    : [];

/** The voice card recorder's prompts and its accepted take, uploaded once per tap. */
export class MineCenterVoiceViewModel extends ChangeNotifier {
  voiceTextList: VoiceText[] = [];
  voicePath = '';
  voiceDuration = 0;
  private readonly uploading = new BusyFlag();

  async getVoiceText(): Promise<void> {
    const r = await call(() => new ApiHomeClient().voiceText({}));
    // With another status or no reply the earlier prompts stay.
    if (r?.status === '1') this.voiceTextList = readTexts(r.data);
    this.notifyListeners();
  }

  accept(path: string, seconds: number): void {
    this.voicePath = path;
    this.voiceDuration = seconds;
    this.notifyListeners();
  }

  /** Uploads the take as "voice<ms>.mp3" with its length in seconds; true once the server took it. */
  async uploadAudio(): Promise<boolean> {
    // Before a take is accepted the length is 0, so this check answers before the file is looked
    // for.
    if (this.voiceDuration < 3) {
      showToast('录音不可以少于3秒');
      return false;
    }
    const blob = await appFiles.read(this.voicePath);
    if (!blob) {
      showToast('请先录制声音');
      return false;
    }
    const name = this.voicePath.split('/').pop() ?? 'voice.mp3';
    const file = new File([blob], name, { type: 'audio/mpeg' });
    const r = await call(() => new ApiMineClient().uploadVoice({ duration: this.voiceDuration, voicefile: file }), { busy: this.uploading, toastOnSuccess: true });
    this.notifyListeners();
    return r?.status === '1';
  }
}
