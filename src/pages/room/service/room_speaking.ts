import { soon } from '../../../toolkit/change_notifier';

/**
 * Who speaks now, and the seats that listen for it. Sound levels arrive every 100 ms for every
 * stream: only the seats of users who started or stopped speaking hear of it, together within a
 * frame's time, and the rest of the room not at all. No frame is asked for it: a seat's ripple is
 * played by a worker, and a frame asked for each tick drew nothing new.
 */
export class RoomSpeaking {
  /** Who speaks now; set only through `setSpeakingIds`, which tells the seats that changed. */
  speakingIds: string[] = [];
  /** Per user, the views that show whether that user speaks. */
  private readonly listeners = new Map<string, Set<() => void>>();
  /** Users whose speaking changed since the seats were last told, told together. */
  private readonly changed = new Set<string>();
  private cancelTell: (() => void) | null = null;

  applyLevels(pairs: Array<[string, number]>): void {
    let next = this.speakingIds;
    for (const [id, level] of pairs) {
      if (!id) continue;
      const has = next.includes(id);
      if (level > 0 && !has) next = [...next, id];
      else if (level <= 0 && has) next = next.filter((x) => x !== id);
    }
    this.setSpeakingIds(next);
  }

  setSpeakingIds(next: string[]): void {
    const before = this.speakingIds;
    if (next === before) return;
    this.speakingIds = next;
    for (const id of before) if (!next.includes(id)) this.changed.add(id);
    for (const id of next) if (!before.includes(id)) this.changed.add(id);
    if (this.changed.size === 0 || this.cancelTell) return;
    this.cancelTell = soon(() => {
      this.cancelTell = null;
      const changed = [...this.changed];
      this.changed.clear();
      for (const id of changed) for (const listener of [...(this.listeners.get(id) ?? [])]) listener();
    });
  }

  /** Whether the user speaks now (a level above 0 on their stream, or on the own mic). */
  isSpeaking(userId: string): boolean {
    return this.speakingIds.includes(userId);
  }

  /** Calls `listener` when `userId` starts or stops speaking; returns its removal. */
  listenSpeaking(userId: string, listener: () => void): () => void {
    let set = this.listeners.get(userId);
    if (!set) this.listeners.set(userId, (set = new Set()));
    set.add(listener);
    return () => {
      const now = this.listeners.get(userId);
      if (!now) return;
      now.delete(listener);
      if (now.size === 0) this.listeners.delete(userId);
    };
  }
}
