/*
 * Checks that QxTaskInstance runs jobs one at a time, survives failing jobs and can be cleared
 * while a job is running. Jobs are held open on promises the test settles by hand, so it can look
 * at the queue between one job's start and its end.
 */
import { QxTaskInstance } from './qx_task_instance';

/**
 * The Promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('serial task queue', () => {
  it('runs jobs strictly one after another', async () => {
    const q = new QxTaskInstance();
    const log: string[] = [];
    const ds = [deferred(), deferred(), deferred()];
    ds.forEach((d, i) =>
      q.addTask(async () => {
        log.push(`start${i}`);
        await d.promise;
        log.push(`end${i}`);
      }),
    );
    expect(log).toEqual(['start0']); // the first job starts inside addTask
    ds[0]!.resolve();
    await tick();
    expect(log).toEqual(['start0', 'end0', 'start1']);
    ds[1]!.resolve();
    // Settled before job 2 has started; it must still wait for job 1 to end, then runs straight
    // through.
    ds[2]!.resolve();
    await tick();
    await tick();
    expect(log).toEqual(['start0', 'end0', 'start1', 'end1', 'start2', 'end2']);
    expect(q.isRunning).toBe(false);
    expect(q.taskList).toEqual([]);
  });

  it('goes on after a job that throws or rejects; nothing reaches addTask', async () => {
    const q = new QxTaskInstance();
    const ran = vi.fn();
    expect(() =>
      q.addTask(() => {
        // Fails before any promise exists, unlike the next job, which returns a rejected one; the
        // queue has to absorb both.
        throw new Error('sync');
      }),
    ).not.toThrow();
    q.addTask(() => Promise.reject(new Error('async')));
    q.addTask(ran);
    await tick();
    await tick();
    expect(ran).toHaveBeenCalledOnce();
    expect(q.isRunning).toBe(false);
  });

  it('after removeAllTask, the old job ending neither idles the queue under a newer job nor runs a job twice', async () => {
    const q = new QxTaskInstance();
    const old = deferred();
    const dropped = vi.fn();
    q.addTask(() => old.promise);
    q.addTask(dropped);
    q.removeAllTask();
    // Clearing makes the queue idle at once, although the old job's promise is still pending.
    expect(q.isRunning).toBe(false);

    const fresh = deferred();
    const freshRuns = vi.fn(() => fresh.promise);
    const next = vi.fn();
    q.addTask(freshRuns);
    q.addTask(next);
    expect(freshRuns).toHaveBeenCalledTimes(1);

    old.resolve(); // the job from before the clear completes now
    await tick();
    // The old job's completion must not be taken for the fresh one's: that would mark the queue
    // idle or start `next` while freshRuns is still pending.
    expect(q.isRunning).toBe(true);
    expect(freshRuns).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
    expect(dropped).not.toHaveBeenCalled();

    fresh.resolve();
    await tick();
    await tick();
    expect(next).toHaveBeenCalledOnce();
    expect(freshRuns).toHaveBeenCalledTimes(1);
    expect(q.isRunning).toBe(false);
  });
});
