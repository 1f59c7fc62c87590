import { act } from 'react';
import type { ReactNode } from 'react';

import { Badge } from './Badge';
import { JsonBlock } from './JsonBlock';

// Drawn with react-dom into the test page, as the browser build draws them (the app has no
// react-dom types of its own, so the one call used is typed here).
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };
let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('in the browser, a badge and a JSON block', () => {
  it.each([
    ['a badge', () => <Badge tone="danger">failed</Badge>, 'failed'],
    ['a JSON block', () => <JsonBlock value={{ job: 'settle' }} />, '{\n  "job": "settle"\n}'],
  ])('draw %s as one element holding its text', (_name, draw, text) => {
    act(() => root.render(draw()));
    expect(host.querySelectorAll('*')).toHaveLength(1);
    expect(host.firstElementChild?.textContent).toBe(text);
  });
});
