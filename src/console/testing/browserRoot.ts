import { act } from 'react';
import type { ReactNode } from 'react';

// The app has no react-dom types of its own, so the calls used are typed here.
type Root = { render(node: ReactNode): void; unmount(): void };

export type BrowserRoot = {
  /** Draws `node` into the test page with react-dom, as the browser build draws it. */
  draw(node: ReactNode): void;
  /** The element the root draws into. */
  host(): HTMLDivElement;
};

/**
 * A react-dom root in the test page for each test of the calling file, unmounted after it. For
 * the web tests that read what react-native-web puts in the page.
 */
export function browserRootPerTest(): BrowserRoot {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };
  let root: Root | null = null;
  let element: HTMLDivElement | null = null;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    element = document.createElement('div');
    document.body.appendChild(element);
    root = createRoot(element);
  });
  afterEach(() => {
    act(() => root?.unmount());
    element?.remove();
  });
  return {
    draw: (node) => act(() => root!.render(node)),
    host: () => element!,
  };
}
