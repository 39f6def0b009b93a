/*
 * Checks the gate that holds start-up work back until the first screen is drawn, the helper that
 * waits for a paint, and the hook that reads the app's gate. Hand-run queues take the place of the
 * real schedulers, so a test can stop between two tasks and see what has run. The gate cases each
 * build their own gate, while the hook case marks the app's shared one, which has no way back to
 * undrawn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { afterNextPaint, createFirstScreenGate, firstScreen, useFirstScreenDrawn } from '@/shell/root/firstScreen';
import { manualTasks } from '@/testing/manualTasks';

describe('createFirstScreenGate', () => {
  it('holds work until the screen is drawn, then runs one piece per task in order', () => {
    const tasks = manualTasks();
    const log: string[] = [];
    const gate = createFirstScreenGate(jest.fn(), tasks.schedule);
    gate.after(() => log.push('a'));
    gate.after(() => log.push('b'));

    // Before the draw, work only sits in the gate's list; no task is scheduled for it.
    expect(tasks.pending).toBe(0);
    expect(log).toEqual([]);

    gate.markDrawn();
    // Nothing runs in the caller's task.
    expect(log).toEqual([]);
    const seen: string[][] = [];
    while (tasks.pending > 0) {
      tasks.runOne();
      seen.push([...log]);
    }
    // Two pieces take three tasks: each drain runs one piece and schedules the next, and the last
    // drain finds the list empty and only ends the draining.
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b']]);
  });

  it('runs work that arrives after the first draw in a task of its own, once', () => {
    const tasks = manualTasks();
    const gate = createFirstScreenGate(jest.fn(), tasks.schedule);
    gate.markDrawn();
    tasks.runAll();
    const late = jest.fn();
    // The mark found nothing waiting and started no drain, so `after` has to start one itself.
    gate.after(late);
    expect(late).not.toHaveBeenCalled();
    tasks.runAll();
    expect(late).toHaveBeenCalledTimes(1);
    // A second mark does not run anything again.
    gate.markDrawn();
    tasks.runAll();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('reports work that throws and still runs the rest', () => {
    const tasks = manualTasks();
    const report = jest.fn();
    const gate = createFirstScreenGate(report, tasks.schedule);
    const failure = new Error('sync failed');
    const after = jest.fn();
    gate.after(() => {
      throw failure;
    });
    gate.after(after);
    gate.markDrawn();
    tasks.runAll();
    // The drain catches the error, hands it to `report` and still schedules its next task, so one
    // failure cannot strand the work behind it.
    expect(report).toHaveBeenCalledWith(failure);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners once, when the screen is drawn', () => {
    const gate = createFirstScreenGate(jest.fn(), manualTasks().schedule);
    const listener = jest.fn();
    const unsubscribe = gate.subscribe(listener);
    expect(gate.isDrawn()).toBe(false);
    gate.markDrawn();
    gate.markDrawn();
    expect(gate.isDrawn()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});

describe('afterNextPaint', () => {
  it('waits for the next frame, then for a task after it', () => {
    const frames = manualTasks();
    const tasks = manualTasks();
    const next = jest.fn();
    afterNextPaint(next, frames.schedule, tasks.schedule);
    // The task is queued from inside the frame callback, so none is pending until the frame has
    // run.
    expect(tasks.pending).toBe(0);
    frames.runOne();
    expect(next).not.toHaveBeenCalled();
    tasks.runOne();
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('useFirstScreenDrawn', () => {
  it('turns true when the app marks its first screen drawn', () => {
    const { result } = renderHook(() => useFirstScreenDrawn());
    // Holds only while no earlier case in this file has marked the shared gate.
    expect(result.current).toBe(false);
    act(() => firstScreen.markDrawn());
    expect(result.current).toBe(true);
  });
});
