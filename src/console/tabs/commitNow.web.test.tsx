/*
 * Compares a plain state change with one run through commitNow by reading the page's text right
 * after each call.
 */
import { useState } from 'react';

import { browserRootPerTest } from '../testing/browserRoot';
import { commitNow } from './commitNow';

const page = browserRootPerTest();

describe('in the browser, a state change run through commitNow', () => {
  it('is in the page when the call returns, where a plain one is not yet', () => {
    // Filled in while Counter renders, so the test can change its state from outside the
    // component.
    let setCount: (count: number) => void = () => {};
    function Counter() {
      const [count, set] = useState(0);
      setCount = set;
      return <p>{`count ${count}`}</p>;
    }
    page.draw(<Counter />);
    // Outside React's own events, as from an idle callback.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // React only schedules this change, so the text still reads count 0 below.
    setCount(1);
    expect(page.host().textContent).toBe('count 0');
    commitNow(() => setCount(2));
    expect(page.host().textContent).toBe('count 2');
    quiet.mockRestore();
  });
});
