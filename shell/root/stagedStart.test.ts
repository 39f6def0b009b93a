/*
 * Checks the slicing of start-up work with a hand-driven queue in place of `nextTask`, so each
 * test decides when a queued task runs. A step queues its successor only after it has run, so
 * draining until nothing is pending walks the whole chain.
 */
import { runInSlices } from '@/shell/root/stagedStart';
import { manualTasks } from '@/testing/manualTasks';

describe('runInSlices', () => {
  it('runs one step per task, in order, and then done in a task of its own', () => {
    const tasks = manualTasks();
    const log: string[] = [];
    runInSlices([() => log.push('a'), () => log.push('b')], () => log.push('done'), tasks.schedule);

    // Nothing runs in the caller's task.
    expect(log).toEqual([]);
    const seen: string[][] = [];
    while (tasks.pending > 0) {
      tasks.runOne();
      // A copy, because `log` keeps growing and the earlier snapshots would otherwise show its
      // final state.
      seen.push([...log]);
    }
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'done']]);
  });

  it('goes on past a step that throws and still calls done once', () => {
    const tasks = manualTasks();
    const log: string[] = [];
    const done = jest.fn();
    runInSlices(
      [
        () => {
          throw new Error('module failed to load');
        },
        () => log.push('after'),
      ],
      done,
      tasks.schedule,
    );
    while (tasks.pending > 0) tasks.runOne();
    expect(log).toEqual(['after']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('calls done with no steps, still not in the caller task', () => {
    const tasks = manualTasks();
    const done = jest.fn();
    runInSlices([], done, tasks.schedule);
    expect(done).not.toHaveBeenCalled();
    // One task is enough: index 0 already equals the length 0.
    tasks.runOne();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
