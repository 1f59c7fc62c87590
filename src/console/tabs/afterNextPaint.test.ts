import { afterNextPaint, afterNextPaintWhenIdle, afterPaints } from './afterNextPaint';

// A page whose frames and idle periods come when the test says.
let frames: (() => void)[] = [];
let idles: (() => void)[] = [];
const paintFrame = () => {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback());
  jest.advanceTimersByTime(0);
};
const goIdle = () => {
  const due = idles;
  idles = [];
  due.forEach((callback) => callback());
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  idles = [];
  // A frame's time and an idle deadline are left out: the code under test reads neither.
  const queue = (list: () => (() => void)[]) => (callback: (time: never) => void) =>
    list().push(() => callback(undefined as never)) - 1;
  const drop = (list: () => (() => void)[]) => (id: number | null | undefined) => {
    if (id != null) list()[id] = () => {};
  };
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(queue(() => frames));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(drop(() => frames));
  Object.assign(globalThis, {
    requestIdleCallback: queue(() => idles),
    cancelIdleCallback: drop(() => idles),
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

describe('work put off until the page has shown a frame', () => {
  it('runs after the next paint, or after as many paints as asked', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('next'));
    afterPaints(3, () => ran.push('third'));
    paintFrame();
    expect(ran).toEqual(['next']);
    paintFrame();
    expect(ran).toEqual(['next']);
    paintFrame();
    expect(ran).toEqual(['next', 'third']);
  });

  it('waits for an idle period after the paint when asked to', () => {
    const ran = jest.fn();
    afterNextPaintWhenIdle(ran);
    goIdle();
    expect(ran).not.toHaveBeenCalled();
    paintFrame();
    expect(ran).not.toHaveBeenCalled();
    goIdle();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first paint', 0],
    ['after it, between paints or waiting for idle', 1],
  ])('does not run when cancelled %s', (_when, paintsFirst) => {
    const ran = jest.fn();
    const cancels = [afterNextPaintWhenIdle(ran), afterPaints(2, ran), afterNextPaint(ran)];
    for (let paint = 0; paint < paintsFirst; paint += 1) paintFrame();
    ran.mockClear();
    cancels.forEach((cancel) => cancel());
    paintFrame();
    paintFrame();
    goIdle();
    expect(ran).not.toHaveBeenCalled();
  });
});
