/*
 * Toggles the document's visibility by hand and checks that the browser `appVisibility` reports
 * each change until it is unsubscribed.
 */
import { appVisibility } from './appVisibility';

function setHidden(hidden: boolean) {
  // `configurable` allows the property to be defined again on the next call; otherwise the second
  // call would throw.
  Object.defineProperty(document, 'visibilityState', {
    value: hidden ? 'hidden' : 'visible',
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('appVisibility in the browser', () => {
  it('follows the page visibility until unsubscribed', () => {
    const seen: boolean[] = [];
    const unsubscribe = appVisibility.subscribe((visible) => seen.push(visible));
    setHidden(true);
    expect(appVisibility.isVisible()).toBe(false);
    setHidden(false);
    unsubscribe();
    setHidden(true);
    expect(seen).toEqual([false, true]);
  });
});
