import { webPage } from './webPage';

// The browser's animation callbacks, run when the test paints a frame.
let frameCallbacks: FrameRequestCallback[] = [];
const paintFrame = () => {
  const due = frameCallbacks;
  frameCallbacks = [];
  due.forEach((callback) => callback(performance.now()));
  jest.runOnlyPendingTimers();
};

beforeEach(() => {
  jest.useFakeTimers();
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
});
