import { ensureMobileWalletEventPolyfill, MobileWalletEvent } from './mobileWalletEvent';

describe('MobileWalletEvent', () => {
  it.each([
    [{ cancelable: true }, true],
    [{ cancelable: false }, false],
    [undefined, false],
  ])('with options %p marks preventDefault: %p', (init, prevented) => {
    const event = new MobileWalletEvent('close', init);
    event.preventDefault();
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('takes its flags from the options, false when not given', () => {
    expect(new MobileWalletEvent('x', { bubbles: true, composed: true })).toMatchObject({
      type: 'x',
      bubbles: true,
      cancelable: false,
      composed: true,
      defaultPrevented: false,
    });
  });
});

describe('ensureMobileWalletEventPolyfill', () => {
  const runtime = globalThis as { Event?: unknown };
  const original = runtime.Event;
  afterEach(() => {
    runtime.Event = original;
  });

  it('installs the shim only where the runtime has no Event', () => {
    delete runtime.Event;
    ensureMobileWalletEventPolyfill();
    expect(runtime.Event).toBe(MobileWalletEvent);

    const existing = class {};
    runtime.Event = existing;
    ensureMobileWalletEventPolyfill();
    expect(runtime.Event).toBe(existing);
  });
});
