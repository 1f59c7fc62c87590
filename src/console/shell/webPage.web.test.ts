import { webPage } from './webPage';

// The browser's idle callbacks, run when the test says the page is idle.
let idle: (() => void)[] = [];
const pageIsIdle = () => {
  const due = idle;
  idle = [];
  due.forEach((callback) => callback());
};

beforeEach(() => {
  idle = [];
  window.requestIdleCallback = ((callback: () => void) => {
    idle.push(callback);
    return idle.length;
  }) as typeof window.requestIdleCallback;
  window.history.replaceState(null, '', '/');
});

describe('the page address in the browser', () => {
  it('is written once the page is idle, with only the last address of a burst of keystrokes', () => {
    const replaceState = jest.spyOn(window.history, 'replaceState');
    webPage.replaceQuery('?tab=logs&q=a');
    webPage.replaceQuery('?tab=logs&q=ab');
    webPage.replaceQuery('?tab=logs&q=abc');
    expect(replaceState).not.toHaveBeenCalled();
    expect(window.location.search).toBe('');

    pageIsIdle();
    expect(replaceState).toHaveBeenCalledTimes(1);
    expect(window.location.search).toBe('?tab=logs&q=abc');
    replaceState.mockRestore();
  });

  it('takes a tab shown before the page was idle on top of the address still to be written', () => {
    webPage.replaceQuery('?tab=logs&search=abc');
    webPage.showTab('matches');
    expect(window.location.search).toBe('?tab=matches&search=abc');

    // The earlier address, worked out for the tab before, is not written over it afterwards.
    pageIsIdle();
    expect(window.location.search).toBe('?tab=matches&search=abc');
  });
});
