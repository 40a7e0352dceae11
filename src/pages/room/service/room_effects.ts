import type { SvgaTextStyle } from '../../../platform/effects';
import { MainStyle } from '../../../utils/config/main_style';
import { QxTaskInstance, type QxTask } from '../../../utils/qx_task/qx_task_instance';
import type { QxJoinRoomMsgContent } from './message_transform';
import type { EngineHost, RoomEffectPlayer } from './room_engine_types';

/** Effects waiting past this are dropped, oldest first, so a gift storm never holds the room. */
export const MAX_WAITING_EFFECTS = 20;

const NAME_TEXT_STYLE: Partial<SvgaTextStyle> = {
  fontSize: 20,
  color: MainStyle.White,
  align: 'end',
  direction: 'ltr',
  ellipsis: '...',
  minWidth: 20,
  maxWidth: 100,
};

function cutName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 8 ? chars.slice(0, 8).join('') + '...' : name;
}

/** The gift and entrance effect queues and the players the room page hands over for them. */
export class RoomEffects {
  giftSvgaTasks = new QxTaskInstance();
  joinSvgaTasks = new QxTaskInstance();
  showJoinSvga = false;
  showGiftSvga = false;
  animationController: RoomEffectPlayer | null = null;
  joinRoomAnimationController: RoomEffectPlayer | null = null;
  /** Effects dropped because their queue was full, for the log. */
  droppedEffects = 0;
  /** Gift effects not queued because the same effect was already waiting in a full queue. */
  mergedEffects = 0;

  /** The effect file of each waiting gift effect job. */
  private readonly effectFiles = new WeakMap<QxTask, string>();
  /** Queues that have been full since they last had room, so an overflow is logged once, not per gift. */
  private readonly overflowing = new WeakSet<QxTaskInstance>();

  constructor(private readonly host: EngineHost) {}

  queueGift(file: string): void {
    this.queueEffect(this.giftSvgaTasks, () => this.playSvgGift(file), file);
  }

  queueJoin(content: QxJoinRoomMsgContent): void {
    this.queueEffect(this.joinSvgaTasks, () => this.playSvgJoin(content, content.durl ?? ''));
  }

  /** Nothing waits any more (a join, a sign-out). */
  clearQueues(): void {
    this.giftSvgaTasks.removeAllTask();
    this.joinSvgaTasks.removeAllTask();
  }

  setSvgController(player: RoomEffectPlayer | null): void {
    this.animationController = player;
    this.host.notify();
  }

  setJoinController(player: RoomEffectPlayer | null): void {
    this.joinRoomAnimationController = player;
    this.host.notify();
  }

  /**
   * Queues an effect. A full queue takes a gift whose effect already waits in it as that one (a
   * combo plays its effect once, not once per gift, and does not push other gifts' effects out);
   * otherwise the oldest waiting effect gives way.
   */
  private queueEffect(queue: QxTaskInstance, job: () => Promise<void>, file?: string): void {
    const running = queue.isRunning ? 1 : 0;
    if (queue.taskList.length - running < MAX_WAITING_EFFECTS) {
      this.overflowing.delete(queue);
    } else {
      if (!this.overflowing.has(queue)) console.log('特效队列已满 丢弃最早的特效 ', this.droppedEffects);
      this.overflowing.add(queue);
      if (file !== undefined && queue.taskList.slice(running).some((t) => this.effectFiles.get(t) === file)) {
        this.mergedEffects++;
        return;
      }
      while (queue.taskList.length - running >= MAX_WAITING_EFFECTS) {
        queue.taskList.splice(running, 1);
        this.droppedEffects++;
      }
    }
    if (file !== undefined) this.effectFiles.set(job, file);
    queue.addTask(job);
  }

  private fullAddress(address: string): string {
    if (address.startsWith('http')) return address;
    return (this.host.deps.pictureHost() ?? '') + address;
  }

  async playSvgGift(address: string): Promise<void> {
    const player = this.animationController;
    try {
      if (!player) throw new Error('no gift effect player');
      if (!this.showGiftSvga) {
        this.showGiftSvga = true;
        this.host.notifyIfListened();
      }
      const movie = await this.host.deps.decode(this.fullAddress(address));
      player.setMovie(movie);
      await player.playOnce();
    } finally {
      player?.clear();
      // A failed effect must not leave its layer up over the room. An effect waiting next takes
      // the layer over at once, so the layer is not taken down and put up again between the two.
      const next = this.giftSvgaTasks.taskList.length > 1 && this.animationController !== null;
      if (this.showGiftSvga && !next) {
        this.showGiftSvga = false;
        this.host.notifyIfListened();
      }
    }
  }

  async playSvgJoin(content: QxJoinRoomMsgContent, address: string): Promise<void> {
    const player = this.joinRoomAnimationController;
    if (!player) throw new Error('no entrance effect player');
    if (!this.showJoinSvga) {
      this.showJoinSvga = true;
      this.host.notifyIfListened();
    }
    try {
      const movie = await this.host.deps.decode(this.fullAddress(address));
      player.setMovie(movie);
      player.setDynamicText('01', cutName(content.name ?? ''), NAME_TEXT_STYLE);
      player.setDynamicText('02', '进入聊天室', { fontSize: 20, color: MainStyle.White, ellipsis: '...' });
      await Promise.all([
        player.setDynamicImage('03', this.fullAddress(String(content.avatar ?? ''))),
        player.setDynamicImage('04', this.fullAddress(String(content.level ?? ''))),
      ]);
      await player.playOnce();
    } finally {
      player.clear();
      // As with gifts: an entrance waiting next keeps the layer up instead of it coming down and
      // going up again between the two.
      const next = this.joinSvgaTasks.taskList.length > 1 && this.joinRoomAnimationController !== null;
      if (this.showJoinSvga && !next) {
        this.showJoinSvga = false;
        this.host.notifyIfListened();
      }
    }
  }
}
