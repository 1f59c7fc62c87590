import { act } from 'react';
import type { ReactNode } from 'react';

import { OptionChips } from './OptionChips';

// Drawn with react-dom into the test page, as the browser build draws it (the app has no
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

const OPTIONS = [
  { id: 'all', label: 'All' },
  { id: 'pro', label: 'Pro' },
  { id: 'casual', label: 'Casual' },
];

function draw(selected: string) {
  act(() =>
    root.render(
      <OptionChips label="Category" options={OPTIONS} selected={selected} onSelect={() => {}} />,
    ),
  );
}

function chipStates() {
  return Array.from(host.querySelectorAll('[role="radio"]')).map((chip) => [
    chip.textContent,
    chip.getAttribute('aria-checked'),
  ]);
}

// A screen reader in the browser learns which option is on from the page itself.
describe('OptionChips in the browser', () => {
  it('is a named radio group whose selected chip is checked', () => {
    draw('pro');
    const group = host.querySelector('[role="radiogroup"]');
    expect(group?.getAttribute('aria-label')).toBe('Category');
    expect(chipStates()).toEqual([
      ['All', 'false'],
      ['Pro', 'true'],
      ['Casual', 'false'],
    ]);
  });

  it('moves the checked state with the selection', () => {
    draw('pro');
    draw('casual');
    expect(chipStates().filter(([, checked]) => checked === 'true')).toEqual([['Casual', 'true']]);
  });
});
