import type { VisibilitySource } from './appVisibility.types';

// The browser variant: the page's visibility. `document` is read only when called, since a
// static web export evaluates this module outside a browser.

export const appVisibility: VisibilitySource = {
  isVisible() {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  },
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
