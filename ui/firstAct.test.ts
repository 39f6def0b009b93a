/*
 * Checks that work held back for the user's first press or key runs once and at the right moment,
 * with plain event targets in place of the page. The first group drives the waiting itself; the
 * second puts a soon request on top of it and moves fake timers to see when the library's load
 * starts.
 */
import { createFirstAct } from '@/ui/firstAct';
import { createLibraryLayer, createSoonRequest } from '@/ui/libraryLayer';

const press = (target: EventTarget, type = 'pointerdown') => target.dispatchEvent(new Event(type));

describe('the first act on the page', () => {
  it('runs what waits for it once, at the first press or key, and what comes after at once', () => {
    for (const type of ['pointerdown', 'keydown']) {
      const page = new EventTarget();
      const act = createFirstAct(page);
      const run = jest.fn();
      act.then(run);
      // A wheel event isn't one of those listened for, so scrolling alone must leave the callback
      // waiting.
      press(page, 'wheel');
      expect(run).not.toHaveBeenCalled();
      press(page, type);
      // The second press finds the listeners removed and the waiting set emptied, so the count
      // stays at one.
      press(page, type);
      expect(run).toHaveBeenCalledTimes(1);
      const late = jest.fn();
      act.then(late);
      expect(late).toHaveBeenCalledTimes(1);
    }
  });

  it('counts as done where there is no page', () => {
    const run = jest.fn();
    createFirstAct(null).then(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('a soon request for a library', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const page = new EventTarget();
    const load = jest.fn(() => Promise.resolve({ name: 'library' }));
    const layer = createLibraryLayer(load);
    return { page, load, soon: createSoonRequest(layer, createFirstAct(page)) };
  }

  it('waits for the first act, then for the shortest delay asked for before it', () => {
    const { page, load, soon } = setUp();
    // The shortest of the three delays starts to count only at the press: nothing at 299 ms, the
    // load at 300.
    soon(800);
    soon(300);
    soon(1200);
    jest.advanceTimersByTime(5000);
    expect(load).not.toHaveBeenCalled();
    press(page);
    jest.advanceTimersByTime(299);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('counts from the call once the user has acted, and a sooner ask wins', () => {
    const { page, load, soon } = setUp();
    press(page);
    soon(800);
    jest.advanceTimersByTime(100);
    // Asked at 100 ms with a delay of 200, this falls due at 300 ms, well before the first ask's
    // 800.
    soon(200);
    jest.advanceTimersByTime(199);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    // Running past the 800 ms mark shows that the overtaken first ask doesn't load a second time.
    jest.advanceTimersByTime(2000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
