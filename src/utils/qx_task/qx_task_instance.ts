export type QxTask = () => Promise<unknown> | unknown;

/**
 * Runs jobs strictly one after another. Each run carries the generation it started in:
 * after `removeAllTask` a job of the old generation finishing neither marks the queue idle
 * while a newer job runs nor starts a job a second time.
 */
export class QxTaskInstance {
  taskList: QxTask[] = [];
  isRunning = false;
  private generation = 0;

  addTask(job: QxTask): void {
    this.taskList.push(job);
    void this.startRunloop();
  }

  async startRunloop(): Promise<void> {
    if (this.isRunning || this.taskList.length === 0) return;
    this.isRunning = true;
    const gen = this.generation;
    const job = this.taskList[0]!;
    try {
      await job();
    } catch (e) {
      console.log('qxtask任务执行有误 ', e);
    }
    if (gen !== this.generation) return; // the list was replaced while this job ran
    const idx = this.taskList.indexOf(job);
    if (idx >= 0) this.taskList.splice(idx, 1);
    this.isRunning = false;
    if (this.taskList.length > 0) {
      void this.startRunloop();
    }
  }

  removeAllTask(): void {
    this.taskList = [];
    this.isRunning = false;
    this.generation++;
  }
}
