import type { WebPageApi } from './webPage.types';

// A fresh module per test: it keeps the time of the last address change.
let webPage: WebPageApi;

// The browser's animation callbacks, run when the test paints a frame.
let frameCallbacks: FrameRequestCallback[] = [];
const paintFrame = () => {
  const due = frameCallbacks;
  frameCallbacks = [];
  due.forEach((callback) => callback(performance.now()));
  // The task each callback queued, and no timer set for later.
  jest.advanceTimersByTime(0);
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.resetModules();
  ({ webPage } = await import('./webPage'));
  frameCallbacks = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.push(callback);
    return frameCallbacks.length;
  });
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the page address in the browser', () => {
  it('is written once the next frame is painted, with only the last of the changes before it', () => {
    const replaceState = jest.spyOn(window.history, 'replaceState');
    webPage.replaceQuery('?tab=logs&q=a');
    webPage.replaceQuery('?tab=logs&q=ab');
    webPage.replaceQuery('?tab=logs&q=abc');
    expect(replaceState).not.toHaveBeenCalled();
    expect(window.location.search).toBe('');

    paintFrame();
    expect(replaceState).toHaveBeenCalledTimes(1);
    expect(window.location.search).toBe('?tab=logs&q=abc');
  });

  it('takes a tab shown before that frame on top of the address still to be written', () => {
    const replaceState = jest.spyOn(window.history, 'replaceState');
    webPage.replaceQuery('?tab=logs&search=abc');
    webPage.showTab('matches');
    expect(document.title).toBe('Matches · Tarnwell Admin');
    expect(window.location.search).toBe('');

    // The earlier address, worked out for the tab before, is not written apart from it.
    paintFrame();
    expect(replaceState).toHaveBeenCalledTimes(1);
    expect(window.location.search).toBe('?tab=matches&search=abc');
  });

  it('follows a tab shown with nothing pending, keeping the parameters it does not own', () => {
    window.history.replaceState(null, '', '/?tab=logs&level=error&ref=mail');
    webPage.showTab('geo');
    expect(window.location.search).toBe('?tab=logs&level=error&ref=mail');
    paintFrame();
    expect(window.location.search).toBe('?tab=geo&level=error&ref=mail');
  });

  it('writes changes that follow each other closely (typing) once the typing settles', () => {
    const replaceState = jest.spyOn(window.history, 'replaceState');
    webPage.replaceQuery('?tab=logs&search=a');
    paintFrame();
    expect(window.location.search).toBe('?tab=logs&search=a');

    for (const search of ['?tab=logs&search=ab', '?tab=logs&search=abc']) {
      jest.advanceTimersByTime(120);
      webPage.replaceQuery(search);
      paintFrame();
      expect(window.location.search).toBe('?tab=logs&search=a');
    }
    jest.advanceTimersByTime(299);
    expect(window.location.search).toBe('?tab=logs&search=a');
    jest.advanceTimersByTime(1);
    expect(window.location.search).toBe('?tab=logs&search=abc');
    expect(replaceState).toHaveBeenCalledTimes(2);

    // After a pause the next change is written with its frame again.
    jest.advanceTimersByTime(400);
    webPage.replaceQuery('?tab=logs&search=abcd');
    paintFrame();
    expect(window.location.search).toBe('?tab=logs&search=abcd');
  });

  it('works out an address handed over as a function only when it writes it, once per run of keys', () => {
    const first = jest.fn(() => '?tab=logs&search=a');
    webPage.replaceQuery(first);
    expect(first).not.toHaveBeenCalled();
    paintFrame();
    expect(first).toHaveBeenCalledTimes(1);
    expect(window.location.search).toBe('?tab=logs&search=a');

    const typed = ['ab', 'abc', 'abcd'].map((search) =>
      jest.fn(() => `?tab=logs&search=${search}`),
    );
    for (const search of typed) {
      jest.advanceTimersByTime(100);
      webPage.replaceQuery(search);
      paintFrame();
    }
    jest.advanceTimersByTime(300);
    expect(window.location.search).toBe('?tab=logs&search=abcd');
    expect(typed.map((search) => search.mock.calls.length)).toEqual([0, 0, 1]);
  });

  it('writes a tab chosen while typing after its frame, with the typed address under it', () => {
    const replaceState = jest.spyOn(window.history, 'replaceState');
    webPage.replaceQuery('?tab=logs&search=a');
    paintFrame();
    jest.advanceTimersByTime(100);
    webPage.replaceQuery('?tab=logs&search=ab');
    webPage.showTab('matches');
    paintFrame();
    expect(window.location.search).toBe('?tab=matches&search=ab');
    jest.advanceTimersByTime(1_000);
    expect(replaceState).toHaveBeenCalledTimes(2);
  });
});
