import { OptionChips } from './OptionChips';
import { browserRootPerTest } from '../../testing/browserRoot';

const page = browserRootPerTest();

const OPTIONS = [
  { id: 'all', label: 'All' },
  { id: 'pro', label: 'Pro' },
  { id: 'casual', label: 'Casual' },
];

function draw(selected: string) {
  page.draw(
    <OptionChips label="Category" options={OPTIONS} selected={selected} onSelect={() => {}} />,
  );
}

function chipStates() {
  return Array.from(page.host().querySelectorAll('[role="radio"]')).map((chip) => [
    chip.textContent,
    chip.getAttribute('aria-checked'),
  ]);
}

// A screen reader in the browser learns which option is on from the page itself.
describe('OptionChips in the browser', () => {
  it('is a named radio group whose selected chip is checked', () => {
    draw('pro');
    const group = page.host().querySelector('[role="radiogroup"]');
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
