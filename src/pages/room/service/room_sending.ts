/*
 * Parses the own user's message, shows it locally through the chat lines or the event bus, then
 * hands the same JSON to RTC without waiting for the result. A chat line or emoji that does not
 * parse stops before anything is shown or sent.
 */
import { EmojiMessageEvent, YmxMessageEvent } from '../../../utils/event/events';
import { QxZegoMessage } from './message_transform';
import type { RoomChatLines } from './room_chat_lines';
import type { EngineHost } from './room_engine_types';

/** What the own user says in the room: a chat line, an emoji, a shake; shown at once, then sent. */
export class RoomSending {
  constructor(
    private readonly host: EngineHost,
    private readonly lines: RoomChatLines,
  ) {}

  sendMessage(roomId: string | number, json: Record<string, unknown>): void {
    // Parsed twice because addOwn takes two envelopes here, so each argument gets its own parse
    // result.
    const a = QxZegoMessage.fromJson(json);
    const b = QxZegoMessage.fromJson(json);
    if (a === null || b === null) {
      console.log('room message --- 发送内容无效');
      return;
    }
    this.lines.addOwn(a, b);
    this.host.notify();
    this.lines.scrolToMaxEnd();
    // A failed send is swallowed, so the line stays in the list even if it never went out.
    void this.host.deps.rtc.sendBarrageMessage(String(roomId), JSON.stringify(json)).catch(() => undefined);
  }

  async sendEmoji(roomId: string | number, json: Record<string, unknown>): Promise<void> {
    const c = QxZegoMessage.fromJson(json)?.payload('chatroomFace') ?? null;
    if (c === null) {
      console.log('room message --- 表情内容无效');
      return;
    }
    this.host.deps.bus.fire(new EmojiMessageEvent(c.gifUrl ?? '', c.position ?? -1));
    void this.host.deps.rtc.sendBarrageMessage(String(roomId), JSON.stringify(json)).catch(() => undefined);
  }

  async sendYmxMessage(index: number, name: string, position: number, roomId: string | number, status: number): Promise<void> {
    const json = { type: 'qxymx', res: { index, status, name, position } };
    const envelope = QxZegoMessage.fromJson(json);
    // Only status 1 adds a line; with status 0 the event and the broadcast still follow.
    if (envelope && status === 1) {
      this.lines.addOwn(envelope);
      this.host.notifyIfListened();
      this.lines.scrolToMaxEnd();
    }
    this.host.deps.bus.fire(new YmxMessageEvent(position, status, index, name));
    void this.host.deps.rtc.sendBroadcastMessage(String(roomId), JSON.stringify(json)).catch(() => undefined);
  }
}
