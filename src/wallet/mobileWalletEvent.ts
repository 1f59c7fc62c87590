export type MobileWalletEventInit = {
  bubbles?: boolean;
  cancelable?: boolean;
  composed?: boolean;
};

// React Native has no global Event; the wallet adapter constructs one when its session
// ends, so a minimal stand-in is installed before the adapter is used.
export class MobileWalletEvent {
  readonly type: string;
  readonly bubbles: boolean;
  readonly cancelable: boolean;
  readonly composed: boolean;
  defaultPrevented = false;

  constructor(type: string, init: MobileWalletEventInit = {}) {
    this.type = type;
    this.bubbles = init.bubbles ?? false;
    this.cancelable = init.cancelable ?? false;
    this.composed = init.composed ?? false;
  }

  preventDefault(): void {
    if (this.cancelable) this.defaultPrevented = true;
  }

  stopPropagation(): void {}

  stopImmediatePropagation(): void {}
}

export function ensureMobileWalletEventPolyfill(): void {
  const runtime = globalThis as { Event?: unknown };
  if (typeof runtime.Event === 'undefined') runtime.Event = MobileWalletEvent;
}
