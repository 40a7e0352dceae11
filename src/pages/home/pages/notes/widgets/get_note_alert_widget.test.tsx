/*
 * Checks that the toast after copying a contact follows the clipboard's answer. The clipboard
 * module is replaced by a fake that records each text and replies from a queue.
 */
import { toastLayer } from '../../../../../toolkit/toast';

/**
 * Answers are taken from the front, one per copy; an empty queue counts as success.
 */
const answers: boolean[] = [];
const copied: string[] = [];
vi.mock('../../../../../platform/clipboard', () => ({
  setClipboardText: async (text: string) => {
    copied.push(text);
    return answers.shift() ?? true;
  },
}));
/**
 * Imported after the mock is declared, so copyContact gets the fake clipboard.
 */
const { copyContact } = await import('./get_note_alert_widget');

describe("copying a fished note's contact", () => {
  it('says "已复制" each time the system takes it, and never when it refuses', async () => {
    answers.push(true, true, false);
    const said: Array<string | null> = [];
    for (let i = 0; i < 3; i++) {
      // Clears the previous toast, so each round reads its own message.
      toastLayer.removeAll();
      await copyContact('wx_ming');
      said.push(toastLayer.text?.message ?? null);
    }
    expect(copied).toEqual(['wx_ming', 'wx_ming', 'wx_ming']);
    expect(said).toEqual(['已复制', '已复制', '复制失败']);
  });
});
